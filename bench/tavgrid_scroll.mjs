// Scrolls the 10,000-card grid of the component gallery in Chromium and prints
// the longest main-thread task seen while scrolling and how many cards were mounted at most, at 1x
// and with the CPU slowed 4x (goals at 4x: average frame at most 20 ms, no task over 50 ms). The
// gallery's other sections are hidden meanwhile, so their own timers and drawing stay out of the figures.
// Run: node bench/tavgrid_scroll.mjs   (builds a production bundle into a temporary folder first)
// Figures only; nothing here passes or fails.
import { spawn, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium_path.mjs';

const PORT = 14199;
const OUT = join(tmpdir(), 'tavimor-bench-dist');
const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const build = spawnSync(
  process.execPath,
  [
    'node_modules/.bin/vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    OUT,
    '--emptyOutDir',
    '--logLevel',
    'error',
    '--bypass-lock',
  ],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  [
    'node_modules/.bin/vite',
    'preview',
    '--outDir',
    OUT,
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore' },
);
const stop = () => server.kill();
process.on('exit', stop);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The preview server did not start.');
}

/** Frames per run: 100 px a frame through all 10,000 cards would take minutes at 4x. */
const MAX_FRAMES = 900;

/**
 * In the page: scroll the grid a fixed distance per frame, to its end or for `MAX_FRAMES` frames,
 * and collect the figures.
 */
async function scrollThrough(page, pxPerFrame) {
  return page.evaluate(
    async ([step, maxFrames]) => {
      const grid = document.querySelector('[data-testid="gallery-tavgrid"] .tavgrid');
      if (!grid) throw new Error('The card grid is not on the page.');
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      let maxCards = 0;
      let frames = 0;
      let worstFrame = 0;
      let last = performance.now();
      const start = last;
      await new Promise((done) => {
        const tick = (now) => {
          frames += 1;
          worstFrame = Math.max(worstFrame, now - last);
          last = now;
          maxCards = Math.max(maxCards, grid.querySelectorAll('.tavgrid-item').length);
          if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1 || frames >= maxFrames)
            return done();
          grid.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // Long-task entries arrive after the task; give the last ones a moment.
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      const seconds = (performance.now() - start) / 1000;
      const lastRow = grid.querySelector('.tavgrid-row:last-of-type');
      return {
        seconds: Number(seconds.toFixed(1)),
        frames,
        averageFrameMs: Number(((seconds * 1000) / frames).toFixed(1)),
        worstFrameMs: Number(worstFrame.toFixed(1)),
        longTasks: tasks.length,
        longestTaskMs: tasks.length ? Number(Math.max(...tasks).toFixed(1)) : 0,
        maxMountedCards: maxCards,
        viewportRows: Math.ceil(grid.clientHeight / (lastRow?.getBoundingClientRect().height || 72)),
        scrolledPx: Math.round(grid.scrollTop),
      };
    },
    [pxPerFrame, MAX_FRAMES],
  );
}

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const runs = [
    { name: 'phone 412x915', viewport: { width: 412, height: 915 }, steps: [100, 400] },
    { name: 'tablet 1024x768 (two columns)', viewport: { width: 1024, height: 768 }, steps: [200] },
  ];
  /** One run on a fresh page; a page that fails is opened again once, and the reason is printed. */
  async function measure(run, throttle, step) {
    for (let attempt = 1; ; attempt++) {
      const page = await browser.newPage({ viewport: run.viewport });
      try {
        await page.goto(`http://127.0.0.1:${PORT}/?gallery#tavgrid`);
        await page.waitForSelector('[data-testid="gallery-tavgrid"] .tavgrid-item');
        await page.locator('[data-section="tavgrid"]').scrollIntoViewIfNeeded();
        await page.evaluate(() => {
          for (const s of document.querySelectorAll('.gallery-section:not([data-section="tavgrid"])'))
            s.style.display = 'none';
        });
        await page.waitForTimeout(1500);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        return await scrollThrough(page, step);
      } catch (e) {
        console.log(
          `  (${run.name}, ${throttle}x, ${step} px: ${e instanceof Error ? e.message.split('\n')[0] : e})`,
        );
        if (attempt >= 2) return null;
        console.log('  trying the page once more');
      } finally {
        await page.close().catch(() => undefined);
      }
    }
  }
  // 100 px a frame is a hard fling (6,000 px/s); 400 px a frame is beyond any finger.
  for (const run of runs) {
    for (const step of run.steps) {
      const at1 = await measure(run, 1, step);
      const at4 = await measure(run, 4, step);
      console.log(`\n${run.name}, ${step} px per frame          1x CPU     4x slower CPU`);
      for (const k of Object.keys(at1 ?? at4 ?? {})) {
        console.log(
          `  ${k.padEnd(16)} ${String(at1?.[k] ?? 'failed').padStart(10)}  ${String(at4?.[k] ?? 'failed').padStart(12)}`,
        );
      }
    }
  }
  await browser.close();
} finally {
  stop();
}
