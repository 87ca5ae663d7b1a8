import { backendRequests, forgetRequests, signInToShell } from './account_session';
import { expect, storedValue, test } from './fixtures';

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test(`the live fleet map at ${viewport.width}x${viewport.height}: filters, search, pop-up, preferences, the 10-second refresh`, async ({
    page,
    context,
  }, info) => {
    await page.setViewportSize(viewport);
    await signInToShell(page, context, 'manager');
    const view = page.getByTestId('live-map-view');
    await expect(view).toBeVisible();
    await expect(page.getByTestId('live-map').locator('canvas')).toBeVisible();
    await expect(page.getByTestId('live-map-veil')).toHaveCount(0, { timeout: 15_000 });
    await page.waitForTimeout(1500);
    await view.screenshot({ path: info.outputPath('home.png') });

    // One vehicle load every 10 seconds.
    await forgetRequests();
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
    await forgetRequests();
    await sheet.getByRole('button', { name: 'Show Results' }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await backendRequests('/api/vehicles/with_last_position')).length)
      .toBeGreaterThan(0);
    // Back to every vehicle.
    await page.getByRole('button', { name: 'Filters' }).click();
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
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await popUp.screenshot({ path: info.outputPath('pop-up.png') });
    await popUp.getByRole('button', { name: /close/i }).first().click();
    await expect(popUp).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible({ timeout: 5_000 });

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
