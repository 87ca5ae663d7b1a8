import type { Page } from '@playwright/test';
import { shoot, signInToShell } from './account_session';
import { expect, test } from './fixtures';

const TITLE = 'Oops... Screen could not be loaded';

/** The connection drops for the code of the screens whose chunk names match (the rest still loads). */
async function cutCode(page: Page, chunk: RegExp): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname.startsWith('/assets/') && chunk.test(url.pathname);
  // intercepts: a lost connection has to hit only the chosen screens' code while the rest of the app
  // keeps loading, which no switch of the backend can do. Interception lets the browser driver answer
  // CORS preflights itself, so this journey checks no writes.
  await page.route(matcher, (r) => r.abort('internetdisconnected'));
  return () => page.unroute(matcher);
}

/** What the browser and React say about the refused chunk is expected here, nothing else. */
function withoutRefusedCode(problems: string[]): string[] {
  return problems.filter(
    (p) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/.test(p),
  );
}

test('a tab and a route whose code fails to load show their panel, the rest works, "Try again" brings them', async ({
  page,
  context,
  problems,
}) => {
  await signInToShell(page, context);
  // Elements the first screen defines itself are in place.
  expect(
    await page.evaluate(() => ['ion-app', 'ion-ripple-effect'].map((t) => !!customElements.get(t))),
  ).toEqual([true, true]);

  // A tab: Drivers fails, Assets and Home go on working.
  const restoreDrivers = await cutCode(page, /\/driver_view-[^/]*\.js$/);
  await page.getByRole('tab', { name: 'Drivers' }).click();
  const panel = page.getByTestId('screen-load-failed');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText(TITLE);
  await expect(panel).toContainText('Please check your network connection');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await shoot(page, 'screen-load-failed-tab-phone');
  await page.getByRole('tab', { name: 'Assets' }).click();
  await expect(page.getByTestId('vehicle-list')).toBeVisible();
  await page.getByRole('tab', { name: 'Drivers' }).click();
  await expect(panel).toBeVisible();
  await restoreDrivers();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('driver-card').first()).toBeVisible();
  await expect(panel).toHaveCount(0);

  // A route: the vehicle detail fails (its view and binding), the list under it stays.
  await page.getByRole('tab', { name: 'Assets' }).click();
  const restoreDetail = await cutCode(page, /\/vehicle_detail(_binding)?-[^/]*\.js$/);
  await page.getByRole('textbox', { name: 'Search' }).fill('812');
  await page.getByText('Truck 812').click();
  await expect(page.locator('.app-root')).toHaveAttribute('data-route', '/vehicle-detail');
  await expect(panel).toBeVisible();
  await shoot(page, 'screen-load-failed-route-phone');
  // Tried again while still cut off: the panel stays.
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
  await restoreDetail();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('vehicle-detail-title')).toHaveText('Truck 812');
  await expect(panel).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('vehicle-list')).toBeVisible();

  problems.splice(0, problems.length, ...withoutRefusedCode(problems));
});

test.describe('tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('a page whose code fails to load shows its panel beside the side column', async ({
    page,
    context,
    problems,
  }) => {
    await signInToShell(page, context);
    const restore = await cutCode(page, /\/driver_view-[^/]*\.js$/);
    await page.getByTestId('side-menu-row').filter({ hasText: 'Drivers' }).click();
    const panel = page.getByTestId('screen-load-failed');
    await expect(panel).toContainText(TITLE);
    await expect(page.getByTestId('side-column')).toBeVisible();
    await shoot(page, 'screen-load-failed-tablet');
    await restore();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('driver-card').first()).toBeVisible();

    problems.splice(0, problems.length, ...withoutRefusedCode(problems));
  });
});
