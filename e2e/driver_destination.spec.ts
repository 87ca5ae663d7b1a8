/*
 * Plays a driver choosing where to go, first by searching one place and then by planning a route
 * through two. Positions are fed in through the browser context, and the requests recorded by the
 * backend show what the app searched, routed and reported. The record is cleared before each stage
 * that is counted, so the order of clearing, acting and reading matters. The planner test also
 * compares screenshots of the map, since a drawn route cannot be read from the page's elements.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appRoute, backendRequests, forgetRequests, shoot, signInToShell } from './account_session';

/** Van 42's phone device. */
const VAN_42_IMEI = 490154203237518;
/** The demo depot on Tavimor Parkway, where the backend's gazetteer has its places. */
const DEPOT = { latitude: 30.4404, longitude: -97.6199 };
/**
 * A pattern and not a string, because it serves for row text, the field's value and a button's
 * name, where more address text may follow.
 */
const HEAD_OFFICE = /Tavimor Head Office, 2400 Tavimor Parkway/;

/**
 * A POST carries an array of rows, so the result has one entry per row, not per request, and
 * repeats the same number many times. Callers test the length for "something was sent" and a Set
 * for "under which device".
 */
async function telemetryImeis(): Promise<number[]> {
  const posts = (await backendRequests('/api/gpsmobile')).filter((r) => r.method === 'POST');
  return posts.flatMap((r) => (r.body as Array<{ imei: number }>).map((row) => row.imei));
}

/**
 * Moves north by 0.0003 degrees of latitude, about 33 m, once a second. With from = 1 and seconds
 * = 7, i runs from 1 to 7 and latitude from 30.4407 to 30.4425; the call then takes at least 7 s.
 */
async function drive(context: BrowserContext, page: Page, from: number, seconds: number): Promise<void> {
  for (let i = from; i < from + seconds; i++) {
    await context.setGeolocation({ ...DEPOT, latitude: DEPOT.latitude + i * 0.0003, accuracy: 5 });
    await page.waitForTimeout(1000);
  }
}

/** The driver signs in standing at the depot, not tracking. */
async function signInAtDepot(page: Page, context: BrowserContext): Promise<void> {
  // Set before signing in, so the app finds the driver at the depot from its first position
  // reading.
  await context.setGeolocation({ ...DEPOT, accuracy: 5 });
  await signInToShell(page, context, 'driver');
  await expect(page.getByTestId('not-tracking-banner')).toBeVisible({ timeout: 15_000 });
}

/**
 * Limited to the search page's own container, so text fields elsewhere in the page cannot match.
 */
const searchField = (page: Page) => page.getByTestId('destination-search').getByRole('textbox');
const resultRows = (page: Page) => page.getByTestId('destination-search').getByRole('listitem');

