import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A view whose code loads the first time it is shown, so the first screen does not carry it.
 * `fallback` stands in while the code arrives (nothing by default).
 */
export function lazyView(load: () => Promise<ComponentType>, fallback: ReactNode = null): ComponentType {
  const View = lazy(() => load().then((view) => ({ default: view })));
  const Loaded = () => createElement(Suspense, { fallback }, createElement(View));
  return Loaded;
}
