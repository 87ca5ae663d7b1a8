/*
 * Signs out through the menu and then checks the provider from two sides. The refresh token held
 * before the sign-out is sent to the token endpoint directly from the test process, and a new
 * sign-in from the landing has to stop at an empty form.
 */
import { appRoute, openMenu, shoot, signInToShell } from './account_session';
import { expect, IDENTITY, storedValue, test } from './fixtures';

/** The provider's answer to a refresh with `refreshToken`, as any client would send it. */
async function refreshWith(refreshToken: string): Promise<{ status: number; error?: string }> {
  const answer = await fetch(`${IDENTITY}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: 'ZEL-mobile',
    }),
  });
  const body = (await answer.json()) as { error?: string };
  return { status: answer.status, error: body.error };
}

test('sign-out ends the provider session and revokes the refresh token', async ({ page, context }) => {
  await signInToShell(page, context, 'manager');
  // Read before the sign-out, while the app still holds it.
  const refreshToken = await storedValue(page, 'refresh_token');
  expect(typeof refreshToken).toBe('string');

  await openMenu(page);
  await page.getByText('Logout', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/landing', { timeout: 20_000 });

  // 'invalid_grant' with status 400 is the OAuth answer for a refresh token that is no longer
  // valid, so a merely local logout would fail here.
  expect(await refreshWith(refreshToken as string)).toEqual({ status: 400, error: 'invalid_grant' });

  // The next person on this phone meets the sign-in form, not the last user's session.
  await page.getByRole('button', { name: 'Sign in with TAVIMOR' }).click();
  await expect(page.locator('#username')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#password')).toBeEmpty();
  await shoot(page, 'sign-in-form-after-sign-out');
});
