import { backendRequests, forgetRequests, signInToShell } from './account_session';
import { expect, test } from './fixtures';

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

for (const viewport of [{ width: 412, height: 915 }]) {
  test(`a vehicle's GPS history at ${viewport.width}x${viewport.height}: today's trips, a path, its information, yesterday`, async ({
    page,
    context,
  }, info) => {
    await page.setViewportSize(viewport);
    await signInToShell(page, context, 'manager');
    await page.getByRole('tab', { name: 'Assets' }).click();
    await page.getByPlaceholder('Search').fill('812');
    await page.getByText('Truck 812').click();
    await expect(page.getByTestId('vehicle-detail')).toBeVisible();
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
