/*
 * Drives the user list and the device list in a browser, as a manager at phone and tablet size and
 * as an installer. Each test signs in through `signInToShell`, works the page by role, label or
 * test id, and reads the current route from the `data-route` attribute. The steps of a test build
 * on each other: a count or a list of card texts taken early on is the baseline for later checks,
 * so moving a step can change what a comparison means.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appRoute, backendRequests, forgetRequests, openMenu, shoot, signInToShell } from './account_session';

/**
 * The locator is looked up anew at each use, so the same call gives the cards of whichever grid is
 * showing: users, devices or the device catalogue.
 */
const cards = (page: Page) => page.getByTestId('tavgrid').locator('.tavgrid-item');

/** Drags a bottom sheet down by its top edge until it goes. */
async function dragSheetDown(page: Page): Promise<void> {
  // The sheet slides in: take hold of it once it stands still, or the drag starts beside it.
  const sheet = page.getByTestId('bottom-sheet');
  let box = (await sheet.boundingBox())!;
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must agree in top edge and height. A sheet read at 700 and then
      // 520 is still moving; 520 twice ends the poll, and `box` then holds the position the drag
      // starts from.
      const before = box;
      await page.waitForTimeout(100);
      box = (await sheet.boundingBox())!;
      return box.y === before.y && box.height === before.height;
    })
    .toBe(true);
  // Ten pixels below the top edge and halfway across, the pointer is on the sheet itself.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The steps make the browser see a run of moves rather than one jump: 190 pixels in eight moves,
  // then 400 more in another eight.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + 600, { steps: 8 });
  await page.mouse.up();
  // Waiting for the sheet to leave the page keeps the caller's next click from meeting it on its
  // way out.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
}

/**
 * Starts from the user list and returns right after "Done" without waiting for an outcome, because
 * one caller expects success and the other a refusal. Only the email differs between calls.
 */
async function inviteColleague(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/add-user');
  await page.getByLabel('First Name').fill('Nia');
  await page.getByLabel('Last Name').fill('Okafor');
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Labels match by substring unless `exact` is set, so a plain "Role" would also match a label
  // reading "Roles".
  await page.getByLabel('Role', { exact: true }).click();
  await expect(page.getByText('Select role')).toBeVisible();
  await page.getByRole('listbox', { name: 'Roles' }).getByText('Driver', { exact: true }).click();
  await expect(page.getByLabel('Role', { exact: true })).toHaveValue('Driver');
  await page.getByRole('button', { name: 'Done' }).click();
}

test.describe('manager, phone', () => {
  test('users: search, Z - A, and an invitation that lands once', async ({ page, context, problems }) => {
    await signInToShell(page, context, 'manager');
    await openMenu(page);
    await page.getByTestId('menu-entries').getByText('Users', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/userlist');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // `count` does not wait, which is why the first card must be visible before this baseline is
    // read.
    const everyone = await cards(page).count();
    expect(everyone).toBeGreaterThan(3);
    await shoot(page, 'users-phone');

    await page.getByPlaceholder('Search').fill('aisha');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('aisha.khan@tavimor.test');
    await page.getByLabel('Clear search').click();
    await expect(cards(page)).toHaveCount(everyone);

    await page.getByRole('button', { name: 'Set filters' }).click();
    await page.getByRole('radio', { name: 'Z - A' }).check();
    await page.getByRole('button', { name: 'Show Results' }).click();
    const titles = await cards(page).locator('.tavgrid-item-column p:first-child').allTextContents();
    // `sort` and `reverse` work in place, so they run on a copy. Without it the array would be
    // compared with itself and any order would pass.
    expect(titles).toEqual([...titles].sort().reverse());

    await forgetRequests();
    await inviteColleague(page, 'nia.okafor@tavimor.test');
    await expect(appRoute(page)).toHaveAttribute('data-route', '/userlist');
    await page.getByPlaceholder('Search').fill('nia.okafor');
    await expect(cards(page)).toHaveCount(1);
    // The outer array has one entry per POST and the inner one is that request's body, so a second
    // send would add an entry and fail. The role picked as "Driver" travels as the string '2'.
    const posts = (await backendRequests('/api/users_management/invitations/')).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      [{ email: 'nia.okafor@tavimor.test', firstName: 'Nia', lastName: 'Okafor', role: '2' }],
    ]);

    // This address was found in the list by the search above, so it already belongs to a user.
    await inviteColleague(page, 'aisha.khan@tavimor.test');
    await expect(page.getByText("Email 'aisha.khan@tavimor.test' is already taken.")).toBeVisible();
    await expect(page.getByText('Try again.')).toBeVisible();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/add-user');
    await expect(page.getByLabel('First Name')).toHaveValue('Nia');
    await shoot(page, 'add-user-refused');
    // The browser logs the refused invitation's 400; it is the answer this journey asks for.
    const refused = problems.filter((p) => p.includes('status of 400'));
    // Exactly one match is required before the removal: a second 400 must not be hidden, and with
    // no match `indexOf` would give -1 and `splice` would drop the last, unrelated entry. The
    // array is changed in place because the fixture handed out this very array.
    expect(refused).toHaveLength(1);
    problems.splice(problems.indexOf(refused[0]!), 1);
  });
});

