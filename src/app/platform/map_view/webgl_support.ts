let cached: boolean | null = null;

/** Whether this device can make the drawing context the map needs; asked once per run. */
export function hasWebGl2(): boolean {
  if (cached !== null) return cached;
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl2');
    cached = gl !== null && gl !== undefined;
    // Give the probe's context back at once: the browser keeps only a few.
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
  } catch {
    cached = false;
  }
  return cached;
}

/** Forgets the answer, for tests that refuse or grant the context. */
export function resetWebGl2Probe(): void {
  cached = null;
}
