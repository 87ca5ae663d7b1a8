/*
 * Drives the sign-in, the shell and the logout through the browser at phone and tablet width, then
 * checks the results against what the backend logged and what the app stored. A demo user comes
 * from the development server's control endpoint, and signIn carries that user from the landing
 * through the provider's form. Callers then pick a role, or let a remembered one apply, and wait
 * for the '/app-navigation' route. Token request bodies gather in one module-level array, which
 * signIn empties first, so they belong to the latest sign-in.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, expect, pastFirstRun, storedValue, test } from './fixtures';

interface DemoUser {
  username: string;
  role: string;
  password: string;
}

/**
 * An entry of the development server's request log. A header that was not sent reads as undefined,
 * and the logout test relies on that to show that no token went out.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

/** The bodies of the token requests the page sent to the identity provider. */
const tokenRequests: string[] = [];

/**
 * The order counts: expectShell compares the bar as an ordered list, and the indicator check in
 * the first test relies on "Assets" being at index 2 of five.
 */
const MANAGER_TABS = ['Home', 'Drivers', 'Assets', 'Tasks', 'Menu'];

async function demoUser(role: string): Promise<DemoUser> {
  const answer = (await (await fetch(`${DEVSERVER}/__control/identity`)).json()) as { users: DemoUser[] };
  const user = answer.users.find((u) => u.role === role);
  // Fails here with the role's name, rather than later with an unclear error when the form is
  // filled from an undefined user.
  if (!user) throw new Error(`no demo ${role}`);
  return user;
}

async function requests(path: string): Promise<LoggedRequest[]> {
  // The path travels as a query value, so its slashes are encoded: '/api/drivers/assigned' is sent
  // as '%2Fapi%2Fdrivers%2Fassigned'.
  return (await (
    await fetch(`${DEVSERVER}/__control/requests?path=${encodeURIComponent(path)}`)
  ).json()) as LoggedRequest[];
}

/** The real sign-in: the landing's button, the identity provider's form, back to the app. */
async function signIn(page: Page, role = 'manager') {
  const user = await demoUser(role);
  // Empties the shared array in place, so the count of token requests starts at zero for this
  // sign-in. The listener added next stays on the page, so a second call on the same page would
  // record each token request twice.
  tokenRequests.length = 0;
  // Has to be attached before the sign-in button is clicked, because Playwright reports requests
  // only to listeners that already exist.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/token')
      tokenRequests.push(r.postData() ?? '');
  });
  await expect(page.locator('.app-root')).toHaveAttribute('data-route', '/landing');
  await expect(page.getByTestId('version-line')).toHaveText(/^Version \d{4}\.\d{2}\.\d{2}$/);
  await page.getByRole('button', { name: 'Sign in with TAVIMOR' }).click();
  await page.locator('#username').fill(user.username);
  await page.locator('#password').fill(user.password);
  // Role names match by substring, so 'Sign in' would also fit the landing's 'Sign in with
  // TAVIMOR'. The two fills before it wait for the provider's fields, so by now the click lands on
  // the form's button.
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * evaluateAll reads whatever items exist at that moment without waiting, so callers have to poll.
 * An item without a label gives '' and keeps its place in the list.
 */
async function barTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('nav-bar-item')
    .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label') ?? ''));
}

