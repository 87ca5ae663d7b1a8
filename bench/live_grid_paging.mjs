// The live camera grid over sixteen streams of the video lab (janus and ffmpeg on loopback), in
// Chromium at 1x and with the CPU slowed 4x. Grid "4", pages 1 -> 4 -> 1, then grid "16": the time
// until the new page's tiles all show frames, the frames decoded off the page, the peer connections
// open; the screen's paging (clients paused off the page, kept) beside reconnecting every page. And
// a minute of 2-second position polls on a 3-second backend: requests in flight, a poll started on
// every tick beside the screen's one-at-a-time poll. Uses the lab's fixed ports: run it under the
// journeys' lock. Prints figures; asserts nothing.
// Run: flock /tmp/e2e.lock npx tsx bench/live_grid_paging.mjs
import { openBenchBrowser } from './bench_browser.ts';
import { startVideoLab, videoLabAvailable } from '../scripts/video_gateway.mjs';

if (!videoLabAvailable()) {
  console.error('Needs the janus and ffmpeg programs.');
  process.exit(1);
}
const POLL_MS = Number(process.env.POLL_MS ?? 60_000);
const lab = await startVideoLab({ wsPort: 8989 });
const bench = await openBenchBrowser([
  '--disable-gpu',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
]);
const { browser } = bench;
const ms = (v) => (Number.isNaN(v) ? 'no frames in 30 s' : `${v.toFixed(0)} ms`);
try {
  // The lab's encoder needs a moment before every mount has pictures.
  await new Promise((r) => setTimeout(r, 3000));
  for (const rate of [1, 4]) {
    console.log(`CPU ${rate}x`);
    for (const policy of ['kept', 'reconnect']) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
      await page.goto(bench.url('/bench/live_grid_bench.html'));
      await page.waitForFunction(() => typeof window.benchLiveGrid === 'function', null, { timeout: 60_000 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const steps = await page.evaluate((p) => window.benchLiveGrid(p), policy);
      console.log(`  ${policy === 'kept' ? 'paused clients kept' : 'reconnect per page'}:`);
      for (const s of steps)
        console.log(
          `    ${s.step.padEnd(12)} frames after ${ms(s.showMs).padEnd(16)} off-page frames in 2 s ${String(s.offPageFrames).padStart(4)}, peer connections open ${s.openPeers}`,
        );
      await page.close();
    }
    const page = await browser.newPage();
    await page.goto(bench.url('/bench/live_grid_bench.html'));
    await page.waitForFunction(() => typeof window.benchLivePolls === 'function', null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const p = await page.evaluate((t) => window.benchLivePolls(t), POLL_MS);
    console.log(
      `  ${POLL_MS / 1000} s of 2 s polls on a 3 s backend: every tick ${p.specified.sent} requests, at most ${p.specified.most} in flight; ` +
        `one at a time ${p.mended.sent} requests, at most ${p.mended.most} in flight`,
    );
    await page.close();
  }
} finally {
  await bench.close();
  lab.stop();
}
