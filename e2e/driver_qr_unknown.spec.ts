import { expect, test } from './fixtures';
import { appRoute, signInToShell } from './account_session';
import { fakeCameraArgs, writeQrFeed } from './qr_feed';

// A code no vehicle carries.
test.use({
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: fakeCameraArgs(writeQrFeed('TZ-000')) },
});

test('an unknown code says "Vehicle not found", then the camera scans again', async ({
  page,
  context,
  problems,
}) => {
  test.setTimeout(90_000);
  // When each lookup of the code went out: the camera stays off while the refusal shows.
  const lookups: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('by_qr_code/TZ-000')) lookups.push(Date.now());
  });
  await page.addInitScript(() => {
    const shown: number[] = [];
    (window as unknown as { previewShown: number[] }).previewShown = shown;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (
            n instanceof Element &&
            (n.matches('[data-testid="scanner-preview"]') ||
              n.querySelector('[data-testid="scanner-preview"]'))
          )
            shown.push(Date.now());
    }).observe(document, { childList: true, subtree: true });
  });
  await signInToShell(page, context, 'driver');
  await context.grantPermissions(['geolocation', 'notifications', 'camera']);
  await expect(page.getByTestId('not-tracking-banner')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Start Now' }).click();
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/qr-scanner');
  await expect(page.getByText('Vehicle not found').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveAttribute('data-busy', 'true');
  // Once the snack bar has gone the camera comes back, scans again and finds the same code: a
  // second lookup, no sooner than the snack bar's time. The camera shows only between the two
  // lookups, which on a loaded machine can be shorter than a poll, so the page itself notes when it
  // appears.
  await expect.poll(() => lookups.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  expect(lookups[1]! - lookups[0]!).toBeGreaterThanOrEqual(4_500);
  const shown = await page.evaluate(() => (window as unknown as { previewShown: number[] }).previewShown);
  expect(shown.some((t) => t > lookups[0]! && t < lookups[1]!)).toBe(true);
  // The backend's 404 for the unknown code is logged by the browser; it is the answer asked for.
  for (let k = problems.length - 1; k >= 0; k--)
    if (problems[k]!.includes('status of 404')) problems.splice(k, 1);
});
