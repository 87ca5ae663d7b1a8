// Scrolls 10,000 cards like the component gallery's in Chromium, in the app's card grid and, beside
// it, in a plain TanStack Virtual list laid out the way its documentation shows, and prints the
// average and worst frame, the long main-thread tasks and how many cards were mounted at most, at 1x
// and with the CPU slowed 4x (goals at 4x: average frame at most 20 ms, no task over 50 ms, at most
// 16 cards mounted). Each case runs three times (RUNS=n for another count). The page is
// bench/tavgrid_bench.html.
// Run: node bench/tavgrid_scroll.mjs   (builds a production bundle into a temporary folder first)
// Figures only; nothing here passes or fails.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { buildAndPreview } from './built_preview.mjs';

const OUT = join(tmpdir(), 'tavimor-bench-tavgrid');
const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const served = await buildAndPreview(OUT, { grid: 'bench/tavgrid_bench.html' });
const PORT = served.port;

/** Frames per run: 100 px a frame through all 10,000 cards would take minutes at 4x. */
const MAX_FRAMES = 900;

/**
 * In the page: scroll the grid a fixed distance per frame, to its end or for `MAX_FRAMES` frames,
 * and collect the figures.
 */
async function scrollThrough(page, pxPerFrame) {
  return page.evaluate(
    async ([step, maxFrames]) => {
      const grid = document.querySelector('[data-testid="bench-grid"] .tavgrid');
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
      const seconds = (performance.now() - start) / 1000;
      // Long-task entries arrive after the task; give the last ones a moment.
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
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
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const runs = [
    { name: 'phone 412x915', viewport: { width: 412, height: 915 }, steps: [100, 400] },
    { name: 'tablet 1024x768', viewport: { width: 1024, height: 768 }, steps: [200] },
  ];
  const grids = [
    { name: 'card grid', query: 'tavgrid' },
    { name: 'TanStack Virtual alone', query: 'library' },
  ];
  /** One run on a fresh page; a page that fails is opened again once, and the reason is printed. */
  async function measure(run, grid, throttle, step) {
    for (let attempt = 1; ; attempt++) {
      const page = await browser.newPage({ viewport: run.viewport });
      try {
        await page.goto(`http://127.0.0.1:${PORT}/bench/tavgrid_bench.html?grid=${grid.query}`);
        await page.waitForSelector('[data-testid="bench-grid"] .tavgrid-item');
        await page.waitForTimeout(1500);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        return await scrollThrough(page, step);
      } catch (e) {
        const why = e instanceof Error ? e.message.split('\n')[0] : e;
        console.log(`  (${grid.name}, ${run.name}, ${throttle}x, ${step} px: ${why})`);
        if (attempt >= 2) return null;
        console.log('  trying the page once more');
      } finally {
        await page.close().catch(() => undefined);
      }
    }
  }
  /**
   * `RUNS` runs of one case (3 unless set): one run's average swings by a fifth on a busy machine.
   * The run with the median average frame stands for the case; the worst frame, the long tasks and
   * the mounted cards are the worst of all runs, and every run's average is listed.
   */
  const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
  async function measureRuns(run, grid, throttle, step) {
    const all = [];
    for (let i = 0; i < RUNS; i++) {
      const figures = await measure(run, grid, throttle, step);
      if (figures) all.push(figures);
    }
    if (!all.length) return null;
    const sorted = [...all].sort((a, b) => a.averageFrameMs - b.averageFrameMs);
    const worst = (k) => Math.max(...all.map((f) => f[k]));
    return {
      ...sorted[Math.floor((sorted.length - 1) / 2)],
      worstFrameMs: worst('worstFrameMs'),
      longTasks: worst('longTasks'),
      longestTaskMs: worst('longestTaskMs'),
      maxMountedCards: worst('maxMountedCards'),
      runAveragesMs: all.map((f) => f.averageFrameMs).join(' '),
    };
  }
  // 100 px a frame is a hard fling (6,000 px/s); 400 px a frame is beyond any finger. On the tablet
  // the app's grid has two columns (cards open); the plain list keeps one.
  for (const run of runs) {
    for (const step of run.steps) {
      const figures = [];
      for (const grid of grids)
        figures.push([await measureRuns(run, grid, 1, step), await measureRuns(run, grid, 4, step)]);
      console.log(`\n${run.name}, ${step} px per frame`);
      console.log(`  ${''.padEnd(16)}${grids.map((g) => `${g.name} 1x / 4x`.padStart(34)).join('')}`);
      for (const k of Object.keys(figures.flat().find(Boolean) ?? {})) {
        const cells = figures.map(([a, b]) => `${a?.[k] ?? 'failed'} / ${b?.[k] ?? 'failed'}`.padStart(34));
        console.log(`  ${k.padEnd(16)}${cells.join('')}`);
      }
    }
  }
  await browser.close();
} finally {
  served.close();
}
