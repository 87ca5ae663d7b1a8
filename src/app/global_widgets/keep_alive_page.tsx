import type { ReactNode } from 'react';

/**
 * Keeps a page of a tab view or page view built while it is scrolled out of sight, so its state
 * (scroll position, players, loaded data) survives switching pages. Those views keep a page built
 * only when it is a `KeepAlivePage`.
 */
export function KeepAlivePage({ child }: { child: ReactNode }) {
  return <>{child}</>;
}

/** Whether a page asks to be kept built while out of sight. */
export function isKeepAlive(page: ReactNode): boolean {
  return typeof page === 'object' && page !== null && 'type' in page && page.type === KeepAlivePage;
}
