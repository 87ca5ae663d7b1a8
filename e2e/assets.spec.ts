/*
 * Drives the vehicle list, detail, create and edit screens in a browser and checks both what the
 * page shows and what the backend was asked. The helpers talk to the dev server's control
 * endpoints: they prepare the fleet size and faults before the step that needs them, and read back
 * the recorded requests afterwards. That record is shared state, so the tests clear it just before
 * an action whose requests they count. The phone tests reach the list through a tab, the tablet
 * test through the side menu.
 */
import type { Page } from '@playwright/test';
import { backendRequests, forgetRequests, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

/**
 * Status 200 is asserted here so that a failed setup stops the test at its cause and not later at
 * a puzzling card count.
 */
async function setFleet(vehicles: number): Promise<void> {
  const res = await fetch(`${DEVSERVER}/__control/fleet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ vehicles }),
  });
  expect(res.status).toBe(200);
}

/**
 * The body goes to the server unchanged. The calls below name a method and path plus either
 * delayMs or status, and times: 1 limits the rule to one matching request, so the next one is
 * answered normally.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${DEVSERVER}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A locator is looked up anew at each use, so this one stays valid when searching or filtering
 * redraws the list.
 */
const cards = (page: Page) => page.getByTestId('vehicle-card');
/** The vehicle list requests that reached the backend, with their query. */
async function listRequests(): Promise<URLSearchParams[]> {
  const res = await fetch(
    `${DEVSERVER}/__control/requests?path=${encodeURIComponent('/api/vehicles/assigned')}`,
  );
  const all = (await res.json()) as Array<{ method: string; path: string; url: string }>;
  // Method and exact path are checked again here, so other calls never count as list loads. A url
  // ending in "?StartPage=2" gives the single parameter StartPage = "2"; a url without a query
  // gives empty parameters instead of an error.
  return all
    .filter((r) => r.method === 'GET' && r.path === '/api/vehicles/assigned')
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));
}

/**
 * Query values are strings, hence String(n). The count covers what was recorded since the last
 * forgetRequests.
 */
const pageRequests = async (n: number) =>
  (await listRequests()).filter((q) => q.get('StartPage') === String(n));

async function openAssets(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Assets' }).click();
  await expect(page.getByTestId('vehicle-list')).toBeVisible();
}

test.describe('assets on a phone', () => {
  test('list, paging, search, filters, detail and edit', async ({ page, context }) => {
    // Sixty vehicles are three pages of 20, so the list has a second page to scroll for. Fleet and
    // delay must both be set before signing in, because the first page is requested while the
    // shell starts.
    await setFleet(60);
    // The Home tab's live map builds the vehicle list controller, whose first page is asked for as
    // the shell starts: slow that one down.
    await fault({ method: 'GET', path: '/api/vehicles/assigned', delayMs: 3000, times: 1 });
    await signInToShell(page, context);
    await openAssets(page);
    await expect(page.getByTestId('vehicle-list').getByLabel('Loading')).toBeVisible();
    await shoot(page, 'assets-skeleton-phone');
    // The 10 s limit has to outlast the 3 s delay set above, with room for drawing the cards.
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('vehicle-list')).toHaveAttribute('data-shown', '20');
    // Exactly one request for page 1 shows that opening the tab used the load begun at startup and
    // did not start a second one.
    expect(await pageRequests(1)).toHaveLength(1);
    await shoot(page, 'assets-list-phone');

    // Scrolling far enough asks for page 2 and shows the scroll-to-top button.
    await forgetRequests();
    const grid = page.getByTestId('tavgrid');
    // Scrolling the grid element itself is needed because it is the scroll container; scrolling
    // the window would not move the cards.
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await pageRequests(2)).length).toBe(1);
    await expect(page.getByRole('button', { name: 'Scroll to top' })).toBeVisible();
    await shoot(page, 'assets-scrolled-phone');
    await page.getByRole('button', { name: 'Scroll to top' }).click();
    await expect(page.getByRole('button', { name: 'Scroll to top' })).toHaveCount(0, { timeout: 3000 });

    // Typing "van" sends one name search, 500 ms after the last key.
    await forgetRequests();
    // Keys 60 ms apart fall well inside the 500 ms wait, so "v" and "va" must not send searches of
    // their own.
    await page.getByPlaceholder('Search').pressSequentially('van', { delay: 60 });
    // 300 ms after typing, the 500 ms have not run out yet, so the record must still be empty.
    await page.waitForTimeout(300);
    expect(await listRequests()).toHaveLength(0);
    await expect.poll(async () => (await listRequests()).length, { timeout: 3000 }).toBe(1);
    expect((await listRequests())[0]!.get('AnyFilter')).toBe('VehicleShortName:van');
    await expect(cards(page).first()).toContainText(/van/i);
    // The poll above ends as soon as it sees one search. Waiting 700 ms more, longer than the 500
    // ms delay, shows that no second one follows.
    await page.waitForTimeout(700);
    expect(await listRequests()).toHaveLength(1);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByTestId('vehicle-list')).toHaveAttribute('data-shown', '20');

    // "Active" then "Show Results" hides the inactive ones.
    await page.getByRole('button', { name: 'Set Filters' }).click();
    await expect(page.getByText('Filter by:')).toBeVisible();
    await shoot(page, 'assets-filters-phone');
    // The anchored pattern matters: a plain string matches any part of the text and ignores case,
    // so "Active" would also find a chip reading "Inactive".
    await page
      .getByTestId('filter-chip')
      .filter({ hasText: /^Active$/ })
      .click();
    await page.getByRole('button', { name: 'Show Results' }).click();
    await expect(page.getByText('Filter by:')).toHaveCount(0);
    await expect(page.getByTestId('vehicle-list')).toHaveAttribute('data-shown', '20');

    // A card opens the detail: rows, mph, two tile pages and two dots (Truck 812 has video).
    await page.getByPlaceholder('Search').fill('812');
    await page.getByText('Truck 812').click();
    await expect(page.getByTestId('vehicle-detail')).toBeVisible();
    await expect(page.getByTestId('vehicle-detail-title')).toHaveText('Truck 812');
    await expect(page.locator('[data-title="Speed"]')).toContainText('mph');
    await expect(page.locator('[data-title="VIN"]')).toContainText('54DC4W1B0MS800812');
    await expect(page.getByTestId('tile-page')).toHaveCount(2);
    await expect(page.getByTestId('page-dots').getByRole('button')).toHaveCount(2);
    await shoot(page, 'vehicle-detail-phone');

    // Edit: 1988 is refused; 2019 saves and returns with the new name and the vehicle's own ids.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByText('Asset edit')).toBeVisible();
    const name = page.getByLabel('Name');
    await expect(name).toHaveValue('Truck 812');
    await name.fill('Truck 812 North');
    await page.getByRole('button', { name: 'Next' }).click();
    const year = page.getByLabel('Year');
    await year.fill('1988');
    // Cleared before the refused attempt, not after it. The single POST expected further down
    // therefore also proves that the year 1988 was stopped in the form and never sent.
    await forgetRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Must be greater than 1989')).toBeVisible();
    await shoot(page, 'vehicle-edit-refused-phone');
    await year.fill('2019');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('vehicle-detail-title')).toHaveText('Truck 812 North');
    const posted = (await backendRequests('/api/vehicles')).filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    // toMatchObject ignores further fields in the body; the ids listed here must come back
    // unchanged although the test edits just name and year.
    expect(posted[0]!.body).toMatchObject({
      vehicleId: 812,
      vehicleShortName: 'Truck 812 North',
      vehicleTypeId: 1,
      vehicleGroupId: 1,
      vehicleProdYear: 2019,
    });

    // Back to the list and into another detail: it opens as the first did.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('vehicle-list')).toBeVisible();
    // fill replaces the "812" from the earlier search, which would otherwise narrow the list to
    // the wrong vehicle.
    await page.getByPlaceholder('Search').fill('42');
    await page.getByText('Van 42').first().click();
    await expect(page.getByTestId('vehicle-detail-title')).toHaveText('Van 42');
    await expect(page.getByTestId('tile-page').first()).toBeVisible();
  });

  test('create an asset with letters in the VIN; a refused save keeps the form', async ({
    page,
    context,
    problems,
  }) => {
    await signInToShell(page, context);
    await openAssets(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Create Asset')).toBeVisible();
    await page.getByLabel('Name').fill('Reefer Lima');
    await page.getByLabel('Asset type').click();
    await page.getByRole('button', { name: 'Cargo van' }).click();
    await page.getByLabel('Asset group').click();
    await page.getByRole('button', { name: 'Long haul' }).click();
    await page.getByLabel('License plate').fill('IL-77 ab');
    // Typed in lower case key by key, and the field must show capitals. The license plate above
    // has no such rule: "IL-77 ab" is posted as typed.
    await page.getByLabel('VIN NO').pressSequentially('1ftyr2cm5kka0007x');
    await expect(page.getByLabel('VIN NO')).toHaveValue('1FTYR2CM5KKA0007X');
    await shoot(page, 'vehicle-create-phone');

    // Fails one save only, so the second "Done" with the same form contents goes through.
    await fault({ method: 'POST', path: '/api/vehicles', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Create Asset')).toBeVisible();
    await expect(page.getByLabel('Name')).toHaveValue('Reefer Lima');
    await expect(page.getByText('Error').first()).toBeVisible();
    // The refusal was caused on purpose; the browser logs it.
    const refused = problems.findIndex((p) => p.includes('status of 500'));
    // The index is tested because splice(-1, 1) would remove the last entry, which could be an
    // unrelated problem. Just the one expected entry is taken out, so others stay in the list.
    if (refused >= 0) problems.splice(refused, 1);

    // Drops the refused POST, so posted[0] below is the save that succeeded.
    await forgetRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('vehicle-list')).toBeVisible();
    // A plain string is matched without regard to case, so this finds the card however it
    // capitalises the name; the body checked below keeps "Reefer Lima".
    await expect(page.getByText('Reefer lima')).toBeVisible();
    const posted = (await backendRequests('/api/vehicles')).filter((r) => r.method === 'POST');
    expect(posted[0]!.body).toMatchObject({
      vehicleShortName: 'Reefer Lima',
      vehicleTypeId: 2,
      vehicleGroupId: 1,
      vehicleLicensePlate: 'IL-77 ab',
      vehicleVinNo: '1FTYR2CM5KKA0007X',
    });
  });
});

test.describe('assets on a tablet', () => {
  // Applies to this describe block only; the phone tests above keep their own viewport.
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the list beside the side column; one tile page and no dots', async ({ page, context }) => {
    await signInToShell(page, context);
    await page.getByTestId('side-menu-row').filter({ hasText: 'Assets' }).click();
    await expect(page.getByTestId('vehicle-list')).toBeVisible();
    await expect(page.getByTestId('side-column')).toBeVisible();
    await expect(page.getByText('Truck 812')).toBeVisible();
    await shoot(page, 'assets-list-tablet');
    await page.getByText('Van 42').click();
    await expect(page.getByTestId('vehicle-detail')).toBeVisible();
    // The driver's name arrives after the detail opens, so this waits for the loading text to go
    // before tiles are counted and the picture is taken.
    await expect(page.locator('[data-title="Driver name"]')).not.toContainText('Loading', { timeout: 5000 });
    await expect(page.getByTestId('tile-page')).toHaveCount(1);
    await expect(page.getByTestId('tile-page').getByRole('button')).toHaveCount(4);
    await expect(page.getByTestId('page-dots')).toHaveCount(0);
    await shoot(page, 'vehicle-detail-tablet');
  });
});
