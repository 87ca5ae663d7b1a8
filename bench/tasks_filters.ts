// Figures for the task list at 1,000, 5,000 and 20,000 tasks in Chromium at 1x and with the CPU
// slowed 4x: one filter step with the search "pallets" and each sort, with the search texts kept
// per load, against encoding every entry as JSON on each run, and lodash's filter and orderBy doing
// the same; then a month of 2,000 events refreshed after a reload, one batched set of the event
// store against removing every event and adding each. Prints figures; asserts nothing.
// Run: npx tsx bench/tasks_filters.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { CalendarFigures, TaskFigures } from './tasks_bench_page';

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const SORTS = ['A - Z', 'Z - A', 'Oldest', 'Newest', 'Closest'];
const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false }, logLevel: 'error' });
await vite.listen();
const address = vite.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const url = `http://127.0.0.1:${port}/bench/tasks_bench.html`;
  // The first visit lets the dev server optimise its dependencies (it may reload the page once).
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const count of [1_000, 5_000, 20_000]) {
      const f: TaskFigures = await page.evaluate((n) => window.benchTasks(n), count);
      for (const [i, sort] of SORTS.entries())
        console.log(
          `CPU ${rate}x, ${f.count} tasks, "pallets", ${sort}: ${f.hubMs[i]} ms with texts kept per load, ` +
            `${f.naiveMs[i]} ms encoding each run, lodash ${f.lodashMs[i]} ms`,
        );
    }
    await page.evaluate(() => window.benchCalendar(2_000));
    const c: CalendarFigures = await page.evaluate(() => window.benchCalendar(2_000));
    console.log(
      `CPU ${rate}x, month of ${c.events} events refreshed: ${c.batchedMs} ms in one batch, ` +
        `${c.oneByOneMs} ms removing all then adding each`,
    );
  }
} finally {
  await browser.close();
  await vite.close();
}
