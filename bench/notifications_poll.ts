// Figures for the notifications screen at 5,000 notifications of the range, in Chromium at 1x and
// with the CPU slowed 4x: one poll tick (decode, topic and status filters, search, sort, calendar
// entries), and the month calendar's refresh as one batched event set against removing every
// entry and adding them back one by one. Prints figures; asserts nothing.
// Run: npx tsx bench/notifications_poll.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { NotificationFigures } from './notifications_bench_page';

const COUNT = 5_000;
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
  const url = `http://127.0.0.1:${port}/bench/notifications_bench.html`;
  // The first visit lets the dev server optimise its dependencies (it may reload the page once).
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // A warm-up run, then the measured one.
    await page.evaluate((n) => window.benchNotifications(n), COUNT);
    const f: NotificationFigures = await page.evaluate((n) => window.benchNotifications(n), COUNT);
    console.log(
      `CPU ${rate}x, ${f.count} notifications: poll tick ${f.tickMs} ms; calendar refresh ` +
        `${f.batchedRefreshMs} ms as one set, ${f.oneByOneRefreshMs} ms removed and added one by one`,
    );
  }
} finally {
  await browser.close();
  await vite.close();
}
