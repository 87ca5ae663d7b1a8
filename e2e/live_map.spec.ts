/*
 * Walks the live fleet map in a real browser, with each test run at a phone-sized and a
 * tablet-sized viewport. Both tests sign in as a manager and wait for the canvas to show and the
 * veil to go before touching the map. The first then goes through refresh, filters, search,
 * pop-ups and map preferences on one page, so each part closes what it opened before the next
 * begins. The second reaches the pop-up by tapping the map itself and goes on to the camera window
 * and the vehicle's detail. Network claims are read from the backend's request log, which is
 * emptied just before the action being measured.
 */
import { backendRequests, forgetRequests, shoot, signInToShell } from './account_session';
import { expect, storedValue, test } from './fixtures';

// The size is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test(`the live fleet map at ${viewport.width}x${viewport.height}: filters, search, pop-up, preferences, the 10-second refresh`, async ({
    page,
    context,
  }, info) => {
    // The map engine says so (as a warning) when a layer is handed a value of the wrong type.
    const styleWarnings: string[] = [];
    // Attached before signing in, since console messages sent before a listener exists are not
    // delivered to it later.
    page.on('console', (m) => {
      if (/Expected value to be of type/.test(m.text())) styleWarnings.push(m.text());
    });
    await page.setViewportSize(viewport);
    await signInToShell(page, context, 'manager');
    const view = page.getByTestId('live-map-view');
    await expect(view).toBeVisible();
    await expect(page.getByTestId('live-map').locator('canvas')).toBeVisible();
    await expect(page.getByTestId('live-map-veil')).toHaveCount(0, { timeout: 15_000 });
    await page.waitForTimeout(1500);
    await view.screenshot({ path: info.outputPath('home.png') });
    // A swipe from the screen's edge (a list row's drag, say) must not take the browser back.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
    );
    expect(overscroll).toEqual(['none', 'none']);

    // One vehicle load every 10 seconds.
    await forgetRequests();
    // With a tick every 10 seconds, a 10.5-second window holds one or two of them: a first tick at
    // 5 s gives one load, a first tick at 0.3 s gives a second at 10.3 s. Hence the bounds of 1
    // and 2 below.
    await page.waitForTimeout(10_500);
    const loads = (await backendRequests('/api/vehicles/with_last_position')).length;
    expect(loads).toBeGreaterThanOrEqual(1);
    expect(loads).toBeLessThanOrEqual(2);

    // Filters: "Parking" and "Show Results" close the sheet and load again.
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Set filters' });
    await expect(sheet.getByText('Filter by:')).toBeVisible();
    await expect(sheet.getByText('Categories:')).toBeVisible();
    await sheet.getByText('Parking', { exact: true }).click();
    // Emptied after the choice and before "Show Results", so the loads made by the earlier ticks
    // cannot satisfy the poll below.
    await forgetRequests();
    await sheet.getByRole('button', { name: 'Show Results' }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await backendRequests('/api/vehicles/with_last_position')).length)
      .toBeGreaterThan(0);
    // Back to every vehicle.
    await page.getByRole('button', { name: 'Filters' }).click();
    // The searches further down need the unfiltered fleet, so the reset is also confirmed with
    // "Show Results", which closes the sheet.
    await page.getByRole('dialog', { name: 'Set filters' }).getByRole('button', { name: 'Reset' }).click();
    await page
      .getByRole('dialog', { name: 'Set filters' })
      .getByRole('button', { name: 'Show Results' })
      .click();

    // Search "van", then its info button opens Van 42's sheet.
    await page.getByRole('textbox', { name: 'Search' }).fill('van');
    const result = page.getByTestId('search-result').filter({ hasText: 'Van 42' });
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'About Van 42' }).click();
    const popUp = page.getByRole('dialog', { name: 'Van 42' });
    await expect(popUp.getByTestId('pop-up-vehicle')).toBeVisible({ timeout: 10_000 });
    for (const row of ['Status', 'Last update', 'Address', 'Speed', 'Odometer']) {
      await expect(popUp.locator(`[data-title="${row}"]`)).toBeVisible();
    }
    // The search field leaves the DOM while the pop-up is open, and has to be back after closing
    // because the next step types into it.
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await popUp.screenshot({ path: info.outputPath('pop-up.png') });
    // More than one button may match the pattern, and Playwright rejects a click on an ambiguous
    // locator, hence `first()`.
    await popUp.getByRole('button', { name: /close/i }).first().click();
    await expect(popUp).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible({ timeout: 5_000 });

    // A vehicle without a picture shows the placeholder and asks for no file; the info button
    // answers a tap beside its drawn edge.
    await forgetRequests();
    await page.getByRole('textbox', { name: 'Search' }).fill('pickup 977');
    const about = page.getByRole('button', { name: 'About Pickup 977' });
    await expect(about).toBeVisible();
    const drawn = (await about.boundingBox())!;
    expect(drawn.height).toBeLessThan(44);
    // A raw mouse click lets the page decide what is hit. If the button is drawn 32 pixels high,
    // its edge is 16 from the centre, so a tap 20 below lands 4 pixels outside it; a touch area 44
    // high would reach 22.
    await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2 + 20);
    const pickup = page.getByRole('dialog', { name: 'Pickup 977' });
    await expect(pickup.getByTestId('pop-up-vehicle')).toBeVisible({ timeout: 10_000 });
    await expect(pickup.locator('[data-title="Address"]')).toContainText('Chicago');
    // That no request was sent cannot be polled for, so a late one gets a second to appear before
    // the log is read.
    await page.waitForTimeout(1000);
    expect((await backendRequests('/api/files/')).map((r) => r.path)).toEqual([]);
    // `naturalWidth` is 0 for an image that failed or has not loaded, so both cases count as
    // broken.
    const broken = await pickup
      .locator('img')
      .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
    expect(broken).toBe(0);
    await pickup.getByRole('button', { name: /close/i }).first().click();
    await expect(pickup).toHaveCount(0);
    expect(styleWarnings).toEqual([]);

    // Hybrid is kept for the next map.
    await page.getByRole('button', { name: 'Map Preferences' }).click();
    await page
      .getByRole('dialog', { name: 'Map Preferences' })
      .getByRole('button', { name: 'Hybrid' })
      .click();
    await expect.poll(() => storedValue(page, 'mapType')).toBe('hybrid');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(2000);
    await view.screenshot({ path: info.outputPath('hybrid.png') });
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test(`the live map at ${viewport.width}x${viewport.height}: a marker tap opens the pop-up, the camera window takes taps over the sheet, "View details" opens the vehicle`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    // Goes into the picture names so that the two viewport runs do not share them.
    const size = `${viewport.width}x${viewport.height}`;
    await signInToShell(page, context, 'manager');
    const map = page.getByTestId('live-map');
    await expect(map.locator('canvas')).toBeVisible();
    await expect(page.getByTestId('live-map-veil')).toHaveCount(0, { timeout: 15_000 });

    // The search row brings Van 42 (standing still) to the middle of the map at street level.
    await page.getByRole('textbox', { name: 'Search' }).fill('van');
    const result = page.getByTestId('search-result').filter({ hasText: 'Van 42' });
    // Clicking the row's text moves the map, whereas the info button used in the test above opens
    // the pop-up.
    await result.getByText('Van 42').click();
    await expect(page.getByTestId('search-results')).toHaveCount(0);
    // The tap below is aimed from the middle of the map box, so the camera must have stopped
    // moving first.
    await page.waitForTimeout(2500);
    await shoot(page, `live-map-van-42-centred-${size}`);

    // Its marker stands on its point: a tap just above the middle opens its sheet.
    const box = (await map.boundingBox())!;
    // For a map box of 412 by 800 at the page's origin, this taps at 206, 388: 12 pixels above the
    // vehicle's point, on the body of the marker.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 12);
    const popUp = page.getByRole('dialog', { name: 'Van 42' });
    await expect(popUp.getByTestId('pop-up-vehicle')).toBeVisible({ timeout: 10_000 });
    await expect(popUp.locator('[data-title="Status"]')).toContainText('Idling');

    // The floating window lies over the sheet: its pager and close icon take real taps.
    const video = popUp.getByTestId('video-button');
    await expect(video).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
    await video.click();
    const win = page.getByTestId('overlay-window');
    await expect(win).toBeVisible();
    await expect(video).toHaveAttribute('data-state', 'open');
    await expect(win.getByTestId('cam-page-text')).toHaveText(' 1/2 ');
    await expect(page.getByTestId('camera-window-title')).toHaveText('Front');
    // Playwright clicks only when the button itself would receive the pointer, so a sheet lying
    // over the window would make this step time out.
    await win.getByRole('button', { name: 'Next page' }).click();
    await expect(win.getByTestId('cam-page-text')).toHaveText(' 2/2 ');
    await expect(page.getByTestId('camera-window-title')).toHaveText('Cargo');
    await shoot(page, `live-map-camera-window-over-sheet-${size}`);
    await win.getByRole('button', { name: 'Previous page' }).click();
    await expect(win.getByTestId('cam-page-text')).toHaveText(' 1/2 ');
    await win.getByRole('button', { name: 'Close live cameras' }).click();
    await expect(win).toHaveCount(0);
    // Closing the window must leave the sheet beneath it open, because "View details" is pressed
    // there next.
    await expect(popUp).toBeVisible();
    await expect(video).toHaveAttribute('data-state', 'ready');

    // "View details" opens this vehicle's detail.
    await popUp.getByRole('button', { name: 'View details' }).click();
    await expect(page.getByTestId('vehicle-detail')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('vehicle-detail-title')).toHaveText('Van 42');
    await shoot(page, `live-map-van-42-detail-${size}`);
  });
}
