// Figures for the events screen: a trip of 20,000 path points, 100 picks along it, each timed from
// the pick to the next frame with the arrow placed (nearest point, bearing, markers to the map), in
// Chromium at 1x and with the CPU slowed 4x. The same picks run twice: with the path's one line
// handed to the map unchanged (its source is not touched), and with a new line on every pick (the
// source is set again each time). Prints figures; asserts nothing.
// Run: npx tsx bench/events_picks.ts
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { EventsFigures } from './events_bench_page';

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false }, logLevel: 'error' });
await vite.listen();
const address = vite.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({
  executablePath,
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const url = `http://127.0.0.1:${port}/bench/events_bench.html`;
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReady);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const f: EventsFigures = await page.evaluate(() => window.benchEvents(20_000, 100));
    console.log(
      `CPU ${rate}x, ${f.points} points, ${f.picks} picks: pick to arrow ${f.inPlace.meanMs} ms mean ` +
        `(${f.inPlace.maxMs} ms worst) with the line kept; ${f.newLine.meanMs} ms mean ` +
        `(${f.newLine.maxMs} ms worst) with a new line per pick`,
    );
  }
} finally {
  await browser.close();
  await vite.close();
}
