// The live map as a phone runs it: the live-map controller and the real `MapView` on the map engine,
// built as the app is built (production bundle), base tiles from the development backend, software
// WebGL, in Chromium at 1x and with the CPU slowed 4x in one run. Every 10 s the driving quarter of
// the fleet moves and a refresh runs, as the app's timer does. Per 10-s window: main-thread busy time
// (every task on the page's main thread: the refresh, the engine's work and drawing, the compositor's
// share), long tasks (count, longest) and the refresh's own main-thread time until its features are
// handed to the map (from a trace of the window: the tasks from the refresh's start to the moment it
// hands the features over, so a frame the map draws after it is not counted), and apart from it the
// engine's intake of them (the rest of that task: the engine copying them to its worker). Beside it,
// in the same page and run:
// - the floor: the same answer through `JSON.parse` and the moved vehicles' features handed to the same
//   layers with `updateData` (the least any refresh can do);
// - for the small fleets, supercluster as its user runs a refresh: the answer parsed, the index rebuilt
//   on the new positions, the clusters of the view queried (it draws nothing: its time is compared with
//   our refresh up to the features handed to the map).
// And the bytes a refresh's answer moves, plain and compressed as the development backend sends it.
// Goals at 4x, 10,000 vehicles: one group ≤ 150 ms busy per 10 s and no task over 100 ms; all 10,000
// on screen ≤ 1.3x the floor; at 1x all 10,000 on screen busy at most half of every 10 s; 290 vehicles
// at zoom 8 and 1,000 at zoom 12 within 2x of supercluster at 4x, or below 20 ms.
// Prints figures; asserts nothing.
// Run: npx tsx bench/live_map_engine.mjs   (WINDOWS: 10-s windows per side and rate, 2 by default;
// CASES: a comma list of case names below)
import { createServer as netServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { startDevServer } from '../devserver/server.ts';

const WINDOWS = Number(process.env.WINDOWS ?? 2);
// The lower middle of an even count: a window's cost is what most windows cost, not the worst.
const WINDOW_MS = 10_000;
const ALL_CASES = [
  { name: 'group', vehicles: 10_000, spread: 'city', zoom: 3, what: '10,000 in one group on screen', floor: true },
  { name: 'singles', vehicles: 10_000, spread: 'city', zoom: 8.25, what: 'all 10,000 on screen as single markers', floor: true, pan: true },
  { name: 'small8', vehicles: 290, spread: 'city', zoom: 8, what: '290 vehicles at zoom 8', peer: true },
  { name: 'small12', vehicles: 1_000, spread: 'city', zoom: 12, what: '1,000 vehicles at zoom 12', peer: true },
];
const CASES = process.env.CASES
  ? ALL_CASES.filter((c) => process.env.CASES.split(',').includes(c.name))
  : ALL_CASES;

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const freePort = () =>
  new Promise((resolve) => {
    const s = netServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

// The tiles come from the development backend, through the preview's own origin.
const backend = await startDevServer(0);
const port = await freePort();
process.env.VITE_MAP_PROXY_HOST = `http://127.0.0.1:${port}`;
const OUT = join(tmpdir(), 'tavimor-bench-live-map-engine');
await build({
  mode: 'e2e',
  logLevel: 'error',
  build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: 'bench/live_map_engine.html' } },
});
const server = await preview({
  mode: 'e2e',
  logLevel: 'error',
  build: { outDir: OUT },
  preview: { host: '127.0.0.1', port, strictPort: true, proxy: { '/tiles': backend.origin } },
});

// The window's trace: the main thread's tasks and the page's marks.
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

/**
 * From a window's trace, main-thread ms from the refresh's mark to the mark where it handed the map
 * its features (`handOver`: the tasks in between, whatever ran them), and from there to the end of
 * that task (`intake`: the engine taking the features in, copying them to its worker), and nothing
 * drawn after. Null where the refresh handed nothing over.
 */
function handOverFromTrace(buffer) {
  const events = JSON.parse(buffer.toString()).traceEvents;
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const start = mark('bench-refresh');
  if (!start) return null;
  const handed = events.find((e) => e.name === 'bench-handed' && e.ts >= start.ts);
  if (!handed) return null;
  const tasks = events
    .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && /(^|::)RunTask$/.test(e.name))
    .sort((a, b) => a.ts - b.ts);
  const last = tasks.find((t) => t.ts <= handed.ts && handed.ts <= t.ts + t.dur);
  if (!last) return null;
  const busyBetween = (from, until) => {
    let busy = 0;
    let reached = from;
    // Tasks run inside another one are counted with it.
    for (const t of tasks) {
      const a = Math.max(t.ts, reached);
      const b = Math.min(t.ts + t.dur, until);
      if (b > a) {
        busy += b - a;
        reached = b;
      }
    }
    return busy / 1000;
  };
  return { handOver: busyBetween(start.ts, handed.ts), intake: busyBetween(handed.ts, last.ts + last.dur) };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const ms = (v) => `${v.toFixed(0).padStart(5)} ms`;
const kB = (n) => `${(n / 1024).toFixed(0)} kB`;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--enable-unsafe-swiftshader'] });
const results = {};
try {
  for (const c of CASES) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    let crashed = false;
    page.on('crash', () => (crashed = true));
    page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
    page.on('console', (m) => {
      if (/Style is not done loading|Rebuilding the style/.test(m.text())) console.log(`  console: ${m.text()}`);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskMs = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    await page.exposeFunction('benchTaskMs', taskMs);
    await page.goto(`http://127.0.0.1:${port}/bench/live_map_engine.html`);
    await page.waitForFunction(() => window.benchEngineReady, null, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const setup = await page.evaluate(
      ([n, s, z]) => window.benchEngineSetup(n, s, z),
      [c.vehicles, c.spread, c.zoom],
    );
    const text = await page.evaluate(() => window.benchEngineAnswer());
    const plain = Buffer.byteLength(text);
    console.log(
      `\n${c.what}: ${setup.markers} markers; a refresh's answer ${kB(plain)} plain, ` +
        `${kB(gzipSync(text).length)} gzip, ${kB(deflateSync(text).length)} deflate`,
    );
    results[c.name] = {};
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const sides = ['app', ...(c.floor ? ['floor'] : []), ...(c.peer ? ['peer'] : [])];
      const figures = {};
      for (const side of sides) {
        const windows = [];
        if (side === 'floor') await page.evaluate(() => window.benchEnginePrepareFloor());
        for (let w = 0; w < WINDOWS; w++) {
          await page.evaluate(() => window.benchEngineNextTick());
          const before = await taskMs();
          const t0 = performance.now();
          await browser.startTracing(page, { categories: TRACE_CATEGORIES });
          const f = await page.evaluate(([s, wm]) => window.benchEngineWindow(s, wm), [side, WINDOW_MS]);
          const busy = ((await taskMs()) - before) * (WINDOW_MS / (performance.now() - t0));
          const traced = handOverFromTrace(await browser.stopTracing());
          windows.push({ ...f, busy, handOverMs: traced?.handOver ?? f.handOverMs, intakeMs: traced?.intake ?? 0 });
        }
        figures[side] = {
          busy: median(windows.map((w) => w.busy)),
          worstBusy: Math.max(...windows.map((w) => w.busy)),
          longTasks: windows.reduce((a, w) => a + w.longTasks, 0) / windows.length,
          longest: Math.max(...windows.map((w) => w.longest)),
          handOver: median(windows.map((w) => w.handOverMs)),
          intake: median(windows.map((w) => w.intakeMs)),
          withIntake: median(windows.map((w) => w.handOverMs + w.intakeMs)),
          frames: median(windows.map((w) => w.frames)),
        };
      }
      const peerMarkers = c.peer ? await page.evaluate(() => window.benchEnginePeerMarkers()) : 0;
      results[c.name][rate] = figures;
      const line = (side, label) => {
        const f = figures[side];
        return (
          `    ${label.padEnd(44)} busy ${ms(f.busy)} per 10 s (worst ${ms(f.worstBusy)}), ` +
          `${f.longTasks.toFixed(1)} long tasks per 10 s, longest ${f.longest > 0 ? ms(f.longest) : '  <50 ms'}; ` +
          `refresh to hand-over ${ms(f.handOver)}` +
          (side === 'peer' ? '' : `, then the engine takes the features in ${ms(f.intake)}`) +
          `; ${f.frames} frames drawn`
        );
      };
      console.log(`  CPU ${rate}x`);
      console.log(line('app', 'app (answer read, clusters, markers, engine)'));
      if (c.floor) {
        console.log(line('floor', 'floor (JSON.parse + updateData of the moved)'));
        console.log(`    app / floor busy ${(figures.app.busy / figures.floor.busy).toFixed(2)}x`);
      }
      if (c.peer) {
        console.log(line('peer', 'supercluster (JSON.parse, index, query)'));
        console.log(
          `    markers: ours ${setup.markers}, supercluster ${peerMarkers}; our refresh / supercluster's ` +
            `${(figures.app.handOver / figures.peer.handOver).toFixed(2)}x`,
        );
      }
    }
    if (c.pan) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => window.benchEnginePan()).catch((e) => console.log(`  pan: ${e.message}`));
      console.log(`  a pan after zooming in, at 4x: ${crashed ? 'THE PAGE CRASHED' : 'the page stayed'}`);
    }
    if (!crashed) await page.evaluate(() => window.benchEngineTeardown());
    await page.close();
  }
  const r = results;
  const verdict = (ok) => (ok ? 'met' : 'MISSED');
  console.log('\nGoals');
  if (r.group) {
    const g = r.group[4].app;
    console.log(
      `  4x, one group: ${ms(g.busy)} busy per 10 s (≤ 150) ${verdict(g.busy <= 150)}; ` +
        `longest task ${ms(g.longest)} (≤ 100) ${verdict(g.longest <= 100)}`,
    );
  }
  if (r.singles) {
    const s4 = r.singles[4];
    const s1 = r.singles[1];
    console.log(
      `  4x, all 10,000 on screen: ${(s4.app.busy / s4.floor.busy).toFixed(2)}x the floor (≤ 1.3) ${verdict(s4.app.busy <= 1.3 * s4.floor.busy)}`,
    );
    console.log(`  1x, all 10,000 on screen: ${ms(s1.app.worstBusy)} busy of 10 s at worst (≤ 5000) ${verdict(s1.app.worstBusy <= 5000)}`);
  }
  for (const name of ['small8', 'small12']) {
    if (!r[name]) continue;
    const f = r[name][4];
    const ratio = f.app.handOver / f.peer.handOver;
    const withIntake = f.app.withIntake;
    console.log(
      `  4x, ${ALL_CASES.find((c) => c.name === name).what}: ${ms(f.app.handOver)}, ${ratio.toFixed(2)}x supercluster ` +
        `(≤ 2x or < 20 ms) ${verdict(ratio <= 2 || f.app.handOver < 20)}; with the engine's intake ` +
        `${ms(withIntake)}, ${(withIntake / f.peer.handOver).toFixed(2)}x`,
    );
  }
} finally {
  await browser.close();
  server.httpServer.close();
  await backend.close();
}