// Declares the same test once per screen size. The size in the describe title keeps the test names
// apart, and the width in the picture names keeps one run from overwriting the other's files.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`destination at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('"Where to?" -> a typed place -> Confirm -> Van 42: tracked under its IMEI, then a recent search', async ({
      page,
      context,
    }) => {
      // Two 7 s drives plus two polls of up to 20 s each need a generous limit.
      test.setTimeout(120_000);
      await signInAtDepot(page, context);

      await page.getByRole('button', { name: 'Where to?' }).click();
      await expect(appRoute(page)).toHaveAttribute('data-route', '/destination-search');
      await expect(searchField(page)).toBeFocused();
      await forgetRequests();
      await searchField(page).pressSequentially('Tavimor Parkway', { delay: 40 });
      await expect(resultRows(page).first()).toBeVisible();
      // One search, for the whole text, once typing stopped.
      const searches = await backendRequests('/nominatim/search.php');
      expect(searches.map((r) => new URL(r.url, 'http://x').searchParams.get('q'))).toEqual([
        'Tavimor Parkway',
      ]);
      await expect(resultRows(page)).toHaveCount(3);
      // Typed matches cannot be deleted.
      await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
      await shoot(page, `destination-results-${viewport.width}`);

      await resultRows(page).filter({ hasText: HEAD_OFFICE }).click();
      await expect(page.getByText('You are about to go to the selected address')).toBeVisible();
      await expect(page.getByText('Are you sure you want to continue?')).toBeVisible();
      // The route to the place was asked for from where the driver stands.
      await expect.poll(async () => (await backendRequests('/api/coordinates/route')).length).toBe(1);
      const route = new URL((await backendRequests('/api/coordinates/route'))[0]!.url, 'http://x');
      // Four digits accept a difference below 0.00005 degrees, about 5 m, which absorbs rounding
      // but not a different starting place.
      expect(Number(route.searchParams.get('fromLat'))).toBeCloseTo(DEPOT.latitude, 4);
      expect(Number(route.searchParams.get('toLon'))).toBeCloseTo(-97.6125, 4);
      // The sheet slides up; the picture waits until it stands still.
      await page.waitForTimeout(400);
      await shoot(page, `destination-confirm-${viewport.width}`);
      await page.getByRole('button', { name: 'Confirm' }).click();

      // No vehicle yet: the asset choice comes up and a tap outside does not dismiss it.
      await expect(page.getByText('Asset selection')).toBeVisible();
      // A point in the top left corner, away from the sheet.
      await page.mouse.click(8, 8);
      await expect(page.getByText('Asset selection')).toBeVisible();
      await page.getByRole('button', { name: 'Assets list' }).click();
      // exact keeps out entries that merely contain "Van 42" in a longer name.
      await page.getByTestId('bottom-sheet').getByText('Van 42', { exact: true }).click();
      await page.getByRole('button', { name: 'Select' }).click();
      await expect(page.getByText('Are you sure you want to select this asset?')).toBeVisible();
      await page.getByRole('button', { name: 'Confirm' }).click();

      await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
      await expect(page.getByTestId('vehicle-bar')).toContainText('Van 42');
      await page.getByRole('button', { name: 'Open box' }).click();
      await expect(page.getByTestId('sliding-box')).toContainText(
        /To Tavimor Head Office, 2400 Tavimor Parkway/,
      );
      await shoot(page, `destination-trip-${viewport.width}`);
      // Clears the record after the vehicle was chosen, so the device numbers read below come from
      // this trip alone.
      await forgetRequests();
      await drive(context, page, 1, 7);
      // Rows may be sent some time after the positions change, so the poll goes on after the drive
      // has ended.
      await expect.poll(async () => (await telemetryImeis()).length, { timeout: 20_000 }).toBeGreaterThan(0);
      // Equal sets mean that no row carried another device number, however many rows were sent.
      expect(new Set(await telemetryImeis())).toEqual(new Set([VAN_42_IMEI]));

      // Searching again from the box: the field holds the destination; cleared, the recent
      // searches show, the chosen place first and deletable.
      await page.getByRole('button', { name: 'Search destination' }).click();
      await expect(appRoute(page)).toHaveAttribute('data-route', '/destination-search');
      await expect(searchField(page)).toHaveValue(HEAD_OFFICE);
      await page.getByRole('button', { name: 'Clear' }).click();
      await expect(searchField(page)).toHaveValue('');
      await expect(resultRows(page).first()).toContainText(HEAD_OFFICE);
      await expect(resultRows(page).first().getByRole('button', { name: 'Delete' })).toBeVisible();
      await shoot(page, `destination-recent-${viewport.width}`);

      // Chosen again with Van 42 attached: the page closes and tracking goes on under the same IMEI.
      await resultRows(page).first().getByRole('button', { name: HEAD_OFFICE }).click();
      await expect(page.getByText('You are about to go to the selected address')).toBeVisible();
      // Starts the count for the second trip. The list of vehicle attachments read at the end
      // therefore covers what happens from this Confirm on, and must hold exactly one entry, for
      // vehicle 42.
      await forgetRequests();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
      await expect(page.getByText('Asset selection')).toHaveCount(0);
      // Starts at 8, the step after the first drive's last, so the position moves on without
      // jumping back to the depot.
      await drive(context, page, 8, 7);
      await expect.poll(async () => (await telemetryImeis()).length, { timeout: 20_000 }).toBeGreaterThan(0);
      expect(new Set(await telemetryImeis())).toEqual(new Set([VAN_42_IMEI]));
      const attach = await backendRequests('/api/drivers/myself_vehicle_record');
      expect(attach.map((r) => r.url)).toEqual(['/api/drivers/myself_vehicle_record?vehicleId=42']);
    });
  });
}

/**
 * Pixels of the route orange in the upper half of the driver map, as a person sees it (the road
 * chip of the same orange lies over the lower part).
 */
