import { createContext, useContext, useEffect } from 'react';
import { nav } from './nav';
import type { StackEntry } from './navigator';

/** The stack entry a page was opened as. */
export const PageContext = createContext<StackEntry | null>(null);

export function usePageEntry(): StackEntry | null {
  return useContext(PageContext);
}

/** The arguments the page was opened with. */
export function useRouteArgs<T>(): T | undefined {
  return useContext(PageContext)?.args as T | undefined;
}

/** Takes the hardware back button for this page while it is mounted. */
export function useBackGuard(guard: () => void): void {
  const entry = useContext(PageContext);
  useEffect(() => {
    if (!entry) return;
    nav.setBackGuard(entry.id, guard);
    return () => nav.setBackGuard(entry.id, null);
  }, [entry, guard]);
}
