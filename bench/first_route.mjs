// The first screen in Chromium, on a build with error reporting configured (the journeys' settings
// name an error-reporting address): JavaScript fetched before the first route shows (raw and gzip)
// and the time from navigation to the first `[data-route]`, and the same up to the moment the
// route's own view has drawn (the landing's sign-in button; for a stored session its loading
// screen's content), cold (signed out: the landing) and with a stored session (the loading screen),
// at 1x and with the CPU slowed 4x; cache off. Whether the map engine was fetched before the first
// screen (it must not be on the landing).
// Goals: at most 200 kB gzip of JavaScript before the landing's view; 1.0 s cold at 4x.
// With SIGN_IN=1 it also signs in for real through the development identity provider at 4x and
// times the Sign in tap to the live map's markers handed to a drawn map (the loading veil gone, the
// map's canvas and a base tile in, then the frame that draws them), and when the map engine was
// asked for; goal 3.0 s. Both ends are taken in the pages themselves (the tap's event time on the
// provider's page, the frames' start times in the app), not when the driver's polling, which
// competes for the slowed main thread, notices them. The driver waits through the protocol with the
// page's own timers (`waitInPage`), never with its own waiting functions, whose helper script would
// run in the app's page while it loads. It runs twice:
// with the page composited on the GPU process (SwiftShader, as a phone composites on its GPU), and
// with the GPU off, where Chromium composites in software and reads every map frame back from the
// GPU process before it goes on (a wait of 75–180 ms a frame here that a phone does not have).
// That part takes the journeys' fixed ports: run it under their lock:
//   flock /tmp/e2e.lock env SIGN_IN=1 node bench/first_route.mjs
// SIGN_IN_ROUNDS sets its rounds (3 by default; a warm-up round before them is not counted).
// BASELINE=<folder> takes turns, round by round, with an earlier build of the app in that folder
// (built as this script builds), so that a machine whose speed drifts moves both alike; each side
// prints its median.
// Run: node bench/first_route.mjs   (builds a production bundle into a temporary folder first)
// Figures only; nothing here passes or fails.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { buildAndPreview } from './built_preview.mjs';

const OUT = join(tmpdir(), 'tavimor-bench-first-route');
const ROUNDS = 3;
/** The development identity provider: the backend's port plus one. */
const IDENTITY_PORT = 18788;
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

/** How the sign-in rounds' browser composites the page. */
const COMPOSITING = [
  {
    name: 'composited on the GPU process (SwiftShader)',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  },
  { name: 'GPU off (software compositing)', args: ['--disable-gpu'] },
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

/**
 * Waits until `expression` is truthy in the page's main frame and gives its value, checking every
 * 250 ms with the page's own timer, over the protocol. Playwright's waiting functions would first
 * put its helper script (330 kB) into the page and poll through it: on a page slowed 4x that costs
 * the page about 0.2 s while it starts (measured on the landing), which a user's page does not pay.
 * A navigation meanwhile (the sign-in's redirects) ends the check; it starts again in the new page.
 */
async function waitInPage(cdp, expression, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  const check = `new Promise((resolve) => {
    const check = () => { const v = (${expression}); if (v) resolve(v); else setTimeout(check, 250); };
    check();
  })`;
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`waited ${timeoutMs} ms in the page for ${expression}`);
    let timer;
    const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), left)));
    const answer = await Promise.race([
      cdp
        .send('Runtime.evaluate', { expression: check, awaitPromise: true, returnByValue: true })
        .catch(() => null),
      late,
    ]);
    clearTimeout(timer);
    if (answer && !answer.exceptionDetails) return answer.result.value;
    if (answer?.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? 'failed');
    await new Promise((r) => setTimeout(r, 50));
  }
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
          // The route's own screen: the landing's sign-in button, else its view has drawn something
          // inside the page shown.
          const landing = document.querySelector('[data-route="/landing"]');
          const drawn = landing
            ? document.querySelector('.nav-page:not([hidden]) [data-testid="sign-in-button"]')
            : document.querySelector('.nav-page:not([hidden]) *');
          if (drawn) {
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
      await waitInPage(cdp, 'window.__firstScreenMs !== undefined');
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
        const names = all.map((u) => new URL(u).pathname.split('/').pop());
        return { files: all.length, names, engine: names.some(isEngine), ...bytes };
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
const isEngine = (name) => /^maplibre/i.test(name);

const assets = readdirSync(join(OUT, 'assets'));
const reporting = assets.some(
  (f) => f.endsWith('.js') && readFileSync(join(OUT, 'assets', f), 'utf8').includes('127.0.0.1:18787/1'),
);
console.log(`error reporting configured in the build: ${reporting ? 'yes' : 'NO'}`);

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
          ` | JavaScript before that: ${last.screen.files} files, ${kB(last.screen.raw)} (${kB(last.screen.gzip)} gzip` +
          `${c.name.includes('landing') ? '; goal ≤ 200 kB' : ''}); map engine fetched before it: ${last.screen.engine ? 'YES' : 'no'}`,
      );
      if (throttle === 1) console.log(`         before the first route: ${last.names.join(', ')}`);
    }
  }
  await browser.close();
  if (process.env.SIGN_IN === '1') await signInToMarkers();
} finally {
  stop();
}

