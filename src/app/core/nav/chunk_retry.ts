/**
 * A browser keeps a module whose fetch failed as failed for the page's life: importing the same
 * code again rejects at once, even with the connection back, so "Try again" could never bring a
 * screen whose code was cut off. The build writes each dynamic import of a chunk as
 * `import("./x.js" + __chunkRetry("./x.js", import.meta.url))`; a chunk noted as failed is then
 * asked for under a fresh address (`?retry=N`), which the browser fetches anew.
 */
const failures = new Map<string, number>();

/** The module address a failed dynamic import names, without its query; null for other errors. */
function failedAddress(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const named = /dynamically imported module:?\s*(\S+)/i.exec(error.message)?.[1];
  if (!named) return null;
  try {
    const url = new URL(named);
    url.search = '';
    return url.href;
  } catch {
    return null;
  }
}

/** Notes the chunk a failed import names, so that its next import asks for it afresh. */
export function noteFailedChunk(error: unknown): void {
  const address = failedAddress(error);
  if (address) failures.set(address, (failures.get(address) ?? 0) + 1);
}

/** The query for the chunk at `specifier` (relative to `base`): empty unless it failed before. */
export function chunkRetryQuery(specifier: string, base: string): string {
  let address: string;
  try {
    address = new URL(specifier, base).href;
  } catch {
    return '';
  }
  const n = failures.get(address);
  return n ? `?retry=${n}` : '';
}

declare global {
  var __chunkRetry: ((specifier: string, base: string) => string) | undefined;
}

/** Makes the build's dynamic imports ask for failed chunks afresh; once, before any screen loads. */
export function installChunkRetry(): void {
  globalThis.__chunkRetry = chunkRetryQuery;
}
