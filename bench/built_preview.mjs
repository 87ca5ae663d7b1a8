// A production build of the app (or of bench pages) served by Vite's preview on an ephemeral
// loopback port, for the benchmarks that measure built code; no fixed port, so no lock is needed.
import { build, preview } from 'vite';

/** Builds into `outDir` (`input`: Rollup inputs, the app's index.html by default) and serves it. */
export async function buildAndPreview(outDir, input) {
  await build({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, ...(input ? { rollupOptions: { input } } : {}) },
  });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { port, close: () => server.httpServer.close() };
}
