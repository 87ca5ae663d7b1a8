import type { EngineFactory } from './map_engine';

let loaded: Promise<EngineFactory> | null = null;

/** The map renderer, fetched once; a fetch that failed is tried again by the next caller. */
export function loadMapEngine(): Promise<EngineFactory> {
  loaded ??= import('./maplibre_engine').then(
    (m) => m.createMapLibreEngine,
    (e: unknown) => {
      loaded = null;
      throw e;
    },
  );
  return loaded;
}

/**
 * Starts fetching the renderer while the signed-in shell loads, so the first map does not wait for
 * it after the shell has drawn. Not from the landing: a signed-out user may never see a map.
 */
export function prefetchMapEngine(): void {
  loadMapEngine().catch(() => undefined);
}
