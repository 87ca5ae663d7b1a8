/*
 * Drives the task screens of the web app in a browser and checks the list, filters, date range,
 * calendars, detail, history and map, on phone and tablet sizes and as manager or driver. Small
 * helpers open a screen or a view and wait until it shows content, and the tests build on them
 * after signing in. Expected dates are worked out from the current local day, so the checks hold
 * on whatever day they run. Where a test checks what was sent, it clears the dev server's request
 * record just before the action and reads it afterwards, so an older request can't satisfy the
 * check. Map pins have no element to click, so they are located by colour in a screenshot and
 * tapped by coordinates.
 */
import type { Page } from '@playwright/test';
import { backendRequests, forgetRequests, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('task-card');
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Keeps the present time of day and moves the local calendar day. setDate carries over month and
 * year ends: offset -1 on the 1st gives the last day of the month before.
 */
const day = (offset: number): Date => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d;
};
/**
 * getMonth() counts from 0, hence the + 1; the same holds in plain().
 */
const us = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
/**
 * Built from the local fields because toISOString() would give the UTC day, which differs from the
 * local one for part of the day.
 */
const plain = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The "todos" queries that reached the backend, as [beginDate, endDate]. */
async function todoRanges(): Promise<string[][]> {
  // The dev server filters its record by path. Callers read the result by position, with .at(-1)
  // for the latest query and [0] when exactly one is expected.
  const sent = (await (await fetch(`${DEVSERVER}/__control/requests?path=/api/todos`)).json()) as {
    url: string;
  }[];
  return sent.map((r) => {
    // The second argument is the base for a recorded URL that is a bare path; without it URL would
    // throw on one.
    const q = new URL(r.url, DEVSERVER).searchParams;
    // A missing parameter becomes an empty string, so the comparison fails with a readable
    // difference and the type stays string.
    return [q.get('beginDate') ?? '', q.get('endDate') ?? ''];
  });
}

/**
 * The first range runs from midnight to 24 hours after the screen opened, so tomorrow's first tasks
 * (9:00 "Deliver pallets #110", 11:00 "Pick up returns #111") join it once today passes their hour.
 */
function tomorrowInFirstRange(): { count: number; pallets: number } {
  const now = new Date();
  const minutes = now.getHours() * 60 + now.getMinutes();
  // At 10:30 minutes is 630: 9:00 (540) has passed and 11:00 (660) has not, so count is 1 and
  // pallets is 1. On the exact minute the task counts as included. pallets covers just the 9:00
  // task, since the 11:00 one doesn't contain the searched word.
  return { count: [9, 11].filter((h) => minutes >= h * 60).length, pallets: minutes >= 9 * 60 ? 1 : 0 };
}

async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(page.getByTestId('to-do-view')).toBeVisible();
  // Waiting for a card, not just the view, means later steps start from a loaded list.
  await expect(cards(page).first()).toBeVisible();
}

async function openOptions(page: Page): Promise<void> {
  // The icons may still be open from an earlier step, which the "Close options" button reveals.
  // count() reads the present state without waiting, so the helper can be called whether they are
  // open or closed.
  if ((await page.getByRole('button', { name: 'Close options' }).count()) > 0) return;
  await page.getByRole('button', { name: 'Options' }).click();
}

async function chooseView(page: Page, name: string): Promise<void> {
  await openOptions(page);
  // The same guard one level down: "Views" is pressed just when its list isn't already open.
  if ((await page.getByRole('button', { name: 'Close views' }).count()) === 0)
    await page.getByRole('button', { name: 'Views' }).click();
  // Role names match by substring and ignore case by default; exact keeps a short name such as
  // "Day" from also matching a longer label.
  await page.getByTestId('tasks-view-options').getByRole('button', { name, exact: true }).click();
}

