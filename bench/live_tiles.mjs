// Live camera tiles on the video lab (janus and ffmpeg on loopback) in Chromium at 1x and with the
// CPU slowed 4x: 1, 4, 9 and 16 tiles of our live player (LiveCameraMediaController in
// JanusVideoPlayer: its own gateway client, one session per tile) beside the gateway project's own
// JavaScript client (janus-gateway on npm, one session per tile, plain <video> elements), the same
// mounts in the same run: time to first frame (median and worst over the tiles), frames shown per
// second, the worst gap between two frames of a tile, the longest main-thread task, the main
// thread's busy share and the heap. Our client waits a second after finding the mount before it
// watches (its rule); that second is in its first-frame time. Prints figures; asserts nothing.
// The lab uses fixed ports (38989, RTP 35000-35099, media 36000-36999): run it under the lock the
// browser journeys take.
// Run: flock /tmp/e2e.lock npx tsx bench/live_tiles.mjs
import { startVideoLab } from '../scripts/video_gateway.mjs';

const PORT = 38989;
// Read by the dev server the benchmark page is served from.
process.env.VITE_VIDEO_GATEWAY_URL = `ws://127.0.0.1:${PORT}/janus`;
process.env.VITE_VIDEO_GATEWAY_STUN = '';
const { openBenchBrowser } = await import('./bench_browser.ts');

const SAMPLE_MS = Number(process.env.SAMPLE_MS ?? 5000);
const TILES = (process.env.TILES ?? '1,4,9,16').split(',').map(Number);
const WAIT_MS = 20_000;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fixed = (v, d = 0) => (v === null || v === undefined ? '   -' : v.toFixed(d));

const lab = await startVideoLab({ wsPort: PORT });
const bench = await openBenchBrowser();
try {
  const url = bench.url('/bench/live_tiles.html');
  // The first visit lets the dev server bundle its dependencies.
  {
    const warm = await bench.browser.newPage();
    await warm.goto(url);
    await warm.waitForLoadState('networkidle');
    await warm.waitForTimeout(3000);
    await warm.close();
  }
  // The feed needs a moment before every mount carries frames.
  await new Promise((r) => setTimeout(r, 2000));
  for (const rate of [1, 4]) {
    console.log(`CPU ${rate}x`);
    for (const tiles of TILES) {
      for (const client of ['ours', 'janus.js']) {
        const page = await bench.browser.newPage({ viewport: { width: 412, height: 915 } });
        page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
        await page.goto(url);
        await page.waitForFunction(() => window.benchReady, null, { timeout: 60_000 });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await cdp.send('Performance.enable');
        const start = await page.evaluate(
          ([c, n, w]) => window.benchStartTiles(c, n, w),
          [client, tiles, WAIT_MS],
        );
        const busy = async () => {
          const { metrics } = await cdp.send('Performance.getMetrics');
          const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
          return { task: m.TaskDuration, at: m.Timestamp };
        };
        const before = await busy();
        const sample = await page.evaluate((ms) => window.benchSampleTiles(ms), SAMPLE_MS);
        const after = await busy();
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        await page.evaluate(() => window.benchStopTiles());
        await page.close();
        const shown = start.firstFrameMs.filter((t) => t !== null);
        console.log(
          `  ${String(tiles).padStart(2)} tiles ${client.padEnd(8)}: first frame median ${fixed(shown.length ? median(shown) : null).padStart(5)} ms, ` +
            `worst ${fixed(shown.length ? Math.max(...shown) : null).padStart(5)} ms (${shown.length}/${tiles} shown); ` +
            `${sample.fps.toFixed(1).padStart(4)} fps per tile, worst frame gap ${fixed(sample.worstFrameGapMs).padStart(4)} ms, ` +
            `longest task ${sample.longestTaskMs > 0 ? fixed(sample.longestTaskMs).padStart(4) : ' <50'} ms, ` +
            `main thread busy ${(((after.task - before.task) / (after.at - before.at)) * 100).toFixed(0).padStart(3)} %, ` +
            `heap ${(heap.usedSize / 2 ** 20).toFixed(1)} MiB`,
        );
      }
    }
  }
} finally {
  await bench.close();
  lab.stop();
}
