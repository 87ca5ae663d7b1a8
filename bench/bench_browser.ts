// Chromium and a Vite dev server on an ephemeral loopback port, for the benchmarks that load a page
// of bench/ and call what it puts on `window`.
import { chromium, type Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';

export interface BenchBrowser {
  browser: Browser;
  /** The page's address on the dev server, e.g. "/bench/drivers_map.html". */
  url(path: string): string;
  close(): Promise<void>;
}

/** `args` are Chromium's switches; without them the GPU is off. */
export async function openBenchBrowser(args: string[] = ['--disable-gpu']): Promise<BenchBrowser> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error('Chromium was not found (set CHROMIUM_PATH).');
    process.exit(1);
  }
  const vite: ViteDevServer = await createServer({
    server: { host: '127.0.0.1', port: 0, hmr: false },
    logLevel: 'error',
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args });
  return {
    browser,
    url: (path) => `http://127.0.0.1:${port}${path}`,
    close: async () => {
      await browser.close();
      await vite.close();
    },
  };
}
