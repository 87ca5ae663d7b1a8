// Figures for the telemetry road: rows queued and drained per second through DBProvider in Node
// (wasm, memory) and in Chromium (wasm on the OPFS SAH pool), and the cost of growing the driven
// trail at 36,000 points. Prints figures; asserts nothing. Run: npx tsx bench/telemetry_bench.ts
import { chromium } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';

const ROWS = 5_000;

async function chromiumFiguresOn(vite: ViteDevServer, executablePath: string): Promise<void> {
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log(`console: ${m.text()}`));
      page.on('framenavigated', (f) => console.log(`navigated: ${f.url()}`));
    }
    const url = `http://127.0.0.1:${port}/bench/db_bench.html`;
    // The first visit lets the dev server optimise its dependencies (it reloads the page once).
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    await page.goto(url);
    await page.waitForFunction(() => window.dbReady);
    const f = await page.evaluate((rows) => window.benchDb(rows), ROWS);
    console.log(
      `Chromium, wasm on OPFS (SAH pool): ${f.insertPerSecond} rows/s queued, ${f.drainPerSecond} rows/s drained (${f.rows} rows)`,
    );
    await page.evaluate(() => window.persistence(true));
    await page.reload();
    await page.waitForFunction(() => window.dbReady);
    const kept = await page.evaluate(() => window.persistence(false));
    console.log(`Chromium, after a reload the recent searches read: ${JSON.stringify(kept)}`);
  } finally {
    await browser.close();
  }
}

const vite = await createServer({
  server: { host: '127.0.0.1', port: 0, hmr: false },
  logLevel: process.env.BENCH_DEBUG ? 'info' : 'error',
});
await vite.listen();
try {
  const node = (await vite.ssrLoadModule('/bench/node_figures.ts')) as typeof import('./node_figures');
  await node.nodeFigures(ROWS);
  await node.trailFigures();
  const executablePath = chromiumPath();
  if (executablePath) await chromiumFiguresOn(vite, executablePath);
  else console.log('Chromium, OPFS: skipped (no Chromium found; apt-get install -y chromium)');
} finally {
  await vite.close();
}
