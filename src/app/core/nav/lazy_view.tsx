import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A lazily loaded view; `preload` fetches its code before it is first shown. */
export type LazyView = ComponentType & { preload: () => void };

/**
 * A view whose code loads the first time it is shown, so the first screen does not carry it.
 * `fallback` stands in while the code arrives (nothing by default).
 */
export function lazyView(load: () => Promise<ComponentType>, fallback: ReactNode = null): LazyView {
  let pending: Promise<{ default: ComponentType }> | null = null;
  const fetchView = () => (pending ??= load().then((view) => ({ default: view })));
  const View = lazy(fetchView);
  const Loaded = () => createElement(Suspense, { fallback }, createElement(View));
  // A failed preload is left for the render to report, as a failed load always was.
  return Object.assign(Loaded, { preload: () => void fetchView().catch(() => undefined) });
}
