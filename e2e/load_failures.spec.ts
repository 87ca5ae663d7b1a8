/*
 * Checks what the app shows when the dev server's answers are cut short, lost, refused or slow.
 * Each test posts faults to the server's control address, acts in the page, and then compares
 * visible texts with the requests the backend logged. A fault has to be in place before the load
 * it should hit, and has to be cleared before "Try again" can succeed. Browser log entries caused
 * by the deliberate failures are taken out of the `problems` array that the test fixture hands
 * over.
 */
import type { Page } from '@playwright/test';
import { appRoute, backendRequests, forgetRequests, openMenu, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

/**
 * Sent as JSON, where undefined fields are left out, so a fault carries only what the test sets.
 * Only `path` is required; the tests combine it with a status and body, with `drop`, or with
 * `delayMs`.
 */
interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

async function fault(f: Fault): Promise<void> {
  const res = await fetch(`${DEVSERVER}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
  // Stops the test here if the fault was not accepted; otherwise the page would run against a
  // healthy backend and the later checks would mislead.
  expect(res.status).toBe(200);
}

async function clearFaults(): Promise<void> {
  await fetch(`${DEVSERVER}/__control/faults`, { method: 'DELETE' });
}

/** The browser logs the requests dropped or refused on purpose; they are no page error here. */
function forgetFailedRequestLogs(problems: string[]): void {
  // Goes backwards because `splice` shifts the entries behind the removed one: with two matches at
  // 0 and 1, a forward loop would remove the first, move on to index 1 and miss the second. The
  // array is changed in place since the fixture holds the same one.
  for (let i = problems.length - 1; i >= 0; i--)
    if (/ERR_EMPTY_RESPONSE|Failed to fetch|ERR_CONNECTION|status of 500 /.test(problems[i]!)) problems.splice(i, 1);
}

/** The GET requests of exactly this path (not of the paths below it). */
async function gets(path: string): Promise<Array<{ time: number }>> {
  const all = (await backendRequests(path)) as unknown as Array<{ method: string; path: string; time: number }>;
  // The exact comparison keeps `/api/notifications/count` out of the figures for
  // `/api/notifications`, so the two can be counted apart.
  return all.filter((r) => r.method === 'GET' && r.path === path);
}

const menuBadge = (page: Page) => page.getByTestId('menu-entries').getByTestId('notifications-dot');

test.describe('loads under a failing backend', () => {
  test('an unreadable first notifications answer: the count, the badge and the poll still come', async ({
    page,
    context,
  }) => {
    // Only the first list answer is cut short, as a JSON text.
    await fault({
      method: 'GET',
      path: '/api/notifications',
      status: 200,
      body: '[{"id":',
      contentType: 'application/json',
      times: 1,
    });
    await signInToShell(page, context);
    await expect.poll(async () => (await gets('/api/notifications/count')).length).toBeGreaterThan(0);
    // The poll runs: a second list request within the 10-second tick.
    await expect
      .poll(async () => (await gets('/api/notifications')).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    await openMenu(page);
    await expect(menuBadge(page)).toHaveText('4');
    await page.getByTestId('menu-entries').getByText('Notifications', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/notifications');
    // The fault covers a single answer, so these three cards can only come from a later list
    // request that was read properly.
    await expect(page.getByTestId('notification-slidable')).toHaveCount(3);
  });

  test('a failed notifications poll keeps the list it had', async ({ page, context, problems }) => {
    await signInToShell(page, context);
    await openMenu(page);
    await page.getByTestId('menu-entries').getByText('Notifications', { exact: true }).click();
    await expect(page.getByTestId('notification-slidable')).toHaveCount(3);
    await forgetRequests();
    // Without `times` the fault is not limited to one answer; it stays until `clearFaults` below.
    await fault({ method: 'GET', path: '/api/notifications', drop: true });
    // Two ticks whose answers are lost.
    await expect
      .poll(async () => (await gets('/api/notifications')).length, { timeout: 25_000 })
      .toBeGreaterThanOrEqual(2);
    // A request is logged before the page has dealt with losing its answer, so the page gets a
    // moment to react before the list is checked.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('notification-slidable')).toHaveCount(3);
    await expect(page.getByText('Sorry... no notifications found')).toHaveCount(0);
    await clearFaults();
    forgetFailedRequestLogs(problems);
  });

  test('a refused or dropped list load is told with "Try again", never as an empty fleet', async ({
    page,
    context,
    problems,
  }) => {
    // The requests refused and dropped on purpose are logged by the browser: no page error here.
    page.on('console', () => forgetFailedRequestLogs(problems));
    // Both faults are set before signing in, so neither list can have earlier data to fall back
    // on.
    await fault({ method: 'GET', path: '/api/vehicles/assigned', status: 500 });
    await fault({ method: 'GET', path: '/api/drivers/assigned', drop: true });
    await signInToShell(page, context);

    await page.getByRole('tab', { name: 'Assets' }).click();
    const assets = page.getByTestId('vehicle-list');
    await expect(assets.getByText('The vehicles could not be loaded')).toBeVisible({ timeout: 15_000 });
    await expect(assets.getByText('Sorry... no vehicles found')).toHaveCount(0);
    await shoot(page, 'load-failed-assets-phone');
    await clearFaults();
    // The faults are cleared first, because the retry sends the same request and would fail again.
    await assets.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible({ timeout: 10_000 });

    // Clearing the faults for the vehicles also took away the one for the drivers, so it is set
    // again before the tab is opened.
    await fault({ method: 'GET', path: '/api/drivers/assigned', drop: true });
    await page.getByRole('tab', { name: 'Drivers' }).click();
    await expect(page.getByText('The drivers could not be loaded')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Sorry... No drivers found.')).toHaveCount(0);
    await shoot(page, 'load-failed-drivers-phone');
    await clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('The drivers could not be loaded')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText('Maria Lopez').first()).toBeVisible();
    forgetFailedRequestLogs(problems);
  });

  test('on a tablet the failed asset list is told beside the menu', async ({ page, context, problems }) => {
    page.on('console', () => forgetFailedRequestLogs(problems));
    // Set before signing in, so the shell is laid out for a tablet from the start.
    await page.setViewportSize({ width: 1024, height: 1366 });
    await fault({ method: 'GET', path: '/api/vehicles/assigned', status: 500 });
    await signInToShell(page, context);
    await page.getByText('Assets', { exact: true }).first().click();
    await expect(page.getByText('The vehicles could not be loaded')).toBeVisible({ timeout: 15_000 });
    await shoot(page, 'load-failed-assets-tablet');
    await clearFaults();
  });

  test('the live map: a first load that fails says so over the map, and "Try again" brings the fleet', async ({
    page,
    context,
    problems,
  }) => {
    await fault({ method: 'GET', path: '/api/vehicles/with_last_position', drop: true });
    await signInToShell(page, context);
    const card = page.getByTestId('live-gps-view').getByTestId('load-failed');
    await expect(card).toContainText('The vehicles could not be loaded', { timeout: 15_000 });
    await shoot(page, 'load-failed-live-map-phone');
    await clearFaults();
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(card).toHaveCount(0, { timeout: 15_000 });
    // A missing card alone would not show that data arrived; finding Van 42 does.
    await page.getByRole('textbox', { name: 'Search' }).fill('van');
    await expect(page.getByTestId('search-result').filter({ hasText: 'Van 42' })).toBeVisible();
    forgetFailedRequestLogs(problems);
  });

  test('the live map, drivers: a 15-second backend still gets its answers shown, one request at a time', async ({
    page,
    context,
  }) => {
    // The two fixed waits below add up to 42 seconds, more than Playwright's default limit of 30
    // seconds for a test.
    test.setTimeout(120_000);
    await signInToShell(page, context);
    await expect(page.getByTestId('live-map-veil')).toHaveCount(0, { timeout: 15_000 });
    await fault({ method: 'GET', path: '/api/drivers/with_last_position', delayMs: 15_000 });
    await forgetRequests();
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Set filters' });
    await sheet.getByText('Drivers', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Show Results' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Search' }).fill('maria');
    // Covers the 15-second delay of the first answer with 2 seconds to spare.
    await page.waitForTimeout(17_000);
    // Changing the text makes the search run again on the drivers now loaded. A second request
    // that waits for the first answer could not be answered before about 30 seconds, so a row seen
    // within this timeout comes from the first one.
    await page.getByRole('textbox', { name: 'Search' }).fill('mari');
    await expect(page.getByTestId('search-result').filter({ hasText: 'Maria Lopez' })).toBeVisible({
      timeout: 5_000,
    });

    // Over 40 seconds of ticks every 10 seconds, each request waits for the answer before it.
    await page.waitForTimeout(25_000);
    const times = (await gets('/api/drivers/with_last_position')).map((r) => r.time);
    expect(times.length).toBeGreaterThanOrEqual(2);
    // Requests overlapping on the 10-second tick would lie about 10,000 ms apart and fail. Waiting
    // for the answer gives at least 15,000, and the limit allows 100 ms for timing differences.
    // The length check above makes sure there is at least one gap to compare.
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(14_900);
    await clearFaults();
  });
});
