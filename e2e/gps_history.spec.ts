/*
 * Runs the GPS history screens of a vehicle and of a driver in a browser, at a phone size and at a
 * tablet size. Each test signs in as a manager, walks through the shell to one asset or person,
 * opens the history and compares what is drawn with the track requests the backend recorded. Those
 * records are cleared just before an action whose requests are to be counted, so the order of
 * clearing, acting and polling matters. Dates in the expected requests come from the clock of the
 * test process.
 */
import type { Page } from '@playwright/test';
import { backendRequests, forgetRequests, signInToShell } from './account_session';
import { expect, test } from './fixtures';

/**
 * Built from the local date parts, because toISOString would give the UTC day, which differs from
 * the local one for some hours around midnight. getMonth counts from 0, hence the + 1, and both
 * parts are padded: 5 March 2024 becomes 2024-03-05.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A shell section: the bottom tab on a phone, the side column's row on a tablet. */
async function openSection(page: Page, name: string): Promise<void> {
  // The width alone decides: 412 takes the tab, 1024 the side column's row. A page without a fixed
  // viewport counts as width 0 and so as a phone.
  if ((page.viewportSize()?.width ?? 0) < 600) await page.getByRole('tab', { name }).click();
  else await page.getByTestId('side-menu-row').filter({ hasText: name }).click();
}

const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
];

for (const viewport of VIEWPORTS) {
  test(`a vehicle's GPS history at ${viewport.width}x${viewport.height}: today's trips, a path, its information, yesterday`, async ({
    page,
    context,
  }, info) => {
    await page.setViewportSize(viewport);
    await signInToShell(page, context, 'manager');
    await openSection(page, 'Assets');
    await page.getByPlaceholder('Search').fill('812');
    await page.getByText('Truck 812').click();
    await expect(page.getByTestId('vehicle-detail')).toBeVisible();
    // Cleared after the detail page is up and before the click, so that the poll below cannot be
    // satisfied by a request from an earlier screen.
    await forgetRequests();
    await page.getByRole('button', { name: 'GPS History' }).first().click();
    const view = page.getByTestId('gps-history-view');
    await expect(view).toBeVisible();
    await expect(view.getByText('GPS History')).toBeVisible();
    await expect(view.getByText('Truck 812')).toBeVisible();
    await expect(view.getByText('Today')).toBeVisible();
    const today = isoDay(new Date());
    await expect
      .poll(
        async () =>
          (await backendRequests('/api/tracks/')).map((r) => r.path).filter((u) => u.includes(today)).length,
      )
      .toBeGreaterThan(0);
    await expect(page.getByTestId('gps-history-map').locator('canvas')).toBeVisible();

    const cards = view.getByRole('button', { name: /^Trip from / });
    // Waits until the day has settled into either trips or the empty message. The count that
    // follows is read once without retrying, so without this wait a slow answer would look like a
    // day with no trips.
    await expect(cards.first().or(view.getByText('Sorry... No tracks found'))).toBeVisible();
    const infos = view.getByRole('button', { name: 'Track information' });
    if ((await cards.count()) > 0) {
      await forgetRequests();
      await cards.first().click();
      await expect
        .poll(
          async () =>
            (await backendRequests('/api/tracks/')).map((r) => r.path).filter((p) => p.endsWith('/path'))
              .length,
        )
        .toBeGreaterThan(0);
      // The poll above proves that the path was requested, not that it is drawn, so the picture is
      // taken after a pause.
      await page.waitForTimeout(1500);
      await view.screenshot({ path: info.outputPath('path.png') });
      await infos.first().click();
      const sheet = page.getByRole('dialog', { name: 'Track Information' });
      for (const caption of ['Start Adress', 'Start Time', 'Track Distance', 'End Time', 'End Address']) {
        await expect(sheet.locator(`[data-caption="${caption}"]`)).toBeVisible();
      }
      await sheet.screenshot({ path: info.outputPath('track-information.png') });
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    } else {
      await expect(view.getByText('Sorry... No tracks found')).toBeVisible();
    }

    // The back arrow asks for yesterday.
    await forgetRequests();
    await view.getByRole('button', { name: 'Previous day' }).click();
    // setDate rolls over month and year ends: on 1 March, day 0 becomes the last day of February.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    await expect
      .poll(
        async () =>
          (await backendRequests('/api/tracks/'))
            .map((r) => r.path)
            .filter((u) => u.includes(isoDay(yesterday))).length,
      )
      .toBeGreaterThan(0);
    await view.screenshot({ path: info.outputPath('yesterday.png') });
  });
}

for (const viewport of VIEWPORTS) {
  test(`a driver's GPS history at ${viewport.width}x${viewport.height}: one group per vehicle, a path, its information`, async ({
    page,
    context,
  }, info) => {
    await page.setViewportSize(viewport);
    await signInToShell(page, context, 'manager');
    await openSection(page, 'Drivers');
    await page.getByTestId('driver-card').filter({ hasText: 'Aisha Khan' }).click();
    await expect(page.getByTestId('driver-detail')).toBeVisible();
    await forgetRequests();
    await page.getByRole('button', { name: 'GPS History' }).first().click();
    const view = page.getByTestId('driver-gps-history-view');
    await expect(view).toBeVisible();
    await expect(view.getByText('Aisha Khan')).toBeVisible();
    await expect(view.getByText('GPS History')).toBeVisible();

    // Today she drove Van 42 and her Pickup 977: two groups in the answer's order, each named once known.
    const names = view.getByTestId('asset-name');
    // An array makes this check the number of groups, their order and each full text, and it
    // retries until the names have arrived.
    await expect(names).toHaveText(['Van 42 - 42', 'Pickup 977 - 977']);
    const asked = (await backendRequests('/api/tracks/driver')).map((r) => r.url);
    // Accepts a space or a T between day and time, and optional zero milliseconds. The plus signs
    // are turned into spaces first because decodeURIComponent leaves them alone:
    // startTime=2024-03-05+00%3A00%3A00Z then reads as 2024-03-05 00:00:00Z and matches.
    const midnight = new RegExp(`startTime=${isoDay(new Date())}[ T]00:00:00(\\.000)?Z`);
    expect(asked.some((u) => midnight.test(decodeURIComponent(u.replace(/\+/g, ' '))))).toBe(true);
    await view.screenshot({ path: info.outputPath('driver-groups.png') });

    // Pickup 977's trip with no end address keeps the destination empty on the driver card.
    const pickup = view.getByTestId('vehicle-group').nth(1);
    const cards = pickup.getByRole('button', { name: /^Trip from / });
    await expect(cards).toHaveCount(3);
    await forgetRequests();
    await cards.first().click();
    await expect
      .poll(
        async () => (await backendRequests('/api/tracks/')).filter((r) => r.path.endsWith('/path')).length,
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    await view.screenshot({ path: info.outputPath('driver-path.png') });

    // Looked up inside the pickup's group, so the information opened belongs to a trip of that
    // vehicle and not to one of Van 42's.
    await pickup.getByRole('button', { name: 'Track information' }).first().click();
    const sheet = page.getByTestId('track-information');
    for (const caption of ['Start Adress', 'Start Time', 'Track Distance', 'End Time', 'End Address']) {
      await expect(sheet.locator(`[data-caption="${caption}"]`)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toHaveCount(0);

    // A day without trips.
    await view.getByRole('button', { name: 'Previous day' }).click();
    await expect(view.getByText('No tracks on this date')).toBeVisible();
  });
}