test.describe('tasks on a phone', () => {
  test('manager: today, filters, search, date range and the calendars', async ({ page, context }) => {
    await signInToShell(page, context);
    // Taken right before the screen opens, because the first range is counted from that moment.
    const tomorrow = tomorrowInFirstRange();
    await openTasks(page);
    // Today's six without the cancelled one, the task without a start that every range lists, and
    // those of tomorrow within 24 hours.
    await expect(cards(page)).toHaveCount(7 + tomorrow.count);
    const width = await cards(page)
      .first()
      .evaluate((e) => e.getBoundingClientRect().width);
    expect(width).toBe(412);
    // Both ends are today even when tasks of tomorrow are listed. toHaveText collapses runs of
    // white space, so the number of spaces around the dash doesn't matter.
    await expect(page.getByTestId('tasks-title-dates')).toHaveText(`${us(day(0))}  -  ${us(day(0))}`);
    await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
    await shoot(page, 'tasks-list');

    // Only "Confirm" applies the chip.
    await openOptions(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    const filters = sheet(page, 'Set filters');
    await expect(filters.getByText('Sort by:')).toBeVisible();
    await filters.getByRole('button', { name: 'Cancelled' }).click();
    await shoot(page, 'tasks-filter-sheet');
    await filters.getByRole('button', { name: 'Confirm' }).click();
    // Waits until the sheet has left the page, so the cards are counted after the filter was
    // confirmed.
    await expect(filters).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('task-type')).toHaveText('Pickup');
    // Confirm slid the option icons back.
    await openOptions(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    // Reset is confirmed as well, just as the chip was, before the full list is expected back.
    await sheet(page, 'Set filters').getByRole('button', { name: 'Reset' }).click();
    await sheet(page, 'Set filters').getByRole('button', { name: 'Confirm' }).click();
    await expect(cards(page)).toHaveCount(7 + tomorrow.count);

    // The search narrows the list once the typing pauses.
    await page.getByTestId('to-do-view').getByPlaceholder('Search').fill('pallets');
    // Three matches in the basic list, plus tomorrow's 9:00 pallets task once it is in range. This
    // must settle before the loop below, because allTextContents() reads the cards at once without
    // retrying.
    await expect(cards(page)).toHaveCount(3 + tomorrow.pallets);
    for (const text of await cards(page).getByTestId('task-description').allTextContents())
      expect(text.toLowerCase()).toContain('pallets');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(cards(page)).toHaveCount(7 + tomorrow.count);

    // Yesterday to today: the list, the title and the query follow.
    await forgetRequests();
    await page.getByRole('button', { name: 'Choose date' }).click();
    const dates = sheet(page, 'Choose date');
    // The start date is the active end when the sheet opens, so the wheel below changes the start
    // and leaves the end at today.
    await expect(dates.getByTestId('date-start')).toHaveAttribute('aria-pressed', 'true');
    await expect(dates.getByRole('button', { name: 'Show Results' })).toBeInViewport();
    await shoot(page, 'tasks-date-sheet');
    const dayWheel = dates.getByRole('spinbutton', { name: 'Day' });
    // mouse.wheel acts wherever the pointer is, so it has to rest on the day wheel first.
    await dayWheel.hover();
    await page.mouse.wheel(0, -60);
    await expect(dates.getByTestId('date-start')).not.toContainText(String(day(0).getDate()) + ',');
    // The title already follows the wheel while the sheet is still open, before "Show Results" is
    // pressed.
    await expect(page.getByTestId('tasks-title-dates')).toHaveText(`${us(day(-1))}  -  ${us(day(0))}`);
    await dates.getByRole('button', { name: 'Show Results' }).click();
    await expect(dates).toHaveCount(0);
    // One more than today's seven. tomorrow.count no longer applies, because a chosen range ends
    // at the last millisecond of today and not 24 hours after opening.
    await expect(cards(page)).toHaveCount(7 + 1);
    expect((await todoRanges()).at(-1)).toEqual([
      `${plain(day(-1))} 00:00:00.000`,
      `${plain(day(0))} 23:59:59.999`,
    ]);
    await shoot(page, 'tasks-two-days');

    // The calendars show the events; a month page turn loads its 42 days.
    await chooseView(page, 'Month');
    await expect(page.getByTestId('calendar-month')).toBeVisible();
    await expect(page.getByTestId('calendar-title')).toHaveText(
      day(0).toLocaleString('en-US', { month: 'long', year: 'numeric' }),
    );
    // first() is needed because a locator that matches several elements makes the assertion throw.
    await expect(page.getByTestId('calendar-month').getByText('Deliver pallets #104').first()).toBeVisible();
    await shoot(page, 'tasks-month');
    await chooseView(page, 'Week');
    await expect(page.getByTestId('calendar-week')).toBeVisible();
    // Asks just for presence in the page, a weaker condition than the visibility checked in the
    // month and day views.
    await expect(page.getByTestId('calendar-week').getByText('Deliver pallets #104')).toBeAttached();
    await shoot(page, 'tasks-week');
    await chooseView(page, 'Day');
    await expect(page.getByTestId('calendar-day').getByText('Deliver pallets #104')).toBeVisible();
    await shoot(page, 'tasks-day');
    await page.getByTestId('calendar-day').getByText('Deliver pallets #104').click();
    // The dialog is named after the day of the event, as month name and day number without the
    // year.
    const dialog = page.getByRole('dialog', {
      name: day(0).toLocaleString('en-US', { month: 'long', day: 'numeric' }),
    });
    await expect(dialog.getByText('Deliver pallets #104')).toBeVisible();
    await shoot(page, 'tasks-event-dialog');
    // A tap outside closes it.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);

    await chooseView(page, 'Month');
    await expect(page.getByTestId('calendar-month')).toBeVisible();
    // Cleared after the month view is up, so the single query awaited below belongs to the page
    // turn.
    await forgetRequests();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(async () => (await todoRanges()).length).toBe(1);
    // Month 12 rolls over to January of the next year, so this also works in December.
    const next = new Date(day(0).getFullYear(), day(0).getMonth() + 1, 1);
    // The Sunday on or before the 1st. If the month begins on a Friday, getDay() is 5 and day 1 -
    // 5 = -4 is the Sunday five days earlier; if it begins on a Sunday, the 1st itself is used.
    const first = new Date(next.getFullYear(), next.getMonth(), 1 - next.getDay());
    // 41 days after the first one makes 42 days with both ends, six full weeks from Sunday to
    // Saturday.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 41);
    expect((await todoRanges())[0]).toEqual([`${plain(first)} 00:00:00.000`, `${plain(last)} 23:59:59.999`]);
    // Turning a calendar page loads other days but leaves the chosen range, and so the title, as
    // it was.
    await expect(page.getByTestId('tasks-title-dates')).toHaveText(`${us(day(-1))}  -  ${us(day(0))}`);

    // Back to the list after the month page: the range is loaded again.
    await forgetRequests();
    await chooseView(page, 'List');
    await expect.poll(async () => (await todoRanges()).length).toBe(1);
    // The same eight as before the calendars: the chosen range of yesterday to today was kept.
    await expect(cards(page)).toHaveCount(8);
  });

  test("manager: a calendar dialog's row opens the task above the dialog; Back returns to it", async ({
    page,
    context,
  }) => {
    // A position near the tasks, so the detail's route request has a road to answer.
    await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
    await signInToShell(page, context);
    await openTasks(page);
    await chooseView(page, 'Day');
    await page.getByTestId('calendar-day').getByText('Deliver pallets #104').click();
    const dialog = page.getByRole('dialog', {
      name: day(0).toLocaleString('en-US', { month: 'long', day: 'numeric' }),
    });
    await dialog.getByTestId('calendar-dialog-row').click();
    const detailPage = page.getByTestId('todo-detail-view');
    await expect(detailPage).toBeVisible();
    await expect(page.getByTestId('task-detail-title')).toHaveText('Deliver pallets #104');
    // toBeHidden accepts a dialog that is still in the page but not shown. A count of 0 would be
    // the wrong demand here, since Back has to bring the same dialog into view again.
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('task-assigned')).toHaveText('- Maria Lopez');
    await shoot(page, 'tasks-detail-over-dialog');
    await detailPage.getByRole('button', { name: 'Back' }).click();
    await expect(detailPage).toHaveCount(0);
    await expect(dialog.getByText('Deliver pallets #104')).toBeVisible();
    // After the return the dialog must still react to a tap outside it.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
  });

  test('driver: no "Add"; the detail of a new task offers "Go Now" over the route', async ({
    page,
    context,
  }) => {
    await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
    await signInToShell(page, context, 'driver');
    await openTasks(page);
    // An absence check passes at once on a screen that hasn't rendered; openTasks has already
    // waited for a card, which gives it meaning.
    await expect(page.getByRole('button', { name: 'Add' })).toHaveCount(0);
    await cards(page).filter({ hasText: 'Pick up returns #105' }).click();
    await expect(page.getByTestId('todo-detail-view')).toBeVisible();
    // Drivers may update tasks: "Edit" is theirs too.
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(page.getByTestId('task-start-button')).toHaveText('Go Now', { timeout: 15_000 });
    await shoot(page, 'task-detail-driver');
  });

  test('manager: the detail with its details and history, and a history entry', async ({ page, context }) => {
    await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
    await signInToShell(page, context);
    await openTasks(page);
    await cards(page).filter({ hasText: 'Deliver pallets #104' }).click();
    const detail = page.getByTestId('todo-detail-view');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('task-detail-title')).toHaveText('Deliver pallets #104');
    await expect(detail.getByText('TASK INFORMATION')).toBeVisible();
    await expect(detail.getByText('CONTACT INFORMATION')).toBeAttached();
    // The task's place and the driver it is offered to, by name.
    await expect(page.getByTestId('task-address')).toHaveText('700 E Grand Ave, Chicago, IL 60611');
    await expect(page.getByTestId('task-assigned')).toHaveText('- Maria Lopez');
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    // The counterpart of the driver test: a manager looking at this task gets no start button.
    await expect(page.getByTestId('task-start-button')).toHaveCount(0);
    await shoot(page, 'task-detail-manager');
    await detail.getByText('History', { exact: true }).click();
    const rows = page.getByTestId('history-row');
    await expect(rows.first()).toBeVisible();
    // The history runs from newest to oldest, so the creation entry is the last row and is the one
    // opened below.
    await expect(rows.first()).toContainText('Updated');
    await expect(rows.last()).toContainText('Created');
    await rows.last().click();
    await expect(page.getByTestId('to-do-history-view')).toBeVisible();
    await expect(page.getByText('LOG INFORMATION')).toBeVisible();
    await expect(page.getByTestId('history-subject')).toHaveText('Task');
    await expect(page.getByTestId('history-type')).toHaveText('Created');
    // Accepts whatever was recorded except a bare dash, so the test doesn't depend on the exact
    // coordinate.
    await expect(page.getByTestId('history-latitude')).not.toHaveText('-');
    await shoot(page, 'task-history-entry');
  });
});

