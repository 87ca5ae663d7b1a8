// Figures for the recordings screen, in Chromium at 1x and with the CPU slowed 4x (one run):
// - a 10-hour trip of 36,000 path points: from the path answer to the line handed to the map and to
//   the camera fitted at rest; then 10 s of scrubbing along it, one timeline report a frame, each
//   timed from the report to the next frame with the arrow moved, and the longest task: with the
//   line kept in place, with a new line per report, and the same arrow moves done straight on the
//   map library (maplibre-gl: one line source, the arrow's source set per report);
// - a day of 200 stored recordings on a backend answering in 50 ms: time to the first frame and to
//   the whole playlist.
// Prints figures; asserts nothing. Run: npx tsx bench/recordings_route.mjs
import { openBenchBrowser } from './bench_browser.ts';

const bench = await openBenchBrowser([
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--autoplay-policy=no-user-gesture-required',
]);
try {
  for (const rate of [1, 4]) {
    const page = await bench.browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    const url = bench.url('/bench/recordings_route.html');
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    await page.goto(url);
    await page.waitForFunction(() => window.benchReady, null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const f = await page.evaluate(() => window.benchRoute(36_000, 10_000));
    const line = (name, t) =>
      `    ${name}: ${t.reports} reports, ${t.meanMs} ms per arrow move, longest task ${t.longestTaskMs} ms`;
    console.log(`CPU ${rate}x`);
    console.log(
      `  route of ${f.points} points: answer to line drawn ${f.answerToDrawnMs} ms, to camera fitted ${f.answerToFittedMs} ms`,
    );
    console.log(line('line kept in place  ', f.inPlace));
    console.log(line('new line per report ', f.newLine));
    console.log(line('maplibre-gl directly', f.plainLibrary));
    const d = await page.evaluate(() => window.benchDay(200, 50));
    console.log(
      `  day of ${d.recordings} recordings, 50 ms backend: first frame ${d.firstFrameMs} ms, full playlist ${d.fullPlaylistMs} ms`,
    );
    await page.close();
  }
} finally {
  await bench.close();
}
