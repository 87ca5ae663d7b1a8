// Our geohash clustering (region filter, geohashes, grouping) beside supercluster's build + query on
// the same points: 1k, 10k and 100k points, world-wide and in one city, at zooms 3, 6, 8 and 12, in
// Chromium at 1x and with the CPU slowed 4x. Prints figures; asserts nothing.
// Run: npx tsx bench/map_clusters.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { ClusterFigures } from './map_bench_page';

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false }, logLevel: 'error' });
await vite.listen();
const address = vite.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const url = `http://127.0.0.1:${port}/bench/map_bench.html`;
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(`CPU ${rate}x`);
    for (const n of [1_000, 10_000, 100_000]) {
      for (const spread of ['world', 'city'] as const) {
        for (const zoom of [3, 6, 8, 12]) {
          const f: ClusterFigures = await page.evaluate(([a, b, c]) => window.benchClusters(a, b, c), [
            n,
            spread,
            zoom,
          ] as const);
          const ratio = f.superclusterMs > 0 ? (f.oursMs / f.superclusterMs).toFixed(2) : '-';
          console.log(
            `  ${String(n).padStart(6)} ${spread.padEnd(5)} zoom ${String(zoom).padStart(2)}: ours ${f.oursMs.toFixed(2)} ms ` +
              `(${f.clusters} clusters), supercluster ${f.superclusterMs.toFixed(2)} ms, ratio ${ratio}`,
          );
        }
      }
    }
  }
} finally {
  await browser.close();
  await vite.close();
}
