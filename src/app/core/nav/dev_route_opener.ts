import { nav } from './nav';

declare global {
  interface Window {
    /** Development builds only: pushes a route by its name (screens no other screen opens). */
    tavimorOpenRoute?: (name: string, args?: unknown) => void;
  }
}

/** Lets a developer, or a browser journey, open a route that is reachable by its name only. */
export function installDevRouteOpener(): void {
  if (import.meta.env.VITE_DEV_SETTINGS !== 'true') return;
  window.tavimorOpenRoute = (name, args) => {
    if (!nav.hasRoute(name)) throw new Error(`Unknown route "${name}"`);
    void nav.push(name, args);
  };
}
