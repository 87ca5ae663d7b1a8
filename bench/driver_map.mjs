// Driver mode's screen while tracking, in Chromium at 1x and with the CPU slowed 4x: an hour of
// 1 Hz positions (3,600, one per frame) fed to the whole driver map screen and, beside it, to the
// bare follow-me map: React commits per position and per blink, the longest main-thread task and
// the time per position. Needs the development backend's tiles (npm run devserver). Prints
// figures; asserts nothing.
// Run: npx tsx bench/driver_map.mjs
import { openBenchBrowser } from './bench_browser.ts';

const POSITIONS = Number(process.env.POSITIONS ?? 3600);
const bench = await openBenchBrowser();
const { browser } = bench;
try {
  for (const rate of [1, 4]) {
    console.log(`CPU ${rate}x`);
    for (const kind of ['screen', 'bare']) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
      await page.goto(bench.url('/bench/driver_map.html'));
      await page.waitForFunction(() => typeof window.benchDriverMap === 'function', null, {
        timeout: 60_000,
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const f = await page.evaluate(([k, n]) => window.benchDriverMap(k, n), [kind, POSITIONS]);
      console.log(
        `  ${kind === 'screen' ? 'DriverMapView' : 'bare DriverMap'}: ${f.positions} positions, ` +
          `${f.rendersPerPosition.toFixed(2)} commits per position, ${f.rendersPerBlink.toFixed(2)} per blink, ` +
          `longest task ${f.longestTaskMs.toFixed(0)} ms, ${f.msPerPosition.toFixed(1)} ms per position`,
      );
      await page.close();
    }
  }
} finally {
  await bench.close();
}
