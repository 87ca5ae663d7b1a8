/*
 * Follows one task through its whole life in a single long journey: created in the form, edited,
 * refused on a further save, and shown again at tablet width. Small helpers find fields and sheets
 * by their accessible names, and after each save the newest POST in the backend's log is compared
 * with what was entered. The steps build on each other: the title finds the card again, and the
 * driver ids and names collected while creating are expected again when editing.
 */
import type { Page } from '@playwright/test';
import { appRoute, backendRequests, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

const TASKS_PATH = '/api/drivers/todo/tasks';
const TITLE = 'Forms journey: drop the spare pallets at the depot';
const REFUSAL = 'Task is locked by dispatch.';

/**
 * The exact match keeps a short name such as 'Type' or 'Title' from also finding a field whose
 * longer name contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(appRoute(page)).toHaveAttribute('data-route', route);
}

/** The tasks that reached the backend, newest last. */
async function postedTasks(): Promise<Record<string, unknown>[]> {
  // The log is asked by path alone, so other methods on the same path are filtered out. Callers
  // take the last element, which is the save they have just made.
  return (await backendRequests(TASKS_PATH))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);
}

/** A date then a time through the pickers; without a time the day starts at 00:00. */
async function pickTime(page: Page, name: string, withTime: boolean): Promise<void> {
  await field(page, name).click();
  // Accepts the date the picker offers, without choosing another. The time sheet opens only after
  // this, so it is awaited before its button is pressed.
  await sheet(page, 'Select date').getByRole('button', { name: 'OK' }).click();
  const time = sheet(page, 'Select time');
  await expect(time).toBeVisible();
  await time.getByRole('button', { name: withTime ? 'OK' : 'Close' }).click();
  // Waits until the sheet is gone, so that it cannot cover the field the caller uses next.
  await expect(time).toHaveCount(0);
}

/**
 * Picks one row from a field's sheet and then checks that the sheet has closed and the field shows
 * the row's text. The row matches exactly, so a label contained in a longer one does not make the
 * click ambiguous.
 */
async function choose(page: Page, fieldName: string, title: string, row: string): Promise<void> {
  await field(page, fieldName).click();
  await sheet(page, title).getByRole('button', { name: row, exact: true }).click();
  await expect(sheet(page, title)).toHaveCount(0);
  await expect(field(page, fieldName)).toHaveValue(row);
}

// Declares the 400 that the refused save near the end provokes on purpose; path and status have to
// agree with the fault set there.
test.use({ expectedAnswers: [{ path: TASKS_PATH, status: 400 }] });

