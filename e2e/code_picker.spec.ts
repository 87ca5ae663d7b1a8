/*
 * Scans a QR code through a fake camera and checks that the scanner page returns to the add-device
 * page with the code.
 */
import { expect, test } from './fixtures';
import { appRoute, signInToShell } from './account_session';
import { fakeCameraArgs, writeQrFeed } from './qr_feed';

// Chromium's fake camera plays a QR code of "TZ-812" that our script draws.
test.use({
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: fakeCameraArgs(writeQrFeed('TZ-812')) },
});

test('stores "TZ-812" and goes back once', async ({ page, context }) => {
  await signInToShell(page, context, 'installer');
  // Granted before the scanner opens, so no permission prompt holds up the camera.
  await context.grantPermissions(['camera']);
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/add_device');
  await page.evaluate(() => window.tavimorOpenRoute?.('/qr-scanner-copy'));
  await expect(appRoute(page)).toHaveAttribute('data-route', '/qr-scanner-copy');
  await expect(page.getByText('Scan QR code')).toBeVisible();
  // Nothing is clicked here: reading the code must close the scanner, and 15 s leaves time for the
  // camera to start.
  await expect(appRoute(page)).toHaveAttribute('data-route', '/add_device', { timeout: 15_000 });
  await expect(page.getByTestId('add-device')).toHaveAttribute('data-last-scanned-code', 'TZ-812');
});
