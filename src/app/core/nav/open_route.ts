import { nav } from './nav';
import { warningMessage } from '../../utils/snack_bars';

/**
 * Opening a route whose screen is not part of this build yet tells the user so instead of throwing
 * from a tap handler. Each returns whether the route was opened.
 */
function available(name: string): boolean {
  if (nav.hasRoute(name)) return true;
  console.warn(`route ${name} is not in the route table of this build`);
  warningMessage('Not available', 'This screen is not available in this version of the app.');
  return false;
}

export function pushRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  if (!available(name)) return Promise.resolve(undefined);
  return nav.push<T>(name, args);
}

export function replaceRoute(name: string, args?: unknown): boolean {
  if (!available(name)) return false;
  nav.replace(name, args);
  return true;
}

export function offAllRoute(name: string, args?: unknown): boolean {
  if (!available(name)) return false;
  nav.offAll(name, args);
  return true;
}

/** Fetches a route's code ahead of opening it; a route not in this build is left alone. */
export function prefetchRoute(name: string): void {
  nav.prefetch(name);
}