test.describe('task forms', () => {
  test('manager creates a task through the form, then edits its type and status', async ({
    page,
    context,
  }) => {
    await context.setGeolocation({ latitude: 30.4405, longitude: -97.62, accuracy: 5 });
    await signInToShell(page, context);
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await expect(page.getByTestId('task-card').first()).toBeVisible();

    // ---- create
    await page.getByRole('button', { name: 'Add' }).click();
    await expectRoute(page, '/addtodo');
    await expect(page.getByText('Add new task')).toBeVisible();
    const form = page.getByTestId('add-task-form');
    await expect(form).toBeVisible();
    await field(page, 'Title').fill(TITLE);

    // The address from the results of "Where to?".
    await field(page, 'Address').click();
    await expectRoute(page, '/search-destination-todo');
    const search = page.getByTestId('destination-search');
    await search.getByPlaceholder('Where to?').fill('fleet depot');
    const hit = search.getByTestId('destination-result').filter({ hasText: 'Tavimor Fleet Depot' });
    await expect(hit).toBeVisible();
    await hit.click();
    // The result fills both coordinates as text with five decimals. The same values are expected
    // as numbers in the posted task, and the latitude again as text when the edit screen opens its
    // search.
    await expect(search.getByRole('textbox', { name: 'Latitude' })).toHaveValue('30.44052');
    await expect(search.getByRole('textbox', { name: 'Longitude' })).toHaveValue('-97.61995');
    await shoot(page, 'task-forms-where-to');
    await search.getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/addtodo');
    await expect(field(page, 'Address')).toHaveValue(/Tavimor Fleet Depot/);

    // From today's midnight to now.
    await pickTime(page, 'Not earlier than', false);
    // The time sheet was closed without a choice, so the day starts at midnight, shown as '12:00
    // AM' after the date.
    await expect(field(page, 'Not earlier than')).toHaveValue(/ - 12:00 AM$/);
    await pickTime(page, 'Not later than', true);
    await expect(field(page, 'Not later than')).not.toHaveValue('');
    await choose(page, 'Type', 'Select type', 'Pickup');

    // Two drivers in "Available drivers".
    await field(page, 'Assigned drivers').click();
    await expectRoute(page, '/todo-assign-driver-view');
    const picker = page.getByTestId('todo-assign-driver');
    await expect(picker.getByText('Available drivers')).toBeVisible();
    const cards = picker.getByTestId('assign-driver-card');
    // Waiting for the second card means both cards read in the loop are there.
    await expect(cards.nth(1)).toBeVisible();
    const ids: string[] = [];
    const names: string[] = [];
    for (const i of [0, 1]) {
      const card = cards.nth(i);
      // Ids and names are collected in the order the boxes are checked. That order matters later:
      // the field has to show the names joined by a comma and a space, and the posted id list is
      // compared element by element.
      ids.push((await card.getAttribute('data-driver-id'))!);
      const box = card.getByRole('checkbox');
      names.push((await box.getAttribute('aria-label'))!);
      await box.check();
    }
    await shoot(page, 'task-forms-drivers-phone');
    await picker.getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/addtodo');
    await expect(field(page, 'Assigned drivers')).toHaveValue(names.join(', '));
    await shoot(page, 'task-forms-add-filled');

    await page.getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/app-navigation');
    const card = page.getByTestId('task-card').filter({ hasText: TITLE });
    await expect(card).toBeVisible();
    // Read only after the new card is visible, so the save has reached the backend by then.
    const created = (await postedTasks()).at(-1)!;
    // toMatchObject ignores further fields of the body. Type 'P' stands for the chosen 'Pickup'.
    // The status was never chosen: 'N' is what the form sends by itself, and the edit form later
    // shows it as 'New'.
    expect(created).toMatchObject({
      description: TITLE,
      status: 'N',
      type: 'P',
      latitude: 30.44052,
      longitude: -97.61995,
      availableToDriverIds: ids,
    });
    expect(created.positionText).toContain('Tavimor Fleet Depot');

    // ---- edit: the type and the status
    await card.click();
    await expectRoute(page, '/tasks-details');
    await expect(page.getByTestId('task-detail-title')).toHaveText(TITLE);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expectRoute(page, '/updatetodo');
    await expect(page.getByText('Update task')).toBeVisible();
    await expect(page.getByTestId('update-task-form')).toBeVisible();
    // The edit form has to open with the saved values, including the driver names in the order
    // they were picked, before anything is changed.
    await expect(field(page, 'Title')).toHaveValue(TITLE);
    await expect(field(page, 'Type')).toHaveValue('Pickup');
    await expect(field(page, 'Status')).toHaveValue('New');
    await expect(field(page, 'Drivers assigned')).toHaveValue(names.join(', '));

    // The edit screen's address search opens on the task's place.
    await field(page, 'Address').click();
    await expectRoute(page, '/search-destination-todo-update');
    const again = page.getByTestId('destination-search');
    await expect(again.getByRole('textbox', { name: 'Latitude' })).toHaveValue('30.44052');
    await again.getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/updatetodo');

    await choose(page, 'Type', 'Select type', 'Delivery');
    await choose(page, 'Status', 'Select status', 'Arrived');
    await shoot(page, 'task-forms-edit-phone');
    await page.getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/tasks-details');
    await expect(page.getByTestId('task-type-chip')).toHaveText('Delivery');
    await expect(page.getByTestId('task-status-chip')).toHaveText('Arrived');
    // An edit is posted to the same path as a new task, so the last POST is now the edited one:
    // 'Arrived' went out as 'A' and 'Delivery' as 'D', while title, latitude and drivers are
    // unchanged.
    const edited = (await postedTasks()).at(-1)!;
    expect(edited).toMatchObject({
      description: TITLE,
      status: 'A',
      type: 'D',
      latitude: 30.44052,
      availableToDriverIds: ids,
    });
    // The id tells the backend which existing task is meant, since method and path are the same as
    // for creating.
    expect(typeof edited.id).toBe('string');

    // ---- a refused save keeps the form and says why
    await page.getByRole('button', { name: 'Edit' }).click();
    await expectRoute(page, '/updatetodo');
    await expect(page.getByTestId('update-task-form')).toBeVisible();
    await expect(field(page, 'Status')).toHaveValue('Arrived');
    // Set just before the save it is meant for: it answers a single POST on this path, and an
    // earlier save would have used it up. The message in the body is the text the form is expected
    // to show.
    await fetch(`${DEVSERVER}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: TASKS_PATH,
        status: 400,
        body: { message: REFUSAL },
        times: 1,
      }),
    });
    await field(page, 'Title').fill(`${TITLE} (late)`);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText(REFUSAL)).toBeVisible();
    await expectRoute(page, '/updatetodo');
    // The refused title is still in the form, so the user can try again without typing it anew.
    await expect(field(page, 'Title')).toHaveValue(`${TITLE} (late)`);
    await shoot(page, 'task-forms-edit-refused');

    // ---- tablet width: the edit form and the picker's large check boxes
    await page.setViewportSize({ width: 1024, height: 1366 });
    await expect(page.getByTestId('update-task-form')).toBeVisible();
    await shoot(page, 'task-forms-edit-tablet');
    await field(page, 'Drivers assigned').click();
    await expectRoute(page, '/todo-assign-driver-view');
    const big = page.getByTestId('todo-assign-driver').getByRole('checkbox').first();
    await expect(big).toBeVisible();
    // Measures the rendered width in CSS pixels. The picker was opened after the resize, so this
    // is the box as drawn for the wide layout.
    const size = await big.evaluate((e) => e.getBoundingClientRect().width);
    expect(size).toBeGreaterThanOrEqual(29);
    await shoot(page, 'task-forms-drivers-tablet');
    await page.getByTestId('todo-assign-driver').getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/updatetodo');
    // Back to the phone: the same form, no overflow.
    await page.setViewportSize({ width: 412, height: 915 });
    // The unsaved title has survived the refusal, both changes of width and the visit to the
    // driver picker, so none of them rebuilt the form from the stored task.
    await expect(field(page, 'Title')).toHaveValue(`${TITLE} (late)`);
  });
});
