/*
 * Drives the manager's view of drivers on a phone and on a tablet, through the list, search,
 * sorting, map, detail and deletion. Besides the page, the tests steer the development server over
 * its `__control` routes, which set up the data or make a request fail on purpose. Such a call
 * must come before the page action that depends on it. Deletion is checked twice, on the screen
 * and in the recorded requests.
 */
import type { Page } from '@playwright/test';
import { backendRequests, forgetRequests, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

/**
 * The status is asserted here so that a rejected setup call fails at once, and not later as a
 * puzzling mismatch in the page.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${DEVSERVER}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

const cards = (page: Page) => page.getByTestId('driver-card');

async function openDrivers(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Drivers' }).click();
  await expect(page.getByTestId('driver-list')).toBeVisible();
  // The list container can be visible while it is still empty, so the first card is awaited as
  // well.
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
}

test.describe('drivers on a phone', () => {
  test('list with vehicles, search, Z - A, the map and its markers', async ({ page, context }) => {
    // Sent before signing in, so the list is already set up when the app first reads it. The
    // counts of 15 below go with this value; change them together.
    await control('drivers', { drivers: 12 });
    await signInToShell(page, context);
    await openDrivers(page);
    await expect(page.getByTestId('driver-list')).toHaveAttribute('data-shown', '15');
    const maria = cards(page).filter({ hasText: 'Maria Lopez' });
    await expect(maria).toContainText('Truck 812');
    await shoot(page, 'drivers-list-phone');

    await page.getByPlaceholder('Search').fill('carter');
    await expect(page.getByTestId('driver-list')).toHaveAttribute('data-shown', '1');
    await expect(cards(page).first()).toContainText('James Carter');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByTestId('driver-list')).toHaveAttribute('data-shown', '15');

    // Returns the text of the whole card, not just the name. That suffices for noticing that a
    // different card has come first.
    const firstName = async () => (await cards(page).first().textContent()) ?? '';
    const before = await firstName();
    await page.getByRole('button', { name: 'Set filters' }).click();
    await page.getByRole('radio', { name: 'Z - A' }).check();
    await page.getByRole('button', { name: 'Show Results' }).click();
    // Waits for the order to change before the new first card is checked and the screenshot taken.
    await expect.poll(firstName).not.toBe(before);
    await expect(cards(page).first()).toContainText('Zara');
    await shoot(page, 'drivers-z-a-phone');

    await page.getByRole('button', { name: 'View type' }).click();
    await page.getByRole('button', { name: 'Show view choices' }).click();
    await page.getByRole('button', { name: 'Map' }).click();
    const map = page.getByTestId('drivers-map');
    await expect(map).toBeVisible();
    // A missing attribute reads as null and `Number(null)` is 0, so the poll simply goes on until
    // markers are reported.
    await expect
      .poll(async () => Number(await map.getAttribute('data-markers')), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    await shoot(page, 'drivers-map-phone');
  });

  test('detail rows, and deletion: refused keeps the detail, confirmed removes the driver', async ({
    page,
    context,
    problems,
  }) => {
    await signInToShell(page, context);
    await openDrivers(page);
    await cards(page).filter({ hasText: 'James Carter' }).click();
    await expect(page.getByTestId('driver-detail')).toBeVisible();
    await expect(page.getByTestId('driver-detail-title')).toHaveText('James Carter');
    await expect(page.locator('[data-title="Asset name"]')).toContainText('Van 42');
    await expect(page.locator('[data-title="License issuing region"]')).toContainText('United States');
    await expect(page.locator('[data-title="License issuing state"]')).toContainText('Illinois');
    await shoot(page, 'driver-detail-phone');

    // `times: 1` makes a single DELETE fail with 500. The first confirmation below uses the fault
    // up, and the second attempt gets through.
    await fetch(`${DEVSERVER}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'DELETE', path: '/api/drivers/*', status: 500, times: 1 }),
    });
    await page.getByRole('button', { name: 'Driver actions' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('This action cannot be undone.')).toBeVisible();
    await shoot(page, 'driver-delete-sheet-phone');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('The driver could not be deleted. Please try again.')).toBeVisible();
    await expect(page.getByTestId('driver-detail')).toBeVisible();
    // The browser's report of the provoked 500 is expected, so one such entry is taken out. The
    // index check matters: `splice(-1, 1)` would remove the last, unrelated problem instead.
    const refused = problems.findIndex((p) => p.includes('status of 500'));
    if (refused >= 0) problems.splice(refused, 1);

    // Drops the refused DELETE from the log; otherwise the count at the end would be 2.
    await forgetRequests();
    await page.getByRole('button', { name: 'Driver actions' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Being back on the list comes first, since a count of 0 for the card would also hold while
    // the detail is still open.
    await expect(page.getByTestId('driver-list')).toBeVisible();
    await expect(cards(page).filter({ hasText: 'James Carter' })).toHaveCount(0);
    const deletes = (await backendRequests('/api/drivers/')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });
});

test.describe('drivers on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the list beside the side column; the detail tile a quarter wide', async ({ page, context }) => {
    await signInToShell(page, context);
    // At this width the drivers are opened from a side menu row, not from the tab that
    // `openDrivers` presses.
    await page.getByTestId('side-menu-row').filter({ hasText: 'Drivers' }).click();
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('side-column')).toBeVisible();
    await shoot(page, 'drivers-list-tablet');
    await cards(page).filter({ hasText: 'Maria Lopez' }).click();
    const tile = page.getByTestId('driver-tile');
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    // With 0 decimal digits the width may differ from 256 by less than half a pixel, which allows
    // for fractional layout.
    expect(box.width).toBeCloseTo(1024 / 4, 0);
    await shoot(page, 'driver-detail-tablet');
  });
});