async function routePixels(page: Page): Promise<number> {
  const map = (await page.getByTestId('driver-map').boundingBox())!;
  // scale 'css' gives one picture pixel per CSS pixel, so the count does not grow on high-density
  // screens. Halving the height keeps the top of the map and cuts off the road chip.
  const png = await page.screenshot({ clip: { ...map, height: map.height / 2 }, scale: 'css' });
  // Decoding happens in the browser, which has an image decoder and canvas at hand. The picture
  // crosses over as base64 text because arguments of evaluate must be serialisable.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const d = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let n = 0;
    // Four bytes per pixel: red, green, blue, alpha. With a tolerance of 8, red must be 247 or
    // more, green 129 to 145 and blue 74 to 90; blended edge pixels mostly fall outside and are
    // not counted.
    for (let i = 0; i < d.length; i += 4)
      if (Math.abs(d[i]! - 0xff) <= 8 && Math.abs(d[i + 1]! - 0x89) <= 8 && Math.abs(d[i + 2]! - 0x52) <= 8)
        n++;
    return n;
  }, png.toString('base64'));
}

test('route planner: two destinations, the route between them handed to the driver map', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await signInAtDepot(page, context);
  // Nothing of the route orange on the driver map before the planner hands its route over.
  await page.waitForTimeout(2000);
  // Kept as the baseline, because a few map pixels may happen to have the route's colour. With 5
  // counted here, the final check needs at least 66.
  const before = await routePixels(page);
  expect(before).toBeLessThan(20);
  await page.evaluate(() => window.tavimorOpenRoute?.('/search-direction'));
  await expect(appRoute(page)).toHaveAttribute('data-route', '/search-direction');
  await expect(page.getByText('Enter Destination')).toBeVisible();
  // Looked up again at each use, so the same locator follows the rows through 1, 2, 1 and 2.
  const rows = page.getByRole('textbox', { name: 'Enter your destination' });
  await expect(page.getByRole('textbox', { name: 'Your location' })).toBeDisabled();
  await expect(rows).toHaveCount(1);

  // "add" gives a second destination and goes; removing the middle row brings it back.
  await page.getByRole('button', { name: 'add' }).click();
  await expect(rows).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'add' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Remove' }).first().click();
  await expect(rows).toHaveCount(1);
  await page.getByRole('button', { name: 'add' }).click();
  await expect(rows).toHaveCount(2);

  await forgetRequests();
  const matches = page.getByTestId('search-address').getByRole('listitem');
  await rows.nth(0).click();
  await rows.nth(0).pressSequentially('Zel Loop', { delay: 40 });
  await matches.filter({ hasText: 'Zel Loop Fuel Stop' }).click();
  // Choosing a match writes its full address into the field. That must not count as typing: the
  // searches compared below contain the two typed texts and nothing else.
  await expect(rows.nth(0)).toHaveValue(/^Zel Loop Fuel Stop, 88 Zel Loop/);
  await expect(matches).toHaveCount(0);
  // One destination: a marker, no route yet.
  expect(await backendRequests('/api/coordinates/route')).toHaveLength(0);
  await rows.nth(1).click();
  await rows.nth(1).pressSequentially('Depot Lane', { delay: 40 });
  await matches.filter({ hasText: 'Depot Lane Warehouse' }).click();
  await expect(rows.nth(1)).toHaveValue(/^Depot Lane Warehouse/);
  await expect.poll(async () => (await backendRequests('/api/coordinates/route')).length).toBe(1);
  const route = new URL((await backendRequests('/api/coordinates/route'))[0]!.url, 'http://x');
  // The start is the first stop, 30.44512, and not the driver's position at 30.4404, so the
  // planned route runs between the two chosen places.
  expect(Number(route.searchParams.get('fromLat'))).toBeCloseTo(30.44512, 4);
  expect(Number(route.searchParams.get('toLat'))).toBeCloseTo(30.43998, 4);
  const searches = await backendRequests('/nominatim/search.php');
  expect(searches.map((r) => new URL(r.url, 'http://x').searchParams.get('q'))).toEqual([
    'Zel Loop',
    'Depot Lane',
  ]);
  await shoot(page, 'planner-two-stops');

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
  // The route takes time to be drawn, so the screenshot is repeated until enough orange appears or
  // 15 s pass.
  await expect.poll(() => routePixels(page), { timeout: 15_000 }).toBeGreaterThan(before + 60);
  await shoot(page, 'planner-route-on-driver-map');
});
