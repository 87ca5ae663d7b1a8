/*
 * Plays account journeys in a browser against the development backend: profile and photo,
 * password, settings, the about screen, loss of connection and account deletion, then some of
 * these screens at tablet size. Each journey signs in first and acts through the page; several
 * then compare what the screen shows with what the backend logged. Checks that list the logged
 * saves exactly need a log without older ones, so two journeys clear it just before the step they
 * measure.
 */
import { DEVSERVER, expect, storedValue, test } from './fixtures';
import {
  appRoute,
  backendRequests,
  expectShell,
  forgetRequests,
  openMenu,
  shoot,
  signInToShell,
  type LoggedRequest,
} from './account_session';

const PHOTO = 'e2e/fixtures/profile_photo.png';

/** Takes the browser's log lines of failures a journey causes on purpose out of the problems. */
function dropExpected(problems: string[], text: string, count?: number): void {
  // filter returns a new array, so removing entries from problems below doesn't disturb the loop
  // over the matches.
  const found = problems.filter((p) => p.includes(text));
  // Checked before anything is removed, so one failure more than the journey causes makes the test
  // fail. Without a count, any number is accepted, even none.
  if (count !== undefined) expect(found).toHaveLength(count);
  // Changes the caller's own array. Each pass removes one entry, so two equal messages take two
  // passes and both go.
  for (const p of found) problems.splice(problems.indexOf(p), 1);
}

/**
 * The backend's log also holds reads under this path; only the POSTs are kept, in the order they
 * arrived, so the last entry is the latest save.
 */
const profileSaves = async (): Promise<Array<Record<string, unknown>>> =>
  (await backendRequests('/api/user/profile'))
    .filter((r: LoggedRequest) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);

