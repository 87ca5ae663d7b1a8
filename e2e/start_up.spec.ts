/*
 * Checks which route the app opens first and what it keeps in its store, once with nothing seeded
 * and once with a finished introduction and a token.
 */
import { expect, seedStore, storedValue, test } from './fixtures';

test('a first start writes the defaults and opens the introduction', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.app-root')).toHaveAttribute('data-route', '/onboarding');
  expect(await storedValue(page, 'user_role')).toBe('manager');
  expect(await storedValue(page, 'user_environment')).toBe('production');
});

test('a returning user with a session goes to the loading screen', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  // Seeded before the page is opened, so the start already finds it. 'driver' differs from the
  // default 'manager', so the last check shows that defaults do not overwrite stored values.
  await seedStore(page, {
    is_onboarding_passed: true,
    is_motion_passed: true,
    access_token: 'stored-token',
    user_role: 'driver',
    user_environment: 'development',
  });
  await page.goto('/');
  await expect(page.locator('.app-root')).toHaveAttribute('data-first-route', '/loading-screen');
  expect(await storedValue(page, 'user_role')).toBe('driver');
});