/** Sign in → markers at 4x, on the journeys' ports (the identity provider sends the browser back there). */
async function signInToMarkers() {
  const backend = spawn(process.execPath, ['node_modules/.bin/tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEVSERVER_PORT: '18787' },
    stdio: 'ignore',
  });
  let app = null;
  /** Serves one build on the identity provider's callback port, in place of the last. */
  const serve = async (outDir) => {
    if (app) {
      const gone = new Promise((r) => app.once('exit', r));
      app.kill();
      await gone;
    }
    app = spawn(
      process.execPath,
      [
        'node_modules/.bin/vite',
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        '14173',
        '--strictPort',
      ],
      { stdio: 'ignore' },
    );
    await up('http://127.0.0.1:14173/');
  };
  const up = async (url) => {
    for (let i = 0; i < 150; i++) {
      if (
        await fetch(url).then(
          (r) => r.ok,
          () => false,
        )
      )
        return;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`${url} did not answer`);
  };
  try {
    await up('http://127.0.0.1:18787/health');
    const identity = await (await fetch('http://127.0.0.1:18787/__control/identity')).json();
    const user = identity.users.find((u) => u.role === 'manager');
    const baseline = process.env.BASELINE;
    const sides = baseline ? [OUT, baseline] : [OUT];
    const rounds = Number(process.env.SIGN_IN_ROUNDS ?? ROUNDS) * sides.length;
    for (const compositing of COMPOSITING) {
      const browser = await chromium.launch({ executablePath, args: compositing.args });
      try {
        await signInRounds(browser, compositing.name, user, sides, rounds, serve);
      } finally {
        await browser.close();
      }
    }
  } finally {
    backend.kill();
    app?.kill();
  }
}

