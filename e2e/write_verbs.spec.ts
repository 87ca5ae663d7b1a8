/*
 * Drives the app through a delete, two saves and a mark-as-read, checking each write on the screen
 * and in the backend's request log. A test signs in, walks to the right screen and calls
 * forgetRequests just before the step that writes, so earlier traffic cannot be mistaken for it.
 * It then waits for the screen to change and reads the log through received. Clearing the log
 * after the write would lose the very request under test.
 */
import type { Locator, Page } from '@playwright/test';
import {
  appRoute,
  backendRequests,
  forgetRequests,
  openMenu,
  signInToShell,
  type LoggedRequest,
} from './account_session';
import { expect, test } from './fixtures';

/**
 * Each write verb, sent by the app from a plain browser (no request interception, so the browser
 * makes its own CORS preflight): the backend received it from the app's origin, and what the app
 * shows next comes back from the backend.
 */
const APP_ORIGIN = 'http://127.0.0.1:14173';

/**
 * Filtering by method drops other traffic on the same path, such as an OPTIONS preflight. An empty
 * result passes the origin loop untouched, so callers must check the length or the body
 * themselves.
 */
async function received(path: string, method: string): Promise<LoggedRequest[]> {
  const sent = (await backendRequests(path)).filter((r) => r.method === method);
  for (const r of sent) expect(r.headers.origin).toBe(APP_ORIGIN);
  return sent;
}

const driverCards = (page: Page): Locator => page.getByTestId('driver-card');

async function openDriver(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Drivers' }).click();
  // hasText matches part of a card's text, and this check and the click both need exactly one
  // matching card; a second driver containing the same name would fail them.
  await expect(driverCards(page).filter({ hasText: name })).toBeVisible({ timeout: 10_000 });
  await driverCards(page).filter({ hasText: name }).click();
  await expect(page.getByTestId('driver-detail-title')).toHaveText(name);
}

test('DELETE: a deleted driver is gone from the list the backend sends back', async ({ page, context }) => {
  await signInToShell(page, context);
  await openDriver(page, 'James Carter');
  await forgetRequests();
  await page.getByRole('button', { name: 'Driver actions' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('driver-list')).toBeVisible();
  // Wait for some card first: a count of zero would also hold for a list that has not loaded yet.
  await expect(driverCards(page).first()).toBeVisible();
  await expect(driverCards(page).filter({ hasText: 'James Carter' })).toHaveCount(0);
  expect(await received('/api/drivers/', 'DELETE')).toHaveLength(1);
});

test('PUT: the vehicles assigned to a driver are sent back whole', async ({ page, context }) => {
  await signInToShell(page, context);
  await openDriver(page, 'Maria Lopez');
  await page.getByRole('button', { name: 'Driver actions' }).click();
  await page.getByRole('button', { name: 'Assign vehicles' }).click();
  await expect(page.getByTestId('assign-vehicle-card').first()).toBeVisible();
  await page.getByRole('checkbox', { name: 'Pickup 977' }).check();
  await forgetRequests();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('driver-detail')).toBeVisible();
  // If no PUT was logged, put is undefined and reading vehicleIds from it throws, which fails the
  // test too.
  const [put] = await received('/api/users_management/', 'PUT');
  expect((put?.body as { vehicleIds: number[] }).vehicleIds).toContain(977);
});

test('PUT: an inspection report updated in its edit form shows the backend copy', async ({
  page,
  context,
}) => {
  const early = '000000d1-0000-4000-8000-000000000007';
  await signInToShell(page, context, 'manager', 'inspector@tavimor.test');
  await openMenu(page);
  await page.getByTestId('menu-entries').getByText('DVIRs', { exact: true }).click();
  await page.locator(`[data-testid="dvir-card"][data-id="${early}"]`).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-detail');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-edit');
  await page.getByRole('textbox', { name: 'Notes' }).fill('Brakes checked twice');
  await forgetRequests();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir');
  const [put] = await received('/api/drivers/dvirs', 'PUT');
  // toMatchObject lets the body carry the report's other fields; only the id and the notes are
  // pinned.
  expect(put?.body).toMatchObject({ id: early, notes: 'Brakes checked twice' });
  // The list was read again after the write; the report opened from it carries the new notes.
  await page.locator(`[data-testid="dvir-card"][data-id="${early}"]`).click();
  await expect(page.getByText('Brakes checked twice')).toBeVisible();
});

test('PATCH: a notification marked read lowers the unread count the backend gives', async ({
  page,
  context,
}) => {
  await signInToShell(page, context);
  await openMenu(page);
  // A locator is looked up afresh at each use, so the same badge still works after the menu is
  // closed and reopened.
  const badge = page.getByTestId('menu-entries').getByTestId('notifications-dot');
  await expect(badge).toHaveText('4');
  await page.getByTestId('menu-entries').getByText('Notifications', { exact: true }).click();
  const alarm = page.getByTestId('notification-slidable').filter({ hasText: 'Sensor Alarm' });
  await expect(alarm.getByTestId('notification-badge')).toHaveAttribute('data-read', 'false');
  // boundingBox gives null for an element that is not visible, and the drag needs its numbers.
  const box = (await alarm.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  // Drags right in 12 small moves rather than one jump. On a card 400 px wide each move is about
  // 28 px, and the pointer ends 30 + 340 = 370 px from the left edge.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 30 + (0.85 * box.width * i) / 12, box.y + box.height / 2);
  await page.mouse.up();
  await forgetRequests();
  await page.getByTestId('confirm-action-sheet').getByRole('button', { name: 'Read' }).click();
  await expect(alarm.getByTestId('notification-badge')).toHaveAttribute('data-read', 'true');
  const [patch] = await received('/api/notifications', 'PATCH');
  expect(patch?.body).toEqual([4701]);
  await page.getByRole('button', { name: 'Back' }).click();
  await openMenu(page);
  await expect(badge).toHaveText('3');
});