async function expectShell(page: Page, tabs = MANAGER_TABS) {
  // Waits for the route first, with a longer limit because the loading screen comes before the
  // shell; the bar's checks after it can then keep the default timeout.
  await expect(page.locator('.app-root')).toHaveAttribute('data-route', '/app-navigation', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect.poll(() => barTitles(page)).toEqual(tabs);
}

test.describe('phone', () => {
  test('a manager signs in, picks Manager, passes the loading screen and sees the shell', async ({
    page,
    context,
  }) => {
    await pastFirstRun(page, context);
    await page.goto('/');
    await expect(page.getByTestId('landing')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/landing-phone.png' });
    await signIn(page);

    await expect(page.getByTestId('role-selector')).toBeVisible();
    // The token is already stored while the role selector is still open, before any role has been
    // confirmed.
    expect(await storedValue(page, 'access_token')).toEqual(expect.any(String));
    await page.screenshot({ path: 'test-results/shots/role-selector-phone.png' });
    await page.getByRole('button', { name: 'Manager' }).click();
    await expect(page.getByRole('button', { name: 'Manager' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/loading-phone.png' });
    await expectShell(page);
    // The role picked in the selector has been written to the store under the same key that the
    // remembered-role test seeds.
    expect(await storedValue(page, 'user_role')).toBe('manager');
    await expect(page.getByTestId('side-column')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/shell-phone.png' });

    // The bar moves under "Assets", and the menu tab lists the manager's entries.
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByRole('tab', { name: 'Assets' })).toHaveAttribute('aria-selected', 'true');
    // boundingBox measures once and does not retry, so the indicator needs time to finish its
    // slide; measured too early, it would be somewhere between two tabs.
    await page.waitForTimeout(350);
    const bar = await page.getByTestId('nav-bar-indicator').boundingBox();
    // On a page 412 pixels wide, five equal tabs take 82.4 pixels each. "Assets" is at index 2, so
    // the indicator starts at 82.4 * 2 = 164.8. With precision 0, a difference below half a pixel
    // passes.
    expect(bar?.x).toBeCloseTo((412 / 5) * 2, 0);
    expect(bar?.width).toBeCloseTo(412 / 5, 0);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByTestId('user-card')).toBeVisible();
    await expect(page.getByTestId('menu-entries')).toContainText('Notifications');
    await page.screenshot({ path: 'test-results/shots/menu-phone.png' });

    // The sign-in was a code exchange with PKCE at the identity provider.
    expect(tokenRequests).toHaveLength(1);
    // The body is form-encoded text, so it is parsed before single fields are compared. The length
    // check above guarantees that index 0 exists and that no second exchange took place.
    const exchange = new URLSearchParams(tokenRequests[0]);
    expect(exchange.get('grant_type')).toBe('authorization_code');
    expect(exchange.get('code_verifier')).toBeTruthy();
    expect(exchange.get('client_id')).toBe('ZEL-mobile');
    // What reached the backend: the profile and the claims, each with the signed-in user's token.
    const token = (await storedValue(page, 'access_token')) as string;
    for (const path of ['/api/user/profile', '/api/user/claims', '/api/drivers/assigned']) {
      const seen = await requests(path);
      // Needed before the next check, because every() returns true for an empty list: a path that
      // was never requested would otherwise pass. The path given as second argument names the
      // failing endpoint.
      expect(seen.length, path).toBeGreaterThan(0);
      expect(
        seen.every((r) => r.headers.authorization === `Bearer ${token}`),
        path,
      ).toBe(true);
    }
  });

  test('a restart with the stored token goes straight to the shell', async ({ page, context }) => {
    await pastFirstRun(page, context);
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Manager' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectShell(page);

    // The reload keeps the page's stored values, so the app starts again with the token from the
    // sign-in above and no form is filled a second time.
    await page.reload();
    await expect(page.locator('.app-root')).toHaveAttribute('data-first-route', '/loading-screen');
    await expectShell(page);
    await expect(page.getByTestId('landing')).toHaveCount(0);
    await expect(page.getByTestId('role-selector')).toHaveCount(0);
  });

  test('a remembered role skips the selector', async ({ page, context }) => {
    // Both seeded values matter: the flag says the choice is remembered, and the role says which
    // one. Nothing below clicks in the selector, so if it appeared, the flow would stop there and
    // expectShell would time out on the route.
    await pastFirstRun(page, context, { remember_role_selection: true, user_role: 'manager' });
    await page.goto('/');
    await signIn(page);
    await expectShell(page);
    expect(await page.getByTestId('role-selector').count()).toBe(0);
  });

  test('logout returns to the landing and a protected request afterwards has no token', async ({
    page,
    context,
  }) => {
    await pastFirstRun(page, context);
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Manager' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectShell(page);

    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByText(', you are about to close your session')).toBeVisible();
    // A sheet that is still below the edge already counts as visible for Playwright, so the check
    // asks for the viewport. The short wait after it lets the movement settle before the
    // screenshot.
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeInViewport();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/shots/logout-sheet-phone.png' });
    await page.getByRole('button', { name: 'Confirm' }).click();

    await expect(page.locator('.app-root')).toHaveAttribute('data-route', '/landing', { timeout: 20_000 });
    for (const key of ['access_token', 'id_token', 'refresh_token', 'user_details']) {
      // Expects the keys to be gone: a stored null or an empty string would fail here. The key is
      // passed along so that a failure names it.
      expect(await storedValue(page, key), key).toBeUndefined();
    }
    // A protected request sent now, with what the app holds, carries no token and is refused.
    await fetch(`${DEVSERVER}/__control/requests`, { method: 'DELETE' });
    const held = await storedValue(page, 'access_token');
    expect(held).toBeUndefined();
    // Sent by the test process, not by the page, so nothing is added to it on the way. The
    // Authorization header is built only from what the store still holds, and that was just found
    // to be undefined.
    const answer = await fetch(`${DEVSERVER}/api/session-check`, {
      headers: typeof held === 'string' ? { Authorization: `Bearer ${held}` } : {},
    });
    expect(answer.status).toBe(401);
    // The log was cleared before the request, so exactly one entry is expected, and its
    // authorization is undefined. Without the clearing, earlier calls to this path would lengthen
    // the list.
    const after = await requests('/api/session-check');
    expect(after.map((r) => r.headers.authorization)).toEqual([undefined]);
  });
});

test.describe('tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('a manager signs in, picks Manager and sees the side column', async ({ page, context }) => {
    await pastFirstRun(page, context);
    await page.goto('/');
    await expect(page.getByTestId('landing')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/landing-tablet.png' });
    await signIn(page);
    await expect(page.getByTestId('role-selector')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/shots/role-selector-tablet.png' });
    await page.getByRole('button', { name: 'Manager' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/loading-tablet.png' });
    // expectShell is not used here because it expects the bottom bar, which must be absent at this
    // width; the same route and timeout are checked directly.
    await expect(page.locator('.app-root')).toHaveAttribute('data-route', '/app-navigation', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('side-column')).toBeVisible();
    await expect(page.getByTestId('nav-bar')).toHaveCount(0);
    // Given an array, toHaveText compares the number of rows and their order as well as the texts,
    // so an added or moved menu entry fails here.
    await expect(page.getByTestId('side-menu-row')).toHaveText([
      'Home',
      'Drivers',
      'Assets',
      'Tasks',
      'Users',
      'Notifications',
      'Settings',
      'Logout',
    ]);
    await page.screenshot({ path: 'test-results/shots/shell-tablet.png' });
    // The menu's row for a tab shows its page; "Logout" keeps the selected row.
    await page.getByTestId('side-menu-row').filter({ hasText: 'Assets' }).click();
    await expect(page.getByTestId('side-menu-row').filter({ hasText: 'Assets' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await page.getByTestId('side-menu-row').filter({ hasText: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeInViewport();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/shots/logout-sheet-tablet.png' });
    // Cancelling must leave "Assets" as the current row, which shows that opening the logout sheet
    // did not count as choosing a page.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('side-menu-row').filter({ hasText: 'Assets' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });
});
