import { createElement, lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { markScreenShown } from './first_screen';

/** A lazily loaded view; `preload` fetches its code before it is first shown. */
export type LazyView = ComponentType & { preload: () => void };

/** Drawn beside the view inside its suspense boundary, so its effect runs once the view is on screen. */
function ShownMarker() {
  useEffect(markScreenShown, []);
  return null;
}

/**
 * A view whose code loads the first time it is shown, so the first screen does not carry it.
 * `fallback` stands in while the code arrives (nothing by default).
 */
export function lazyView(load: () => Promise<ComponentType>, fallback: ReactNode = null): LazyView {
  let pending: Promise<{ default: ComponentType }> | null = null;
  const fetchView = () => (pending ??= load().then((view) => ({ default: view })));
  const View = lazy(fetchView);
  const Loaded = () => createElement(Suspense, { fallback }, createElement(View), createElement(ShownMarker));
  // A failed preload is left for the render to report, as a failed load always was.
  return Object.assign(Loaded, { preload: () => void fetchView().catch(() => undefined) });
}
