// The first screen in Chromium: JavaScript fetched before the first route shows (raw and gzip) and
// the time from navigation to the first `[data-route]`, and the same up to the moment the route's
// own view has drawn (its code and its binding's arrive after the app root), cold (signed out: the
// landing) and with a stored session (the loading screen), at 1x and with the CPU slowed 4x; cache off.
// Goals: at most 200 kB gzip of JavaScript before the first route; 1.0 s cold at 4x.
// Run: node bench/first_route.mjs   (builds a production bundle into a temporary folder first)
// Figures only; nothing here passes or fails.
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { buildAndPreview } from './built_preview.mjs';

const OUT = join(tmpdir(), 'tavimor-bench-first-route');
const ROUNDS = 3;
const executablePath = chromiumPath();
if (!executablePath) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

const served = await buildAndPreview(OUT);
const PORT = served.port;
const stop = () => served.close();

const PAST_FIRST_RUN = {
  is_onboarding_passed: true,
  is_notification_passed: true,
  is_location_passed: true,
  is_motion_passed: true,
  user_environment: 'development',
};
const cases = [
  { name: 'cold, signed out (landing)', store: PAST_FIRST_RUN },
  { name: 'stored session (loading screen)', store: { ...PAST_FIRST_RUN, access_token: 'bench-token' } },
];

const gzipOf = new Map();
/** Raw and gzip bytes of a built JavaScript file, by its address. */
function sizes(url) {
  const path = join(OUT, new URL(url).pathname);
  if (!existsSync(path)) return { raw: 0, gzip: 0 };
  if (!gzipOf.has(path)) {
    const bytes = readFileSync(path);
    gzipOf.set(path, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return gzipOf.get(path);
}

/** One cold load; a page that fails is opened again once, and the reason is printed. */
async function load(browser, store, throttle) {
  for (let attempt = 1; ; attempt++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    try {
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        const scripts = () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js'))
            .map((e) => e.name);
        new MutationObserver((_m, observer) => {
          if (window.__firstRouteMs === undefined && document.querySelector('[data-route]')) {
            window.__firstRouteMs = performance.now();
            window.__firstRouteScripts = scripts();
          }
          // The route's own screen: its view has drawn something inside the page shown.
          if (document.querySelector('.nav-page:not([hidden]) *')) {
            window.__firstScreenMs = performance.now();
            window.__firstScreenScripts = scripts();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      }, store);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstScreenMs !== undefined, undefined, { timeout: 30_000 });
      const seen = await page.evaluate(() => ({
        ms: window.__firstRouteMs,
        scripts: window.__firstRouteScripts,
        screenMs: window.__firstScreenMs,
        screenScripts: window.__firstScreenScripts,
        entry: [...document.querySelectorAll('script[src]')].map((s) => s.src),
      }));
      const weigh = (scripts) => {
        const all = [...new Set([...seen.entry, ...scripts])];
        const bytes = all.map(sizes).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
          raw: 0,
          gzip: 0,
        });
        return { files: all.length, names: all.map((u) => new URL(u).pathname.split('/').pop()), ...bytes };
      };
      return {
        ms: seen.ms,
        ...weigh(seen.scripts),
        screenMs: seen.screenMs,
        screen: weigh(seen.screenScripts),
      };
    } catch (e) {
      console.log(`  (${e instanceof Error ? e.message.split('\n')[0] : e})`);
      if (attempt >= 2) return null;
      console.log('  trying the page once more');
    } finally {
      await context.close().catch(() => undefined);
    }
  }
}

const kB = (n) => `${(n / 1024).toFixed(0)} kB`;

try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  for (const c of cases) {
    console.log(`\n${c.name}`);
    for (const throttle of [1, 4]) {
      const runs = [];
      for (let i = 0; i < ROUNDS; i++) {
        const r = await load(browser, c.store, throttle);
        if (r) runs.push(r);
      }
      if (runs.length === 0) {
        console.log(`  ${throttle}x CPU: failed`);
        continue;
      }
      const span = (key) => {
        const times = runs.map((r) => r[key]).sort((a, b) => a - b);
        return `${(times[0] / 1000).toFixed(2)}–${(times[times.length - 1] / 1000).toFixed(2)} s`;
      };
      const last = runs[runs.length - 1];
      console.log(
        `  ${throttle}x CPU: first route ${span('ms')}` +
          ` | JavaScript before it: ${last.files} files, ${kB(last.raw)} (${kB(last.gzip)} gzip; goal ≤ 200 kB)`,
      );
      console.log(
        `  ${' '.repeat(String(throttle).length)}         its screen drawn ${span('screenMs')}` +
          ` | JavaScript before that: ${last.screen.files} files, ${kB(last.screen.raw)} (${kB(last.screen.gzip)} gzip)`,
      );
      if (throttle === 1) console.log(`         before the first route: ${last.names.join(', ')}`);
    }
  }
  await browser.close();
} finally {
  stop();
}
