import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { markScreenShown } from './first_screen';
import { ScreenBoundary } from './screen_boundary';

/**
 * A lazily loaded view; `preload` fetches its code before it is first shown and gives null when the
 * code is already here, else a promise that settles (never rejects) once it has arrived or failed.
 */
export type LazyView = ComponentType & { preload: () => Promise<void> | null };

/** Drawn beside the view inside its suspense boundary, so its effect runs once the view is on screen. */
function ShownMarker() {
  useEffect(markScreenShown, []);
  return null;
}

/**
 * A view whose code loads the first time it is shown, so the first screen does not carry it.
 * `fallback` stands in while the code arrives (nothing by default). Code that fails to load
 * (the connection went) fails this view only: it shows the failure panel, whose "Try again" loads
 * the code afresh; the next showing of the view tries afresh too.
 */
export function lazyView(load: () => Promise<ComponentType>, fallback: ReactNode = null): LazyView {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  let failed = false;
  const fetchView = (): Promise<ComponentType> =>
    (pending ??= load().then(
      (view) => {
        failed = false;
        return (loaded = view);
      },
      (error: unknown) => {
        pending = null;
        failed = true;
        throw error;
      },
    ));
  const lazyOf = () => lazy(() => fetchView().then((view) => ({ default: view })));
  // React keeps a failed lazy component failed, so a new showing after a failure takes a new one.
  let Lazy = lazyOf();

  function View() {
    // Once the code is here it is drawn directly; the choice holds for as long as this is mounted.
    const [Type] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Type);
  }
  function Loaded() {
    useState(() => {
      if (!failed) return;
      failed = false;
      Lazy = lazyOf();
    });
    return createElement(
      ScreenBoundary,
      { retry: fetchView },
      createElement(Suspense, { fallback }, createElement(View), createElement(ShownMarker)),
    );
  }
  return Object.assign(Loaded, {
    preload: () =>
      loaded
        ? null
        : fetchView().then(
            () => undefined,
            () => undefined,
          ),
  });
}