test.describe('manager, tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('"Users" is a page beside the side column, without a back button', async ({ page, context }) => {
    await signInToShell(page, context, 'manager');
    await page.getByText('Users', { exact: true }).first().click();
    await expect(page.getByTestId('user-list')).toBeVisible();
    // Here the route stays on the shell, whereas the phone journey moves to '/userlist'.
    await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
    await expect(page.getByTestId('user-list').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    await shoot(page, 'users-tablet');
  });
});

test.describe('installer', () => {
  test('devices: filters with a badge, a dragged-down sheet clears its chips, the catalogue', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context, 'installer');
    await expect(page.getByTestId('devices')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // These unfiltered texts are kept for the comparison after the filters are cleared.
    const all = await cards(page).allTextContents();
    expect(all.length).toBeGreaterThan(10);
    await shoot(page, 'devices-phone');

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('group', { name: 'Type:' }).getByText('KIMBRO', { exact: true }).click();
    await page.getByRole('group', { name: 'State:' }).getByText('Active', { exact: true }).click();
    await shoot(page, 'devices-filters');
    await page.getByRole('button', { name: 'Show Results' }).click();
    await expect(page.getByTestId('filter-badge')).toHaveText('2');
    const kept = await cards(page).allTextContents();
    // The loop below checks nothing on an empty list, so at least one card has to remain.
    expect(kept.length).toBeGreaterThan(0);
    for (const text of kept) expect(text).toContain('KIMBRO');

    await page.getByRole('button', { name: 'Filters' }).click();
    // This third chip is pressed but never applied, since the sheet is dragged away instead of
    // being closed with "Show Results".
    await page.getByRole('group', { name: 'Type:' }).getByText('SELWIND', { exact: true }).click();
    await dragSheetDown(page);
    // The chips and order are cleared; the list and the badge keep the last applied filters.
    await expect(page.getByTestId('filter-badge')).toHaveText('2');
    expect(await cards(page).allTextContents()).toEqual(kept);
    await page.getByRole('button', { name: 'Filters' }).click();
    // "KIMBRO" and "Active" had been applied and "SELWIND" only pressed; all three must come back
    // unpressed. The search stays inside the sheet because the cards carry "KIMBRO" as well.
    for (const chip of ['KIMBRO', 'SELWIND', 'Active'])
      await expect(page.getByTestId('bottom-sheet').getByText(chip, { exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    await dragSheetDown(page);
    // The next search applies what the sheet shows: no filter. Every device's text holds "IMEI".
    await page.getByPlaceholder('Search').fill('imei');
    // The grid mounts as many cards as its height guess fits (one more or less from run to run), so
    // the cards it shows are compared with the first ones of the unfiltered list.
    await expect
      .poll(async () => {
        const now = await cards(page).allTextContents();
        // With 14 cards now and 15 before, the first 14 are compared. The lower bound on `n`
        // matters because two empty slices would be equal and pass.
        const n = Math.min(now.length, all.length);
        return n > 10 && now.slice(0, n).join('\n') === all.slice(0, n).join('\n');
      })
      .toBe(true);
    await page.getByPlaceholder('Search').fill('');

    await page.getByRole('button', { name: 'Add' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/add_device');
    await expect(cards(page)).toHaveCount(4);
    for (const name of ['KIMBRO AI', 'VORLAN', 'SELWIND 12', 'SELWIND 24'])
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    await shoot(page, 'add-device');
  });

  test('the Wi-Fi screen shows "NEARBY NETWORKS" and nothing else in the browser', async ({ page, context }) => {
    await signInToShell(page, context, 'installer');
    // If the page has no such function, the optional call does nothing and the route check that
    // follows fails.
    await page.evaluate(() => window.tavimorOpenRoute?.('/scan_categories'));
    await expect(appRoute(page)).toHaveAttribute('data-route', '/scan_categories');
    await expect(page.getByText('NEARBY NETWORKS')).toBeVisible();
    // A count of zero also holds on a page that has not rendered, so the heading is awaited first.
    await expect(page.getByTestId('signal-icon')).toHaveCount(0);
    await shoot(page, 'wifi-scan');
  });
});
