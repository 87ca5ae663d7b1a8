// The drivers map in Chromium at 1x and with the CPU slowed 4x: one cluster computation of our
// component beside supercluster on the same points (1k, 10k and 50k drivers, world-wide and in one
// city, zooms 3, 6, 8 and 12, with the drivers map's levels); the pictures of one marker update with
// the picture cache warm and drawn afresh; the first filter run for 300 drivers and a search run with
// every backend answer 20 ms late, as built and asking each history in a row. Prints figures;
// asserts nothing.
// Run: npx tsx bench/drivers_map.ts
import { openBenchBrowser } from './bench_browser';
import type { BitmapFigures, FilterFigures } from './drivers_map_page';
import type { ClusterFigures } from './cluster_compare';

const bench = await openBenchBrowser();
try {
  const page = await bench.browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const url = bench.url('/bench/drivers_map.html');
  // The first visit lets the dev server bundle its dependencies; the second is measured.
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady, null, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(`CPU ${rate}x`);
    for (const n of [1_000, 10_000, 50_000]) {
      for (const spread of ['world', 'city'] as const) {
        for (const zoom of [3, 6, 8, 12]) {
          const f: ClusterFigures = await page.evaluate(([a, b, c]) => window.benchDriverClusters(a, b, c), [
            n,
            spread,
            zoom,
          ] as const);
          console.log(
            `  clusters ${String(n).padStart(6)} ${spread.padEnd(5)} zoom ${String(zoom).padStart(2)}: ` +
              `ours ${f.oursMs.toFixed(2)} ms (${f.clusters} markers), supercluster ${f.superclusterMs.toFixed(2)} ms (${f.superclusterClusters} markers)`,
          );
        }
      }
    }
    for (const [n, spread, zoom] of [
      [1_000, 'world', 3],
      [10_000, 'city', 8],
      [10_000, 'city', 12],
    ] as const) {
      const b: BitmapFigures = await page.evaluate(([a, s, z]) => window.benchDriverBitmaps(a, s, z), [
        n,
        spread,
        zoom,
      ] as const);
      console.log(
        `  pictures ${n} ${spread} zoom ${zoom}: ${b.markers} markers, cached ${b.cachedMs.toFixed(2)} ms ` +
          `(${((b.cachedMs / Math.max(1, b.markers)) * 1000).toFixed(0)} µs each), afresh ${b.uncachedMs.toFixed(2)} ms ` +
          `(${((b.uncachedMs / Math.max(1, b.markers)) * 1000).toFixed(0)} µs each)`,
      );
    }
    const runs: FilterFigures[] = await page.evaluate(() => window.benchDriverFilter(300, 20));
    for (const r of runs)
      console.log(
        `  filter, 20 ms answers, ${r.way.padEnd(22)}: ${String(r.requests).padStart(4)} requests, ` +
          `${r.ms.toFixed(0).padStart(5)} ms to the final list of ${r.drivers}`,
      );
  }
} finally {
  await bench.close();
}
