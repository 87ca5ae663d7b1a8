// Scrolls the asset list through every page of 2,000 vehicles in Chromium (the list screen itself,
// its backend double answering each page and picture 20 ms late) and, in the same run, the component
// gallery's 10,000 plain cards: the longest main-thread task, the cards mounted at most, and the page
// and picture requests sent, at 1x and with the CPU slowed 4x. Prints figures; nothing passes or fails.
// Run: node bench/asset_list_scroll.mjs   (builds a production bundle into a temporary folder first)
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';

const OUT = join(tmpdir(), 'tavimor-bench-assets');
const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

await build({
  mode: 'e2e',
  logLevel: 'error',
  build: {
    outDir: OUT,
    emptyOutDir: true,
    rollupOptions: { input: { main: 'index.html', assets: 'bench/asset_list.html' } },
  },
});
const server = await preview({
  mode: 'e2e',
  logLevel: 'error',
  build: { outDir: OUT },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 0;

/**
 * In the page: scroll the grid `step` px a frame until it is at its end with nothing more to load
 * (or `maxFrames` frames), and collect the figures.
 */
async function scrollThrough(page, selector, step, maxFrames) {
  return page.evaluate(
    async ([sel, px, cap]) => {
      const grid = document.querySelector(sel);
      if (!grid) throw new Error('The card grid is not on the page.');
      const assets = window.benchAssets;
      const before = assets ? { pages: assets.pageRequests, pictures: assets.pictureRequests } : null;
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      let maxCards = 0;
      let frames = 0;
      let worstFrame = 0;
      let atEndFrames = 0;
      let last = performance.now();
      const start = last;
      await new Promise((done) => {
        const tick = (now) => {
          frames += 1;
          worstFrame = Math.max(worstFrame, now - last);
          last = now;
          maxCards = Math.max(maxCards, grid.querySelectorAll('.tavgrid-item').length);
          const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
          atEndFrames = atEnd ? atEndFrames + 1 : 0;
          // The end of the list: at the bottom, nothing loading, and it stayed so for 30 frames.
          if ((atEnd && (!assets || (!assets.more() && atEndFrames > 30))) || frames >= cap) return done();
          grid.scrollTop += px;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      const seconds = (performance.now() - start) / 1000;
      return {
        seconds: Number(seconds.toFixed(1)),
        frames,
        averageFrameMs: Number(((seconds * 1000) / frames).toFixed(1)),
        worstFrameMs: Number(worstFrame.toFixed(1)),
        longTasks: tasks.length,
        longestTaskMs: tasks.length ? Number(Math.max(...tasks).toFixed(1)) : 0,
        maxMountedCards: maxCards,
        cardsListed: assets ? assets.shown() : grid.querySelectorAll('.tavgrid-item').length,
        pageRequests: assets ? assets.pageRequests - before.pages : '-',
        pictureRequests: assets ? assets.pictureRequests - before.pictures : '-',
        scrolledPx: Math.round(grid.scrollTop),
      };
    },
    [selector, step, maxFrames],
  );
}

const runs = [
  {
    name: 'asset list, 2,000 vehicles',
    url: '/bench/asset_list.html?vehicles=2000',
    selector: '[data-testid="vehicle-list"] .tavgrid',
    ready: '[data-testid="vehicle-list"] .tavgrid-item',
    maxFrames: 8000,
  },
  {
    name: 'gallery, 10,000 plain cards (first 900 frames)',
    url: '/?gallery#tavgrid',
    selector: '[data-testid="gallery-tavgrid"] .tavgrid',
    ready: '[data-testid="gallery-tavgrid"] .tavgrid-item',
    maxFrames: 900,
    gallery: true,
  },
];

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  async function measure(run, throttle, step) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
    try {
      await page.goto(`http://127.0.0.1:${port}${run.url}`);
      await page.waitForSelector(run.ready, { timeout: 60_000 });
      if (run.gallery) {
        // The gallery's other sections are hidden, so their timers and drawing stay out of the figures.
        await page.locator('[data-section="tavgrid"]').scrollIntoViewIfNeeded();
        await page.evaluate(() => {
          for (const s of document.querySelectorAll('.gallery-section:not([data-section="tavgrid"])'))
            s.style.display = 'none';
        });
      }
      await page.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      return await scrollThrough(page, run.selector, step, run.maxFrames);
    } catch (e) {
      console.log(`  (${run.name}, ${throttle}x: ${e instanceof Error ? e.message.split('\n')[0] : e})`);
      return null;
    } finally {
      await page.close().catch(() => undefined);
    }
  }
  // 100 px a frame is a hard fling (6,000 px/s).
  const step = 100;
  for (const run of runs) {
    const at1 = await measure(run, 1, step);
    const at4 = await measure(run, 4, step);
    console.log(`\n${run.name}, phone 412x915, ${step} px per frame      1x CPU     4x slower CPU`);
    for (const k of Object.keys(at1 ?? at4 ?? {})) {
      console.log(
        `  ${k.padEnd(16)} ${String(at1?.[k] ?? 'failed').padStart(10)}  ${String(at4?.[k] ?? 'failed').padStart(12)}`,
      );
    }
  }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}
