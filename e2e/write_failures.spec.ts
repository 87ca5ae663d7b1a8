/*
 * Checks what the app tells the user, and what it keeps, when the connection of a write is cut.
 * Each test fills in a form, sets a fault on the development server, presses "Done" and looks at
 * the message and the form. The fault stays in force until it is lifted, so it is set just before
 * the write, and a retry can succeed only after `undrop`. A report edit is announced as failed,
 * while a new asset is announced as possibly not saved.
 */
import type { Page } from '@playwright/test';
import { appRoute, backendRequests, forgetRequests, openMenu, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

/** Today's report filed at 00:00:20. */
const EARLY = '000000d1-0000-4000-8000-000000000007';

/**
 * The backend closes every matching request's connection without an answer, until `undrop`. Not
 * once only: the browser itself sends a request again when a kept-alive connection closes empty.
 */
async function drop(method: string, path: string): Promise<void> {
  const res = await fetch(`${DEVSERVER}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, drop: true }),
  });
  // If the fault were not accepted, the write would go through and the test would fail later with
  // a misleading message.
  expect(res.status).toBe(200);
}

async function undrop(): Promise<void> {
  await fetch(`${DEVSERVER}/__control/faults`, { method: 'DELETE' });
}

/** The browser logs the dropped request; it was caused on purpose. */
function forgetDropLog(problems: string[]): void {
  // Walks backwards because `splice` shifts later entries down. Going forwards over two
  // dropped-request entries, removing index 0 would move the second into its place and the loop
  // would step past it.
  for (let i = problems.length - 1; i >= 0; i--)
    if (/ERR_EMPTY_RESPONSE|Failed to fetch|ERR_CONNECTION/.test(problems[i]!)) problems.splice(i, 1);
}

const snack = (page: Page) => page.locator('.tz-snack');

test.describe('a write whose connection drops', () => {
  test('the report edit says the update failed, keeps the notes, and saves on the next "Done"', async ({
    page,
    context,
    problems,
  }) => {
    await signInToShell(page, context, 'manager', 'inspector@tavimor.test');
    await openMenu(page);
    await page.getByTestId('menu-entries').getByText('DVIRs', { exact: true }).click();
    await page.locator(`[data-testid="dvir-card"][data-id="${EARLY}"]`).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-edit');
    await page.getByRole('textbox', { name: 'Notes' }).fill('Checked twice');

    await drop('PUT', '/api/drivers/dvirs');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(snack(page).filter({ hasText: 'The report could not be updated.' })).toBeVisible();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-edit');
    await expect(page.getByRole('textbox', { name: 'Notes' })).toHaveValue('Checked twice');
    // The same button has to be usable again, as the second attempt below presses it without
    // refilling the form.
    await expect(page.getByRole('button', { name: 'Done' })).toBeEnabled();
    await shoot(page, 'dvir-edit-dropped-phone');
    // Cleared before the second attempt, so that a connection error logged during the retry stays
    // in `problems`.
    forgetDropLog(problems);

    await undrop();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir');
    // Asks for at least one PUT with the notes, however many are logged; a request with a null
    // body yields undefined instead of throwing.
    const puts = (await backendRequests('/api/drivers/dvirs')).filter((r) => r.method === 'PUT');
    expect(puts.map((p) => (p.body as { notes?: string } | null)?.notes)).toContain('Checked twice');
  });

  test('a new asset without an answer is not called failed; the list is read again and the form kept', async ({
    page,
    context,
    problems,
  }) => {
    await signInToShell(page, context);
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByTestId('vehicle-list')).toBeVisible();
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Create Asset')).toBeVisible();
    await page.getByLabel('Name').fill('Reefer Mike');
    await page.getByLabel('Asset type').click();
    await page.getByRole('button', { name: 'Cargo van' }).click();

    await drop('POST', '/api/vehicles');
    // Emptied right before "Done", so the reads of the list counted below cannot be those made
    // when the page first loaded.
    await forgetRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(snack(page).filter({ hasText: 'may not have been saved' })).toBeVisible();
    // Comes after the expected message is visible, since before any message appears this count
    // would be zero anyway.
    await expect(snack(page).filter({ hasText: 'could not' })).toHaveCount(0);
    await expect(page.getByText('Create Asset')).toBeVisible();
    await expect(page.getByLabel('Name')).toHaveValue('Reefer Mike');
    // The list was read again after the lost answer.
    await expect
      .poll(
        async () =>
          (await backendRequests('/api/vehicles/assigned')).filter((r) => r.method === 'GET').length,
      )
      .toBeGreaterThan(0);
    await shoot(page, 'vehicle-create-lost-phone');
    forgetDropLog(problems);
    // The fault lives in the server, so closing the page would not end it.
    await undrop();
  });
});