/** `rounds` sign-ins, taking turns between `sides` (builds); each side's median. */
async function signInRounds(browser, compositing, user, sides, rounds, serve) {
  const baseline = sides[1];
  console.log(
    `\nsign in → markers, 4x CPU (cache off), ${compositing}${baseline ? `; turns with the build in ${baseline}` : ''}`,
  );
  const times = new Map(sides.map((s) => [s, []]));
  // Round 0 warms the browser up and is not counted: the first sign-in after the browser starts is
  // slower by a second or more, and it would always fall to the same side.
  for (let round = 0; round <= rounds; round++) {
    const side = sides[(round + sides.length - 1) % sides.length];
    await serve(side);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.grantPermissions(['geolocation', 'notifications']);
    const page = await context.newPage();
    try {
      let tapAt = 0;
      await context.exposeBinding('__benchTap', (_source, at) => {
        tapAt ||= at;
      });
      await page.addInitScript(
        ({ entries, identityPort }) => {
          if (location.port === identityPort) {
            // The provider's page: the tap on its "Sign in", when the user starts to wait.
            addEventListener(
              'click',
              (e) => {
                if (e.target instanceof Element && e.target.closest('button'))
                  window.__benchTap(performance.timeOrigin + e.timeStamp);
              },
              true,
            );
            return;
          }
          for (const [k, v] of Object.entries(entries))
            localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
          // Timed in the page, so that the driver's polling and round trips through a busy main
          // thread are not counted: when the live map's canvas is in and its veil gone, and the
          // start of every frame from then on, for three seconds.
          const frames = (window.__benchFrames = []);
          const now = () => performance.timeOrigin + performance.now();
          const tick = () => {
            if (window.__benchReadyAt === undefined) {
              const map = document.querySelector('[data-testid="live-map"]');
              if (map?.querySelector('canvas') && !document.querySelector('[data-testid="live-map-veil"]'))
                window.__benchReadyAt = now();
            }
            if (window.__benchReadyAt !== undefined) frames.push(now());
            if (window.__benchReadyAt === undefined || now() - window.__benchReadyAt < 3000)
              requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        {
          entries: { ...PAST_FIRST_RUN, remember_role_selection: true, user_role: 'manager' },
          identityPort: String(IDENTITY_PORT),
        },
      );
      const styleWarnings = [];
      page.on('console', (m) => {
        if (/Style is not done loading|Rebuilding the style/.test(m.text())) styleWarnings.push(m.text());
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto('http://127.0.0.1:14173/');
      await page.getByRole('button', { name: 'Sign in with TAVIMOR' }).click();
      await page.locator('#username').fill(user.username);
      await page.locator('#password').fill(user.password);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let engineAt = 0;
      let tileAt = 0;
      let shellAt = 0;
      page.on('request', (r) => {
        const name = new URL(r.url()).pathname.split('/').pop() ?? '';
        if (!engineAt && isEngine(name) && name.endsWith('.js')) engineAt = Date.now();
        if (!shellAt && /^app_navigation[-_]/.test(name) && name.endsWith('.js')) shellAt = Date.now();
      });
      page.on('requestfinished', (r) => {
        if (tileAt || !/\/tiles\/\d+\/\d+\/\d+\.pbf/.test(r.url())) return;
        // When its last byte came in, not when the driver heard of it.
        const timing = r.timing();
        tileAt = timing.startTime + Math.max(0, timing.responseEnd);
      });
      await page.getByRole('button', { name: 'Sign in' }).click();
      const since = await waitInPage(cdp, 'window.__benchReadyAt');
      while (!tileAt) await new Promise((r) => setTimeout(r, 50));
      const ready = Math.max(since, tileAt);
      // The second frame that began after both: the first one drew the markers over the tile.
      const drawnAt = await waitInPage(cdp, `window.__benchFrames.filter((t) => t > ${ready})[1]`);
      if (!tapAt) throw new Error('the tap on Sign in was not seen');
      const t0 = tapAt;
      const ms = drawnAt - t0;
      if (round > 0) times.get(side).push(ms);
      const at = (t) => (t ? `${((t - t0) / 1000).toFixed(2)} s` : 'never');
      console.log(
        `  ${round === 0 ? 'warm-up (not counted)' : `round ${round}`}${baseline ? (side === OUT ? ' (this build)' : ' (baseline)') : ''}: markers at ${(ms / 1000).toFixed(2)} s (goal ≤ 3.0 s); shell code asked at ${at(shellAt)}, ` +
          `map engine asked at ${at(engineAt)}; style warnings: ${styleWarnings.length}`,
      );
    } catch (e) {
      console.log(
        `  ${round === 0 ? 'warm-up' : `round ${round}`}: failed (${e instanceof Error ? e.message.split('\n')[0] : e})`,
      );
    } finally {
      await context.close().catch(() => undefined);
    }
  }
  for (const [side, list] of times) {
    if (list.length === 0) continue;
    const sorted = [...list].sort((a, b) => a - b);
    const s = (v) => (v / 1000).toFixed(2);
    console.log(
      `  ${side === OUT ? (baseline ? 'this build: ' : '') : 'baseline:   '}sign in → markers ${s(sorted[0])}–${s(sorted[sorted.length - 1])} s, ` +
        `median ${s(sorted[Math.floor((sorted.length - 1) / 2)])} s`,
    );
  }
}
