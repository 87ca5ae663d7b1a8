// The map with 1,000 and 10,000 vehicles in one city, in Chromium at 1x and with the CPU slowed 4x:
// main-thread time from new positions to markers handed to the map (pictures drawn anew and found
// drawn), with a picture per vehicle and with shared symbols under map-text labels; frames per
// second while panning for 3 s; JS heap after 30 refreshes; map canvases open. Needs the development
// backend's tiles (npm run devserver). Prints figures; asserts nothing.
// Run: npx tsx bench/map_render.mjs
import { openBenchBrowser } from './bench_browser.ts';

const bench = await openBenchBrowser(['--disable-gpu', '--enable-precise-memory-info']);
const { browser } = bench;
try {
  for (const rate of [1, 4]) {
    console.log(`CPU ${rate}x`);
    for (const vehicles of [1_000, 10_000]) {
      for (const labelled of [false, true]) {
        const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
        page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
        const url = bench.url('/bench/map_render.html');
        await page.goto(url);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(2000);
        await page.goto(url);
        await page.waitForFunction(() => window.benchReady, null, { timeout: 60_000 });
        await page.waitForTimeout(1500);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const f = await page.evaluate(([n, l]) => window.benchRender(n, l), [vehicles, labelled]);
        console.log(
          `  ${String(vehicles).padStart(6)} vehicles, ${labelled ? 'shared symbols + labels' : 'a picture each      '}: ` +
            `refresh ${f.uncachedMs.toFixed(1)} ms drawing pictures, ${f.cachedMs.toFixed(1)} ms with them drawn; ` +
            `panning ${f.panFps.toFixed(1)} fps; heap ${f.heapMb.toFixed(1)} MB after 30 refreshes; ${f.canvases} map canvas`,
        );
        await page.close();
      }
    }
  }
} finally {
  await bench.close();
}