test.describe('tasks on a tablet', () => {
  test('portrait beside the side column, landscape in two columns with cards expanded', async ({
    page,
    context,
  }) => {
    // Set before signing in, so the app starts at tablet size; the later change to landscape
    // happens on the running page.
    await page.setViewportSize({ width: 1024, height: 1366 });
    await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
    await signInToShell(page, context);
    await page.getByText('Tasks', { exact: true }).first().click();
    await expect(cards(page).first()).toBeVisible();
    await shoot(page, 'tasks-tablet-portrait');
    await page.setViewportSize({ width: 1366, height: 1024 });
    // Waits for the landscape layout, because evaluateAll measures immediately and would otherwise
    // read positions from the portrait one.
    await expect(page.getByTestId('expanded-task-card').first()).toBeVisible();
    const boxes = await cards(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    // Cards in one column share a left edge, so the number of distinct edges is the number of
    // columns. Rounding keeps fractions of a pixel from counting as another column: 300.2, 833.1
    // and 300.2 give two.
    expect(new Set(boxes.map(Math.round)).size).toBe(2);
    await shoot(page, 'tasks-tablet-landscape');
    await cards(page).filter({ hasText: 'Route through' }).click();
    await expect(page.getByTestId('todo-detail-view')).toBeVisible();
    const map = await page.getByTestId('task-detail-map').boundingBox();
    const details = await page.getByTestId('task-details').boundingBox();
    expect(map!.x).toBeLessThan(details!.x);
    // The map's pictures load after its first frame.
    await page.waitForTimeout(1500);
    await shoot(page, 'task-detail-landscape');
  });
});

/** The task pins' own fill colours (delivery, pick-up, route, stop). */
const PIN_FILLS: Array<[number, number, number]> = [
  [0x6e, 0xbc, 0x44],
  [0x23, 0x73, 0xb9],
  [0xfa, 0xa1, 0x1b],
  [0xc6, 0x35, 0x35],
];

/** Where a task pin stands on the real map, found by its colour in a screenshot of the map. */
async function pinOnMap(page: Page): Promise<{ x: number; y: number } | null> {
  const box = (await page.getByTestId('tasks-mapview').boundingBox())!;
  // With scale 'css' one image pixel is one CSS pixel on any device scale, so positions found in
  // the picture can be used for mouse clicks without conversion.
  const png = await page.screenshot({ clip: box, scale: 'css' });
  // The picture is decoded inside the browser, which has the canvas functions for it. It travels
  // as base64 text because arguments to evaluate are serialised.
  const at = await page.evaluate(
    async ({ b64, fills }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const d = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const fill = (x: number, y: number) => {
        // The data holds four bytes per pixel, row after row. With a width of 412, the point (10,
        // 2) starts at (2 * 412 + 10) * 4 = 3336.
        const i = (y * bitmap.width + x) * 4;
        // Each of the three channels may be off by up to 4, so 110 accepts 106 to 114. Alpha isn't
        // compared. The loops below stay 3 pixels inside the edges so that the neighbours they
        // test exist.
        return fills.some((c) => c.every((v, k) => Math.abs(d[i + k]! - v) <= 4));
      };
      // A pin's head: a few pixels of its fill in a row and in a column.
      for (let y = 3; y < bitmap.height - 3; y++)
        for (let x = 3; x < bitmap.width - 3; x++)
          if ([-3, 0, 3].every((o) => fill(x + o, y) && fill(x, y + o))) return { x, y };
      // Reached when no point matched. The scan goes row by row from the top and stops at the
      // first hit, so with several pins the topmost one is returned.
      return null;
    },
    { b64: png.toString('base64'), fills: PIN_FILLS },
  );
  // The screenshot was clipped to the map, so the map's corner is added back: (120, 80) in a map
  // at (0, 140) is (120, 220) on the page. A null result passes through.
  return at && { x: box.x + at.x, y: box.y + at.y };
}

async function openTaskMap(page: Page): Promise<void> {
  await openTasks(page);
  await chooseView(page, 'Map');
  await expect(page.getByTestId('tasks-mapview').locator('canvas')).toBeVisible();
  // Checked after the canvas is visible, because a count of 0 would also hold before the map had
  // mounted.
  await expect(page.getByTestId('tasks-map-loading')).toHaveCount(0, { timeout: 15_000 });
}

/** Taps task pins until one opens its sheet (a tap may land where two pins overlap). */
async function tapTaskPin(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        // Takes a fresh screenshot in each round, as the map may have moved or drawn more since
        // the last one. A round that finds no pin clicks nothing and just reads the count; rounds
        // repeat a second apart for up to 20 seconds.
        const pin = await pinOnMap(page);
        if (pin) await page.mouse.click(pin.x, pin.y);
        return page.getByTestId('task-sheet').count();
      },
      { message: 'a task pin that opens its sheet', timeout: 20_000, intervals: [1000] },
    )
    .toBe(1);
}

