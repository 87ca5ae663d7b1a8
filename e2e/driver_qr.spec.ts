/*
 * Starts a trip by scanning a code instead of picking from the list, with the browser's camera fed
 * from a generated picture. The feed is written while the file loads, since the launch arguments
 * need it before the browser starts. After the scan the test confirms the vehicle, checks the
 * attach request, then moves the position and checks the IMEI on the posted rows.
 */
import { expect, test } from './fixtures';
import { appRoute, backendRequests, forgetRequests, signInToShell } from './account_session';
import { fakeCameraArgs, writeQrFeed } from './qr_feed';

// Chromium's fake camera plays the code stuck on Van 42, drawn by our script.
test.use({
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: fakeCameraArgs(writeQrFeed('TZ-42')) },
});

test('the code on Van 42 picks the trip: telemetry under its phone IMEI', async ({ page, context }) => {
  test.setTimeout(90_000);
  await context.setGeolocation({ latitude: 41.8916, longitude: -87.6079, accuracy: 5 });
  await signInToShell(page, context, 'driver');
  // The camera has to be granted before the scanner opens.
  await context.grantPermissions(['geolocation', 'notifications', 'camera']);
  await expect(page.getByTestId('not-tracking-banner')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Start Now' }).click();
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/qr-scanner');
  await expect(page.getByText('Are you sure you want to select this asset?')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Van 42', { exact: true })).toBeVisible();
  // Cleared after the scan, so the attach request found below comes from Confirm.
  await forgetRequests();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
  await expect(page.getByTestId('vehicle-bar')).toContainText('Van 42');
  const attach = await backendRequests('/api/drivers/myself_vehicle_record');
  // Comparing the whole list of URLs checks both the vehicle id and that the request went out
  // exactly once.
  expect(attach.map((r) => (r as unknown as { url: string }).url)).toEqual([
    '/api/drivers/myself_vehicle_record?vehicleId=42',
  ]);
  for (let i = 1; i <= 6; i++) {
    await context.setGeolocation({ latitude: 41.8916 + i * 0.0004, longitude: -87.6079, accuracy: 5 });
    await page.waitForTimeout(1000);
  }
  // One row is enough, as this test is about whose IMEI the rows carry.
  await expect
    .poll(
      async () =>
        (await backendRequests('/api/gpsmobile')).flatMap((r) => r.body as Array<{ imei: number }>).length,
      {
        timeout: 20_000,
      },
    )
    .toBeGreaterThan(0);
  const rows = (await backendRequests('/api/gpsmobile')).flatMap((r) => r.body as Array<{ imei: number }>);
  expect(new Set(rows.map((r) => r.imei))).toEqual(new Set([490154203237518]));
});
