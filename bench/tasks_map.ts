// The tasks map with 1,000 and 5,000 tasks in Chromium at 1x and with the CPU slowed 4x: a reload
// to markers drawn (two frames after the last hand-over) with the markers handed over in one batch
// and one by one, the longest main-thread task during it, and the longest task and frames per second
// while panning for 3 s. Map tiles come from the development backend when it runs (npm run devserver);
// without it the markers are drawn on an empty map. Prints figures; asserts nothing.
// Run: npx tsx bench/tasks_map.ts
import { openBenchBrowser } from './bench_browser';
import type { TaskMapFigures } from './tasks_map_page';

const bench = await openBenchBrowser();
try {
  const url = bench.url('/bench/tasks_map.html');
  for (const rate of [1, 4]) {
    console.log(`CPU ${rate}x`);
    for (const tasks of [1_000, 5_000]) {
      for (const oneByOne of [false, true]) {
        const page = await bench.browser.newPage({ viewport: { width: 412, height: 915 } });
        page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
        await page.goto(url);
        await page.waitForLoadState('networkidle');
        await page.goto(url);
        await page.waitForFunction(() => window.benchReady, null, { timeout: 60_000 });
        await page.waitForTimeout(1500);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const f: TaskMapFigures = await page.evaluate(([n, o]) => window.benchTaskMap(n, o), [
          tasks,
          oneByOne,
        ] as const);
        console.log(
          `  ${String(tasks).padStart(5)} tasks, ${f.way.padEnd(10)}: reload to markers drawn ${f.reloadMs.toFixed(0).padStart(6)} ms ` +
            `(longest task ${f.longestReloadTaskMs.toFixed(0)} ms); panning: longest task ${f.longestPanTaskMs.toFixed(0)} ms, ` +
            `${f.panFps.toFixed(1)} fps`,
        );
        await page.close();
      }
    }
  }
} finally {
  await bench.close();
}