test.describe('tasks map on a phone', () => {
  test('at a Chicago position a pin draws the road and opens its sheet; "Show Results" leads to the detail', async ({
    page,
    context,
  }) => {
    await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
    await signInToShell(page, context, 'driver');
    await openTaskMap(page);
    // From here on, route requests in the record come from tapping pins and not from opening the
    // map.
    await forgetRequests();
    await tapTaskPin(page);
    // The road from the phone to the task was asked for and drawn; no "Oops" message.
    await expect
      .poll(async () => (await backendRequests('/api/coordinates/route')).length)
      .toBeGreaterThan(0);
    // A driver may start an open task from its sheet, beside "Show Results".
    await expect(page.getByRole('button', { name: 'Show Results' })).toBeEnabled();
    const sheetStart = page.getByTestId('task-sheet-start');
    // The start button is optional for the tapped task, so its label is checked just when it is
    // there. That label and the message checked next are worded differently and need separate
    // checks.
    if ((await sheetStart.count()) > 0)
      await expect(sheetStart).not.toHaveText('Oops, Not routes found!', { timeout: 10_000 });
    await expect(page.getByText('Oops, not routes found', { exact: true })).toHaveCount(0);
    // Which pin gets tapped isn't known beforehand, so the title is read while the sheet is open
    // and compared with the detail afterwards.
    const title = await page.getByTestId('sheet-header').textContent();
    await shoot(page, 'tasks-map-sheet');

    await page.getByRole('button', { name: 'Show Results' }).click();
    const detail = page.getByTestId('todo-detail-view');
    await expect(detail).toBeVisible();
    if (title) await expect(page.getByTestId('task-detail-title')).toHaveText(title.trim());
    await expect(detail.getByText('Details', { exact: true })).toBeVisible();
    await detail.getByText('History', { exact: true }).click();
    const rows = page.getByTestId('history-row');
    await expect(rows.last()).toContainText('Created');
    await rows.last().click();
    await expect(page.getByTestId('to-do-history-view')).toBeVisible();
    await expect(page.getByTestId('history-type')).toHaveText('Created');
  });

  test.describe('without a position', () => {
    // The road from nowhere is refused by the backend: that one answer is expected here.
    test.use({ expectedAnswers: [{ path: '/api/coordinates/route', status: 404 }] });

    test('"Oops, not routes found" shows once for the map, however many pins are tapped', async ({
      page,
      context,
    }) => {
      // No position is set in this test, unlike the others in this group, so the route request has
      // no starting point.
      await signInToShell(page, context, 'driver');
      await openTaskMap(page);
      await forgetRequests();
      await tapTaskPin(page);
      await expect(page.getByText('Oops, not routes found', { exact: true })).toBeVisible();
      await expect(page.getByText('There are not routes between your points.')).toBeVisible();
      await shoot(page, 'tasks-map-no-route');
      // The message goes away without being dismissed. It must be gone before the second tap, or a
      // repeated one couldn't be told from the first.
      await expect(page.getByText('Oops, not routes found', { exact: true })).toHaveCount(0, {
        timeout: 15_000,
      });
      // A second tap asks again and is refused again, but the message is not repeated.
      await page.mouse.click(8, 8);
      // The old sheet has to be gone, since tapTaskPin takes an open sheet as its sign of success.
      await expect(page.getByTestId('task-sheet')).toHaveCount(0);
      // The record isn't cleared this time; the count so far is the baseline that the second tap
      // must exceed.
      const refused = (await backendRequests('/api/coordinates/route')).length;
      await tapTaskPin(page);
      await expect
        .poll(async () => (await backendRequests('/api/coordinates/route')).length)
        .toBeGreaterThan(refused);
      // The absence check below would pass instantly, so a repeated message is first given a
      // second to appear.
      await page.waitForTimeout(1000);
      await expect(page.getByText('Oops, not routes found', { exact: true })).toHaveCount(0);
    });
  });
});
