import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export const DEVSERVER = 'http://127.0.0.1:18787';

/** The identity provider of the browser journeys (the backend's port + 1). */
export const IDENTITY = 'http://127.0.0.1:18788';

/**
 * The browser's own log line for a 401 from the backend's API. The app answers a 401 by renewing
 * the session (or signing out), so such an answer is expected traffic, not an error of the page.
 */
function isBackendRefusalLog(text: string, url: string, expected: readonly ExpectedAnswer[]): boolean {
  if (url.startsWith(`${DEVSERVER}/api/`) && /status of 401\b/.test(text)) return true;
  return expected.some(
    (a) =>
      url.startsWith(a.path.startsWith('http') ? a.path : `${DEVSERVER}${a.path}`) &&
      text.includes(`status of ${a.status} `),
  );
}

/**
 * A refusal a journey provokes on purpose (e.g. a route between points too far apart), set for that
 * journey alone with `test.use({ expectedAnswers: [...] })`: the browser's log line for it is no error.
 */
export interface ExpectedAnswer {
  /** The request path from the host on, e.g. "/api/coordinates/route", or a whole address of a neighbour service. */
  path: string;
  status: number;
}

/** Fails the test on any page error or console error. */
export const test = base.extend<{ problems: string[]; expectedAnswers: ExpectedAnswer[] }>({
  expectedAnswers: [[], { option: true }],
  problems: [
    async ({ page, expectedAnswers }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error' || isBackendRefusalLog(m.text(), m.location().url, expectedAnswers)) return;
        problems.push(`console: ${m.text()}`);
      });
      await fetch(`${DEVSERVER}/__control/reset`, { method: 'POST' });
      await use(problems);
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Seeds the key-value store before the app's first script runs. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, values);
}

/** A returning user past the first-run pages: permissions granted, flags set. */
export async function pastFirstRun(
  page: Page,
  context: BrowserContext,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await context.grantPermissions(['geolocation', 'notifications']);
  await seedStore(page, {
    is_onboarding_passed: true,
    is_notification_passed: true,
    is_location_passed: true,
    is_motion_passed: true,
    ...extra,
  });
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}
