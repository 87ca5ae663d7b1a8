import { noteFailedChunk } from '../../core/nav/chunk_retry';
import type { EngineFactory } from './map_engine';

type EngineModule = typeof import('./maplibre_engine');

let loaded: Promise<EngineModule> | null = null;

function engineModule(): Promise<EngineModule> {
  loaded ??= import('./maplibre_engine').catch((e: unknown) => {
    loaded = null;
    noteFailedChunk(e);
    throw e;
  });
  return loaded;
}

/** The map renderer, fetched once; a fetch that failed is tried again by the next caller. */
export function loadMapEngine(): Promise<EngineFactory> {
  return engineModule().then((m) => m.createMapLibreEngine);
}

/**
 * Starts fetching the renderer while the signed-in shell loads, so the first map does not wait for
 * it after the shell has drawn. Not from the landing: a signed-out user may never see a map.
 */
export function prefetchMapEngine(): void {
  // Its workers start too: their code is fetched and run before the first map asks for tiles.
  engineModule()
    .then((m) => m.prewarmMapEngine())
    // Where workers cannot start here, the first map starts them (or says why).
    .catch(() => undefined);
}
