/*
 * Checks the pages a new user meets before the landing, and which of them are left out when
 * permissions are already granted. Progress is read from two places: the route attributes on the
 * app's root element and the flags the app keeps in local storage. Reloading stands for the next
 * start, since the stored flags survive it. The tests begin without seeding any flags, so each one
 * starts as a first visit.
 */
import type { Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, storedValue, test } from './fixtures';

const route = (page: Page) => page.locator('.app-root');

async function shoot(page: Page, name: string): Promise<void> {
  // Outside test-results, which every run of the journeys empties.
  await page.screenshot({ path: join(tmpdir(), 'tavimor-shots', `${name}.png`) });
}

test('a first start goes through the introduction and the three permission pages to the landing', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', '/onboarding');
  await expect(page.getByRole('heading', { name: 'Tracking Realtime' })).toBeInViewport();
  await shoot(page, 'onboarding-phone');

  // A swipe turns the page; "Next" turns the next one; the last page has "Done" and no "Skip".
  const pages = page.getByTestId('onboarding-pages');
  // The box is measured while the first page is in view, and the swipe runs leftwards over 70% of
  // its width.
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Positions count from zero, so 1 is the second page.
  await expect(page.getByTestId('page-indicator')).toHaveAttribute('data-position', '1');
  await expect(page.getByRole('heading', { name: 'Manage a Fleet' })).toBeInViewport();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'IS FREE!' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await shoot(page, 'onboarding-last-phone');
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(route(page)).toHaveAttribute('data-route', '/push-permissions-view');
  await expect(page.getByRole('heading', { name: 'Enable Notifications' })).toBeVisible();
  await shoot(page, 'push-permissions-phone');
  // Notifications are allowed when asked; location is refused; activity recognition has no browser counterpart.
  await context.grantPermissions(['notifications']);
  await page.getByRole('button', { name: 'Go to settings' }).click();

  await expect(route(page)).toHaveAttribute('data-route', '/gps-permissions-page');
  await expect(page.getByRole('heading', { name: 'Enable your location' })).toBeVisible();
  await shoot(page, 'gps-permissions-phone');
  // Geolocation was never granted in this context, so the request is refused; the flow must move
  // on all the same.
  await page.getByRole('button', { name: 'Use my location' }).click();

  await expect(route(page)).toHaveAttribute('data-route', '/motion-permission');
  await expect(page.getByRole('heading', { name: 'Enable activity & motion recognition' })).toBeVisible();
  await shoot(page, 'motion-permission-phone');
  await page.getByRole('button', { name: 'Allow acces to your activity' }).click();

  await expect(route(page)).toHaveAttribute('data-route', '/landing');
  // A page counts as passed whatever the answer was, while the enabled flags record the outcome.
  // Location and motion therefore end as passed but not enabled. The expected values follow the
  // order of the keys.
  expect(
    await Promise.all(
      [
        'is_onboarding_passed',
        'is_notification_passed',
        'is_location_passed',
        'is_location_enabled',
        'is_motion_passed',
        'is_motion_enabled',
      ].map((k) => storedValue(page, k)),
    ),
  ).toEqual([true, true, true, false, true, false]);

  // The next start goes straight to the landing.
  await page.reload();
  // Looks at the first route of this start, not the current one, so a detour through the
  // introduction that ended on the landing would still fail.
  await expect(route(page)).toHaveAttribute('data-first-route', '/landing');
});

test('with notifications and location granted the introduction leads straight to the landing, and the motion page comes at the next start', async ({
  page,
  context,
}) => {
  // Granted before the page loads, unlike in the test above, so the app finds both permissions in
  // place from its start.
  await context.grantPermissions(['notifications', 'geolocation']);
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', '/onboarding');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/landing');
  // `storedValue` gives undefined for a key that isn't there: a permission page that was left out
  // writes no passed flag.
  expect(await storedValue(page, 'is_notification_passed')).toBeUndefined();

  await page.reload();
  await expect(route(page)).toHaveAttribute('data-first-route', '/motion-permission');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/landing');
  // Skipping leaves the flag unwritten, in contrast to the allow button in the first test, which
  // sets it to true.
  expect(await storedValue(page, 'is_motion_passed')).toBeUndefined();
});

test.describe('tablet', () => {
  // Applies to this group only; the tests above keep the configured size.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the first-run pages at tablet size', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Tracking Realtime' })).toBeInViewport();
    await shoot(page, 'onboarding-tablet');
    await page.getByRole('button', { name: 'Skip' }).click();
    // With nothing granted, skipping the introduction leads to the notifications page and not to
    // the landing.
    await expect(page.getByRole('heading', { name: 'Enable Notifications' })).toBeVisible();
    await shoot(page, 'push-permissions-tablet');
  });
});
