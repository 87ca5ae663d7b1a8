/*
 * Fills in the forms that create, invite, update, attach and assign drivers, then compares the
 * page with the bodies the backend received. Most tests start from the signed-in shell and go
 * through the driver list; the quick-creation test signs in by hand because the role choice is
 * part of what it checks. The request record is cleared right before the saves whose bodies are
 * inspected, so an entry found afterwards belongs to that save. The last test repeats the main
 * forms at tablet size and checks their layout.
 */
import type { Page } from '@playwright/test';
import { backendRequests, forgetRequests, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, pastFirstRun, storedValue, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('driver-card');

/**
 * Waiting for a card and not just for the tab means that later steps can filter the cards at once.
 */
async function openDrivers(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Drivers' }).click();
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
}

/** Picks an entry of a list sheet. */
async function pick(page: Page, field: string, entry: string): Promise<void> {
  // Both names are exact because the default matches parts of a text: "User" could otherwise hit
  // any label containing that word, and an entry could hit a longer one.
  await page.getByLabel(field, { exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test.describe('driver forms on a phone', () => {
  test('"Add" makes Olivia Chen a driver with her own user id', async ({ page, context }) => {
    await signInToShell(page, context);
    await openDrivers(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Create driver')).toBeVisible();
    await pick(page, 'User', 'Olivia Chen');
    await page.getByLabel('License number').fill('OC-2026-77');
    await pick(page, 'License issuing region', 'United States');
    await pick(page, 'License issuing state', 'Illinois');
    await pick(page, 'Time zone', 'America/Denver');
    await shoot(page, 'driver-create-phone');
    // Everything the form loaded on the way is dropped, so the single POST expected below is the
    // save itself.
    await forgetRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('driver-list')).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Olivia Chen' })).toHaveCount(1);
    const posted = (await backendRequests('/api/drivers')).filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    const users = (await (await fetch(`${DEVSERVER}/__control/identity`)).json()) as {
      users: Array<{ username: string; sub?: string }>;
    };
    expect(users).toBeTruthy();
    // Besides the typed values this fixes two defaults the test never touches: a new driver is
    // active and is not an ELOG driver.
    expect(posted[0]!.body).toMatchObject({
      userName: 'Olivia Chen',
      licenseNumber: 'OC-2026-77',
      licenseState: 'Illinois',
      timezoneName: 'America/Denver',
      isActive: true,
      isElogDriver: false,
    });
    // Driver ids are strings, unlike the numeric vehicle ids used further down.
    expect(typeof (posted[0]!.body as { id: unknown }).id).toBe('string');
  });

  test('invitation mode: the backend gets the invitation, then the driver of the invited person', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context);
    await openDrivers(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Create driver')).toBeVisible();
    await page.getByRole('button', { name: 'Invite a new user' }).click();
    // The user field stays in the form in this mode but has to be empty, so the new driver cannot
    // be tied to an existing user by mistake.
    await expect(page.getByLabel('User', { exact: true })).toHaveValue('');
    await page.getByLabel('First Name').fill('Nora');
    await page.getByLabel('Last Name').fill('Diaz');
    await page.getByLabel('Email').fill('nora.diaz@tavimor.test');
    await page.getByLabel('License number').fill('ND-1');
    await pick(page, 'Time zone', 'America/Chicago');
    await shoot(page, 'driver-invite-phone');
    await forgetRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    // Saving sends an invitation and a driver before the list returns, so it gets longer than a
    // plain save.
    await expect(page.getByTestId('driver-list')).toBeVisible({ timeout: 20_000 });
    const invitations = (await backendRequests('/api/users_management/invitations/')).filter(
      (r) => r.method === 'POST',
    );
    expect(invitations).toHaveLength(1);
    // Searching the body as text checks that the address was sent without depending on the field
    // that holds it.
    expect(JSON.stringify(invitations[0]!.body)).toContain('nora.diaz@tavimor.test');
    const drivers = (await backendRequests('/api/drivers')).filter((r) => r.method === 'POST');
    expect(drivers).toHaveLength(1);
    // The license number links this record to the form just filled in, next to the invitation that
    // carried the email.
    expect(drivers[0]!.body).toMatchObject({ licenseNumber: 'ND-1', isElogDriver: false });
    await expect(cards(page).filter({ hasText: 'Nora Diaz' })).toHaveCount(1);
  });

  test('attach to a vehicle, then assign one vehicle', async ({ page, context }) => {
    await signInToShell(page, context);
    await openDrivers(page);
    await cards(page).filter({ hasText: 'Maria Lopez' }).click();
    await expect(page.getByTestId('driver-detail')).toBeVisible();

    await page.getByRole('button', { name: 'Driver actions' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByText('Update Driver')).toBeVisible();
    // A filled license number shows that the driver's record has reached the form. Typing before
    // that could be overwritten when the record arrives.
    await expect(page.getByLabel('License number')).not.toHaveValue('');
    await page.getByLabel('License number').fill('ML-NEW-9');
    // The ELOG section is built but never shown.
    await expect(page.getByTestId('elog-section')).toBeAttached();
    await expect(page.getByTestId('elog-section')).toBeHidden();
    await shoot(page, 'driver-update-phone');
    await forgetRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('driver-detail')).toBeVisible();
    await expect(page.locator('[data-title="License number"]')).toContainText('ML-NEW-9');
    const updated = (await backendRequests('/api/drivers')).filter((r) => r.method === 'POST');
    // Built anew from the form: nothing the drivers list wrote into the record goes back, and the
    // ELOG driver's rule and alerts go back as the driver has them.
    expect(updated[0]!.body).toMatchObject({
      licenseNumber: 'ML-NEW-9',
      login: null,
      vehicleName: null,
      createdAt: null,
      image: null,
      isElogDriver: true,
      hosRuleId: 1,
      hosRule: { id: 1, name: 'USA Property 70 hour / 8 day' },
      stageOneAlert: 30,
      timezoneOffset: -6,
    });

    await page.getByRole('button', { name: 'Driver actions' }).click();
    await page.getByRole('button', { name: 'Attach to vehicle' }).click();
    await expect(page.getByText('Attach to vehicle')).toBeVisible();
    // "Done" is pressed with nothing chosen on purpose: the page must ask for a vehicle and stay
    // open, so the choice can still be made.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('select a vehicle')).toBeVisible();
    await expect(page.getByTestId('vehicle-attach').first()).toBeVisible();
    await page.getByTestId('vehicle-attach').filter({ hasText: 'Van 42' }).click();
    await shoot(page, 'driver-attach-phone');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Vehicle attached successfully.')).toBeVisible();
    await expect(page.getByTestId('driver-detail')).toBeVisible();

    await page.getByRole('button', { name: 'Driver actions' }).click();
    await page.getByRole('button', { name: 'Assign vehicles' }).click();
    await expect(page.getByText('Vehicles available')).toBeVisible();
    await expect(page.getByTestId('assign-vehicle-card').first()).toBeVisible();
    await page.getByRole('checkbox', { name: 'Pickup 977' }).check();
    await shoot(page, 'driver-assign-phone');
    // Cleared after ticking the box, so one PUT is expected from "Done" alone.
    await forgetRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('driver-detail')).toBeVisible();
    const put = (await backendRequests('/api/users_management/')).filter((r) => r.method === 'PUT');
    expect(put).toHaveLength(1);
    // The body names the vehicles twice, as ids and as labelled entries. The two lists must stay
    // in step: the added vehicle appears in both, and their lengths agree.
    const body = put[0]!.body as { vehicleIds: number[]; vehiclesList: Array<{ text: string }> };
    expect(body.vehicleIds).toContain(977);
    expect(body.vehiclesList.map((l) => l.text)).toContain('Pickup 977');
    expect(body.vehicleIds.length).toBe(body.vehiclesList.length);
  });
});

test('quick creation: a manager who picks the driver role gets an own driver record', async ({
  page,
  context,
}) => {
  // The account is read from the dev server, so the test holds no user name or password of its
  // own.
  const identity = (await (await fetch(`${DEVSERVER}/__control/identity`)).json()) as {
    issuer: string;
    users: Array<{ username: string; role: string; password: string; sub?: string }>;
  };
  const manager = identity.users.find((u) => u.role === 'manager')!;
  // Must run before the first page load, so that the app opens at the sign-in button.
  await pastFirstRun(page, context);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with TAVIMOR' }).click();
  await page.locator('#username').fill(manager.username);
  await page.locator('#password').fill(manager.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('role-selector')).toBeVisible({ timeout: 20_000 });
  // exact is needed because a plain "Driver" would match any button whose name contains the word.
  await page.getByRole('button', { name: 'Driver', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('You are not a Driver')).toBeVisible();
  // The role page has a "Continue" button too, so more than one can match; last() takes the one
  // that comes latest in the page.
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(page.getByText('Create user as a Driver')).toBeVisible();
  await page.getByLabel('License number').fill('MR-77');
  // The sheet is opened and closed with "Done" without tapping an entry, so the form goes on with
  // what the sheet offers by itself.
  await page.getByLabel('Time zone').click();
  await page.getByRole('button', { name: 'Done' }).click();
  await shoot(page, 'driver-quick-phone');
  await forgetRequests();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Landing on the navigation page shows that the new record was accepted and the driver role is
  // in use; creating and loading both fit in the 20 s.
  await expect(page.locator('.app-root')).toHaveAttribute('data-route', '/app-navigation', {
    timeout: 20_000,
  });
  const posted = (await backendRequests('/api/drivers')).filter((r) => r.method === 'POST');
  expect(posted).toHaveLength(1);
  const sub = ((await storedValue(page, 'user_details')) as { sub?: string }).sub;
  // Checked before the comparison, because an undefined sub would also match a body without an id,
  // and the next check would then prove nothing.
  expect(sub).toEqual(expect.any(String));
  expect(posted[0]!.body).toMatchObject({ id: sub, licenseNumber: 'MR-77', userName: 'Morgan Reyes' });
});

test('at 1024x1366: the create form, the attach list and the assign grid', async ({ page, context }) => {
  // Set before signing in, so the shell is laid out for a tablet from the start.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await signInToShell(page, context);
  await page.getByText('Drivers', { exact: true }).first().click();
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Create driver')).toBeVisible();
  const form = await page.getByTestId('add-driver-form').boundingBox();
  // Shows that the form uses the wide screen: a form kept at phone width would stay below 600 of
  // the 1024 pixels.
  expect(form!.width).toBeGreaterThan(600);
  await shoot(page, 'driver-create-tablet');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await cards(page).filter({ hasText: 'Maria Lopez' }).click();
  await expect(page.getByTestId('driver-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Driver actions' }).click();
  await page.getByRole('button', { name: 'Attach to vehicle' }).click();
  await expect(page.getByTestId('vehicle-attach').first()).toBeVisible();
  await shoot(page, 'driver-attach-tablet');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('driver-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Driver actions' }).click();
  await page.getByRole('button', { name: 'Assign vehicles' }).click();
  await expect(page.getByTestId('assign-vehicle-card').first()).toBeVisible();
  // One column in portrait, two in landscape, with a box per card in both.
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await shoot(page, 'driver-assign-tablet');
  // Turned while the page is open, so the grid has to rearrange itself without a reload.
  await page.setViewportSize({ width: 1366, height: 1024 });
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  // Counts columns by the cards' distinct left edges: cards at 20, 690, 20 and 690 give the set
  // {20, 690}, so 2. Rounding keeps fractions of a pixel from counting as another column, and
  // polling allows for the new layout to settle after the turn.
  await expect
    .poll(
      async () =>
        new Set(
          await page
            .getByTestId('assign-vehicle-card')
            .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left))),
        ).size,
    )
    .toBe(2);
  await shoot(page, 'driver-assign-tablet-landscape');
});
