import { createElement, Fragment, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { noteFailedChunk } from './chunk_retry';
import { markScreenShown } from './first_screen';
import { ScreenBoundary } from './screen_boundary';

/**
 * A lazily loaded view; `preload` fetches its code before it is first shown and gives null when the
 * code is already here, else a promise that settles (never rejects) once it has arrived or failed.
 */
export type LazyView = ComponentType & { preload: () => Promise<void> | null };

/** Drawn with the view once its code is here, so its effect runs once the view is on screen. */
function ShownMarker() {
  useEffect(markScreenShown, []);
  return null;
}

/**
 * A view whose code loads the first time it is shown, so the first screen does not carry it.
 * `fallback` stands in while the code arrives (nothing by default). Code that fails to load
 * (the connection went) fails this view only: it shows the failure panel, whose "Try again" loads
 * the code afresh; the next showing of the view tries afresh too.
 *
 * The view waits in its own state rather than suspending: React holds a suspended boundary's
 * content back for a few hundred milliseconds after its fallback showed, which a screen that is
 * ready has no reason to wait for.
 */
export function lazyView(load: () => Promise<ComponentType>, fallback: ReactNode = null): LazyView {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetchView = (): Promise<ComponentType> =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        noteFailedChunk(error);
        throw error;
      },
    ));

  function View() {
    // Once the code is here it is drawn directly; the choice holds for as long as this is mounted.
    const [Type, setType] = useState<ComponentType | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Type) return;
      let mounted = true;
      fetchView().then(
        (view) => mounted && setType(() => view),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Type]);
    if (failure) throw failure.error instanceof Error ? failure.error : new Error(String(failure.error));
    if (!Type) return fallback;
    return createElement(Fragment, null, createElement(Type), createElement(ShownMarker));
  }
  function Loaded() {
    return createElement(ScreenBoundary, { retry: fetchView }, createElement(View));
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
