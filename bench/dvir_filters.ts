// Figures for the inspection report list at 1,000 and 10,000 reports, in Chromium at 1x and with
// the CPU slowed 4x: one `applyDvirFilters` with a search text and each sort, with the search texts
// built once per load, against encoding every report on each run (the straightforward way), and
// lodash's filter and orderBy doing the same job. Prints figures; asserts nothing.
// Run: npx tsx bench/dvir_filters.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { DvirFigures } from './dvir_bench_page';

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false }, logLevel: 'error' });
await vite.listen();
const address = vite.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const url = `http://127.0.0.1:${port}/bench/dvir_bench.html`;
  // The first visit lets the dev server optimise its dependencies (it may reload the page once).
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const count of [1_000, 10_000]) {
      await page.evaluate((n) => window.benchDvirs(n), count);
      const f: DvirFigures = await page.evaluate((n) => window.benchDvirs(n), count);
      const sorts = ['A-Z', 'Z-A'];
      for (const [i, sort] of sorts.entries())
        console.log(
          `CPU ${rate}x, ${f.count} reports, "truck", ${sort}: ${f.cachedMs[i]} ms with texts built ` +
            `once per load, ${f.encodedMs[i]} ms encoding each run, lodash ${f.lodashMs[i]} ms`,
        );
    }
  }
} finally {
  await browser.close();
  await vite.close();
}
