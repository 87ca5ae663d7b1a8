// The live map's 10-second refresh in Chromium at 1x and with the CPU slowed 4x, 1,000 and 10,000
// vehicles world-wide and in one city, zooms 3, 6, 8 and 12: main-thread time of one refresh from
// the backend's answer text to the markers handed to the map (records read, filters, cluster items,
// clustering, marker pictures; time the answer spends being read in a worker is not main-thread
// time), the first one (pictures drawn afresh) and the median and worst of 30 ticks after it, a
// quarter of the fleet (the driving vehicles) moving between ticks, the longest task, and heap and
// live object URLs after the 30 ticks; beside supercluster's build + query alone on the same
// points at the same camera. The goal: a 10,000-vehicle refresh within 50 ms at 1x, and at most
// half of supercluster's build + query.
// Prints figures; asserts nothing.
// Run: npx tsx bench/live_map.mjs (TICKS, and VEHICLES, SPREADS, ZOOMS as comma lists, pick fewer cases)
import { openBenchBrowser } from './bench_browser.ts';

const TICKS = Number(process.env.TICKS ?? 30);
const listed = (name, all) => (process.env[name] ? process.env[name].split(',') : all);
const VEHICLES = listed('VEHICLES', ['1000', '10000']).map(Number);
const SPREADS = listed('SPREADS', ['world', 'city']);
const ZOOMS = listed('ZOOMS', ['3', '6', '8', '12']).map(Number);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v) => `${v.toFixed(1).padStart(6)} ms`;

const bench = await openBenchBrowser();
try {
  const page = await bench.browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const url = bench.url('/bench/live_map.html');
  // The first visit lets the dev server bundle its dependencies; the second is measured.
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady, null, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The page's main-thread task time around a call: what the refresh costs the screen, without the
  // time its answer spends being read in a worker.
  const taskMs = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const mainThread = async (run) => {
    const before = await taskMs();
    const result = await run();
    return { ...(result ?? {}), main: (await taskMs()) - before };
  };
  const goal = [];
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(`CPU ${rate}x`);
    for (const n of VEHICLES) {
      for (const spread of SPREADS) {
        for (const zoom of ZOOMS) {
          await page.evaluate(([a, s, z]) => window.benchLiveMapSetup(a, s, z), [n, spread, zoom]);
          const first = await mainThread(() => page.evaluate(() => window.benchLiveMapRefresh()));
          const ticks = [];
          const decodes = [];
          for (let t = 0; t < TICKS; t++) {
            await page.evaluate(() => window.benchLiveMapNextTick());
            const f = await mainThread(() => page.evaluate(() => window.benchLiveMapRefresh()));
            ticks.push(f.main);
            decodes.push((await mainThread(() => page.evaluate(() => window.benchLiveMapDecode()))).main);
          }
          const longest = await page.evaluate(() => window.benchLiveMapLongestTask());
          await cdp.send('HeapProfiler.collectGarbage');
          const heap = await cdp.send('Runtime.getHeapUsage');
          const urls = await page.evaluate(() => window.benchLiveMapObjectUrls());
          await page.evaluate(() => window.benchLiveMapTeardown());
          const sc = await page.evaluate(
            ([a, s, z]) => window.benchLiveMapSupercluster(a, s, z),
            [n, spread, zoom],
          );
          const steady = median(ticks);
          console.log(
            `  ${String(n).padStart(6)} ${spread.padEnd(5)} zoom ${String(zoom).padStart(2)}: ` +
              `main thread: refresh first ${ms(first.main)} (${first.ms.toFixed(0)} ms in all), median ${ms(steady)}, worst ${ms(Math.max(...ticks))} ` +
              `(of it records read ${ms(median(decodes))}), ${String(first.markers).padStart(5)} markers; ` +
              `longest task ${longest > 0 ? ms(longest) : '   <50 ms'}; heap ${(heap.usedSize / 2 ** 20).toFixed(1)} MiB, ` +
              `${urls} object URLs after ${TICKS} ticks | clustering alone ${ms(sc.oursMs)}, ` +
              `supercluster build + query ${ms(sc.superclusterMs)} (${sc.superclusterClusters} markers); ` +
              `refresh / supercluster ${(steady / sc.superclusterMs).toFixed(2)}x`,
          );
          if (rate === 1 && n === 10_000) goal.push({ spread, zoom, steady, sc: sc.superclusterMs });
        }
      }
    }
  }
  console.log('Goal at 1x, 10,000 vehicles (within 50 ms, at most 0.5x supercluster):');
  for (const g of goal)
    console.log(
      `  ${g.spread.padEnd(5)} zoom ${String(g.zoom).padStart(2)}: ${ms(g.steady)} ${g.steady <= 50 ? 'met' : 'MISSED'}, ` +
        `${(g.steady / g.sc).toFixed(2)}x supercluster ${g.steady <= 0.5 * g.sc ? 'met' : 'MISSED'}`,
    );
} finally {
  await bench.close();
}