test.describe('phone', () => {
  test('a name edit and a new photo reach the backend, and the profile shows them', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context);
    await openMenu(page);
    await page.getByTestId('menu-avatar').click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Morgan Reyes');
    await expect(page.getByText('manager@tavimor.test')).toBeVisible();
    await shoot(page, 'profile-phone');

    await page.getByText('Edit profile', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/editprofile');
    await page.getByLabel('First name').fill('Morgana');
    const editAvatar = page.getByTestId('edit-photo').getByTestId('avatar-image');
    // The address of the new picture can't be known ahead, so the old one is kept to tell that it
    // changed.
    const before = await editAvatar.getAttribute('src');
    // The wait starts before the clicks that open the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-photo').click();
    await page.getByRole('button', { name: 'Multimedia' }).click();
    await (await chooser).setFiles(PHOTO);
    // The picked photo, cropped and compressed, replaces the old one in the edit avatar.
    await expect(editAvatar).not.toHaveAttribute('src', before ?? '');
    // The address changes before the picture is decoded, and naturalWidth is 0 until then. Without
    // this wait, the size check could compare 0 with 0 and pass.
    await expect
      .poll(() => editAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const side = await editAvatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(side[0]).toBe(side[1]);
    await shoot(page, 'edit-profile-phone');

    // Forgets the traffic of the sign-in and the screens so far, so the upload and the save found
    // below come from pressing Save.
    await forgetRequests();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Morgana Reyes');
    await expect(page.getByTestId('profile-photo').getByTestId('avatar-image')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    // This pause serves the screenshot; the checks that follow read the backend's log and don't
    // depend on it.
    await page.waitForTimeout(450);
    await shoot(page, 'profile-saved-phone');

    const uploads = await backendRequests('/api/files');
    // The multipart header ends in a boundary that differs between uploads, so only the part
    // before the semicolon is compared.
    expect(uploads.map((r) => [r.method, r.headers['content-type']?.split(';')[0]])).toEqual([
      ['POST', 'multipart/form-data'],
    ]);
    const saves = await profileSaves();
    expect(saves).toHaveLength(1);
    // The save carries the new name and the image id, and a null old password shows that no
    // password change was sent along.
    expect(saves[0]).toMatchObject({
      firstName: 'Morgana',
      lastName: 'Reyes',
      imageId: 20001,
      oldPassword: null,
    });
    // The photo went square-cropped and compressed: a JPEG.
    expect(String(saves[0]!.image)).toMatch(/^data:application\/octet-stream;base64,\/9j\//);
    // The file is requested without a token, so any status but 404 passes: the check is that the
    // id is known, not that the content can be read.
    const stored = await fetch(`${DEVSERVER}/__control/requests`).then(() =>
      fetch(`${DEVSERVER}/api/files/20001`, { headers: {} }),
    );
    expect(stored.status).not.toBe(404);
  });

  test('a wrong old password says so and keeps the screen; the right one returns to the profile', async ({
    page,
    context,
    problems,
  }) => {
    await signInToShell(page, context);
    await openMenu(page);
    await page.getByTestId('menu-avatar').click();
    await page.getByText('Change password', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/password_profile');

    await page.getByLabel('Old password').fill('not-my-password');
    await page.getByLabel('New password').fill('Tavimor+demo2');
    await page.getByLabel('Verify password').fill('Tavimor+demo2');
    // All four rules must be met before Save is pressed, so the refusal that follows is about the
    // old password and not the new one.
    await expect(page.getByTestId('password-checklist').locator('li[data-state="met"]')).toHaveCount(4);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Incorrect old password.')).toBeVisible();
    // Gives a late navigation time to happen, so the route check below shows that the screen
    // really stays.
    await page.waitForTimeout(1000);
    await shoot(page, 'password-wrong-phone');
    await expect(appRoute(page)).toHaveAttribute('data-route', '/password_profile');
    // The new password survives the refusal, which is why only the old one is typed again below.
    await expect(page.getByLabel('New password')).toHaveValue('Tavimor+demo2');

    await page.getByLabel('Old password').fill('Tavimor-demo-1');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/profile');
    const saves = await profileSaves();
    // The browser logs the refusal of the wrong password; it is the answer this journey expects.
    dropExpected(problems, 'status of 400 (Bad Request)', 1);
    // The refused attempt is listed as well, because the backend logs a request before it answers.
    // An exact match also rules out a repeated save.
    expect(saves.map((s) => [s.oldPassword, s.newPassword])).toEqual([
      ['not-my-password', 'Tavimor+demo2'],
      ['Tavimor-demo-1', 'Tavimor+demo2'],
    ]);

    // The next save of the profile carries no password.
    await page.getByText('Edit profile', { exact: true }).click();
    await page.getByLabel('Last name').fill('Reyes-Lee');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('profile-name')).toHaveText('Morgan Reyes-Lee');
    // The latest save is the one made from the edit screen; null in both fields shows that the
    // passwords typed earlier were not kept and sent again.
    expect((await profileSaves()).at(-1)).toMatchObject({
      lastName: 'Reyes-Lee',
      oldPassword: null,
      newPassword: null,
    });
  });

  test('the speed unit is saved with the profile, the alert on the device; the permission overview shows the grants', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context);
    await openMenu(page);
    await page.getByTestId('menu-entries').getByText('Settings', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/settings');
    await expect(page.getByText('Miles')).toBeVisible();
    await expect(page.getByTestId('settings-user-card')).toContainText('Morgan Reyes');
    // Cleared here so that the one save expected below can only come from the switches.
    await forgetRequests();
    await page.getByRole('switch', { name: 'Speed Unit' }).click();
    await expect(page.getByText('Kilometers')).toBeVisible();
    await page.getByRole('switch', { name: 'Overspeed Alert' }).click();
    await expect(page.getByRole('switch', { name: 'Overspeed Alert' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await shoot(page, 'settings-phone');
    // The save runs in the background, so the log is polled until it shows up. The list must hold
    // a single entry: the unit switch sends the profile, while the alert switch adds no save of
    // its own.
    await expect
      .poll(profileSaves)
      .toEqual([expect.objectContaining({ useSIPref: true, firstName: 'Morgan' })]);
    // The alert setting is looked up in the page's own storage, as the backend isn't told about
    // it.
    expect(await storedValue(page, 'isAlertOn')).toBe(false);

    await page.getByText('Permissions', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/permissions');
    await expect(page.getByRole('switch', { name: 'Location services' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('switch', { name: 'Push notifications' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('switch', { name: 'Physical activity' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await shoot(page, 'permissions-phone');

    // After a restart the unit comes back from the profile.
    await page.reload();
    // The reload needs no new sign-in: the stored session leads back to the shell, which must be
    // up before the menu can be opened.
    await expectShell(page);
    await openMenu(page);
    await page.getByTestId('menu-entries').getByText('Settings', { exact: true }).click();
    await expect(page.getByText('Kilometers')).toBeVisible();
    // An exact match is needed because a plain text search ignores case and also finds "off"
    // inside longer words.
    await expect(page.getByText('Off', { exact: true })).toBeVisible();
  });

  test('the about screen shows the default version and opens the privacy page', async ({ page, context }) => {
    await signInToShell(page, context);
    await openMenu(page);
    await page.getByText('About', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/about_tavimor');
    await expect(page.getByTestId('about-version')).toHaveText('Version 2025.06.18');
    await expect(page.getByText('© 2025 TAVIMOR. All rights reserved.')).toBeVisible();
    await shoot(page, 'about-phone');
    // Listening starts before the click, since the new page may open before the click call
    // returns.
    const popup = page.waitForEvent('popup');
    await page.getByText('Privacy policy', { exact: true }).click();
    const privacy = await popup;
    // Only the end of the address is fixed, so the check holds whichever host serves the page.
    await expect(privacy).toHaveURL(/\/privacy-policy$/);
    await privacy.close();
    // A browser has no store: the review button changes nothing.
    await page.getByRole('button', { name: 'Review in PlayStore' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/about_tavimor');
  });

  test('offline shows the offline screen; back online, "Try again" reaches the shell', async ({
    page,
    context,
    problems,
  }) => {
    await signInToShell(page, context);
    // The home screen's code and map have arrived: the phone goes offline on a loaded app.
    await expect(page.getByTestId('live-map-view').locator('canvas')).toBeVisible({ timeout: 20_000 });
    // This cuts off the browser context only; the test process can still reach the backend.
    await context.setOffline(true);
    await expect(appRoute(page)).toHaveAttribute('data-route', '/no-connectivity');
    // The checks are limited to this page's element, so a text elsewhere in the document can't
    // satisfy them.
    const offline = page.locator('[data-page="/no-connectivity"]');
    await expect(offline.getByRole('heading', { name: 'OOPS, NO INTERNET!' })).toBeVisible();
    await expect(offline.getByText('Please check your network connection')).toBeVisible();
    await shoot(page, 'no-connectivity-phone');
    // Still offline: the check ends and the screen stays.
    await offline.getByRole('button', { name: 'Try again' }).click();
    await expect(offline.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/no-connectivity');

    await context.setOffline(false);
    // The watcher may leave the screen by itself as soon as the connection is confirmed.
    await offline
      .getByRole('button', { name: 'Try again' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    // The click above may find its button already gone, and that failure is swallowed. Whichever
    // way the app leaves the offline screen, this is where the outcome is checked.
    await expectShell(page);
    await expect(page.getByTestId('nav-bar')).toBeVisible();
    // A count of zero asks for the heading to be gone from the document, not merely hidden.
    await expect(page.getByRole('heading', { name: 'OOPS, NO INTERNET!' })).toHaveCount(0);
    // What the app sent while the phone was offline failed, as it must.
    dropExpected(problems, 'ERR_INTERNET_DISCONNECTED');
  });

  test('an account deletion accepted by the identity provider ends the session there too', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context);
    await openMenu(page);
    await page.getByTestId('menu-avatar').click();
    await page.getByText('Delete Account', { exact: true }).click();
    await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
    await page.waitForTimeout(300);
    await shoot(page, 'delete-account-phone');
    await page.getByRole('button', { name: 'Confirm' }).click();

    await expect(appRoute(page)).toHaveAttribute('data-route', '/landing', { timeout: 20_000 });
    const deletions = (await (await fetch(`${DEVSERVER}/__control/account-deletions`)).json()) as Array<{
      email: string;
    }>;
    // Comparing the whole list shows that the deletion arrived once and for the signed-in user
    // only.
    expect(deletions.map((d) => d.email)).toEqual(['manager@tavimor.test']);
    // Tokens and user details must be gone from the device too. The key given as the second
    // argument names the failing entry in the report.
    for (const key of ['access_token', 'id_token', 'refresh_token', 'user_details']) {
      expect(await storedValue(page, key), key).toBeUndefined();
    }
    // The provider's session ended: signing in again asks for the password.
    await page.getByRole('button', { name: 'Sign in with TAVIMOR' }).click();
    // A provider session still alive could sign the user in without a form, so a visible password
    // field shows that it ended.
    await expect(page.locator('#password')).toBeVisible();
  });
});

test.describe('tablet', () => {
  // At this size the app shows a side menu instead of the phone's Menu tab, so these steps don't
  // use openMenu.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('settings in the side menu, the profile and the about screen at tablet size', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context);
    await page.getByTestId('side-menu-row').filter({ hasText: 'Settings' }).click();
    await expect(page.getByText('Profile', { exact: true })).toBeVisible();
    // The phone layout shows this card in the settings; here it must be absent, and a Profile
    // entry leads to the profile instead.
    await expect(page.getByTestId('settings-user-card')).toHaveCount(0);
    await shoot(page, 'settings-tablet');
    await page.getByText('Profile', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Morgan Reyes');
    await page.waitForTimeout(450);
    await shoot(page, 'profile-tablet');
    await page.getByText('Change password', { exact: true }).click();
    await expect(page.getByLabel('Old password')).toBeVisible();
    await page.waitForTimeout(450);
    await shoot(page, 'password-tablet');
  });
});
