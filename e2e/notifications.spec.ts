/*
 * Exercises the notifications page through mouse drags, filters, polling and the calendar, then
 * its tablet layout. The phone test is one continuous story on shared data: three cards, one
 * marked as read, one deleted, then a filter that leaves one and a new notification that joins it.
 * Its steps therefore depend on their order, and the expected counts follow from the steps before.
 * Each change is checked on the page, and the read and delete steps also in the backend's request
 * log. The tablet test changes no notifications and looks only at navigation and layout.
 */
import type { Locator, Page } from '@playwright/test';
import { appRoute, backendRequests, openMenu, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

/**
 * The locator is evaluated anew at each use, so a card kept in a variable is still found after the
 * list is drawn again. The text may match anywhere in the card, not only in its topic.
 */
const card = (page: Page, topic: string): Locator =>
  page.getByTestId('notification-slidable').filter({ hasText: topic });

/** A mouse drag across a card by a share of its width (positive: rightwards). */
async function swipe(page: Page, target: Locator, share: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the edge opposite the direction of travel. On a card 400 wide at x 0,
  // a share of 0.85 drags from 30 to 370, and -0.85 from 370 to 30.
  const from = share > 0 ? box.x + 30 : box.x + box.width - 30;
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 12;
  // Intermediate moves make the page see a drag rather than a jump: 340 pixels in 12 steps is
  // about 28 each, and the last step lands on the full share.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from + (share * box.width * i) / steps, y);
  await page.mouse.up();
}

const menuBadge = (page: Page): Locator => page.getByTestId('menu-entries').getByTestId('notifications-dot');

async function openNotifications(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-entries').getByText('Notifications', { exact: true }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/notifications');
  // Needs at least one notification in the list; with an empty one this wait fails.
  await expect(page.getByTestId('notification-slidable').first()).toBeVisible();
}

async function openOptions(page: Page): Promise<void> {
  // Makes the call repeatable: when the options are already unfolded it returns at once. `count()`
  // reads the page as it is and does not wait.
  if ((await page.getByRole('button', { name: 'Fewer options' }).count()) > 0) return;
  await page.getByRole('button', { name: 'More options' }).click();
}

test.describe('notifications on a phone', () => {
  test('badge, swipe to read and delete, filters, the poll, the month and the detail', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context);
    await openMenu(page);
    await expect(menuBadge(page)).toHaveText('4');
    await openNotifications(page);
    await expect(page.getByTestId('notification-slidable')).toHaveCount(3);
    // A regular expression is matched against the text as it stands, so the two spaces on either
    // side of the dash matter.
    await expect(page.getByTestId('notifications-range')).toHaveText(
      /^\d{2}\/\d{2}\/\d{4} {2}- {2}\d{2}\/\d{2}\/\d{4}$/,
    );
    await shoot(page, 'notifications-list');

    // Swipe right past three quarters of the width, then "Read".
    const alarm = card(page, 'Sensor Alarm');
    await expect(alarm.getByTestId('notification-badge')).toHaveAttribute('data-read', 'false');
    await swipe(page, alarm, 0.85);
    await expect(page.getByTestId('confirm-action-sheet')).toContainText(
      'Would you like to mark as read this notification?',
    );
    await page.getByTestId('confirm-action-sheet').getByRole('button', { name: 'Read' }).click();
    await expect(alarm.getByTestId('notification-badge')).toHaveAttribute('data-read', 'true');
    const patch = (await backendRequests('/api/notifications')).find((r) => r.method === 'PATCH');
    // The ids go out as an array even for a single notification.
    expect(patch?.body).toEqual([4701]);

    // Swipe left: "Cancel" keeps the card, "Delete" removes it.
    const due = card(page, 'Maintenance Due');
    await swipe(page, due, -0.85);
    await page.getByTestId('confirm-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    // All three cards must still be there before the same card is swiped again.
    await expect(page.getByTestId('notification-slidable')).toHaveCount(3);
    await swipe(page, due, -0.85);
    await page.getByTestId('confirm-action-sheet').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('notification-slidable')).toHaveCount(2);
    const deletes = (await backendRequests('/api/notifications')).filter((r) => r.method === 'POST');
    // Deletion is sent as a POST with the ids. Two swipes but exactly one body, `[4702]`, shows
    // that "Cancel" sent nothing.
    expect(deletes.map((r) => r.body)).toEqual([[4702]]);
    await shoot(page, 'notifications-after-swipes');

    // Back in the menu the badge shows the backend's new count.
    await page.getByRole('button', { name: 'Back' }).click();
    // From 4, one notification was read and one unread one deleted, which leaves 2.
    await expect(menuBadge(page)).toHaveText('2');
    // "Back" has already returned to the menu, so the entry is clicked directly instead of going
    // through `openNotifications`.
    await page.getByTestId('menu-entries').getByText('Notifications', { exact: true }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/notifications');

    // Filters: only "Geofence" topics after "Show Results".
    await openOptions(page);
    await page.getByRole('button', { name: 'Set filters' }).click();
    await page.getByTestId('filter-chip').filter({ hasText: 'Geofence' }).click();
    await shoot(page, 'notifications-filter-sheet');
    await page.getByRole('button', { name: 'Show Results' }).click();
    await expect(page.getByTestId('notification-slidable')).toHaveCount(1);
    await expect(card(page, 'Geofence Exit')).toBeVisible();

    // A notification raised now shows up with the next poll tick.
    await fetch(`${DEVSERVER}/__control/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        topic: 'Geofence Enter',
        message: 'Van 42 entered South Yard\nGeofence: South Yard',
      }),
    });
    // The filter is still active, and the new topic passes it because it contains "Geofence". The
    // 12 seconds cover one 10-second tick with a margin.
    await expect(card(page, 'Geofence Enter')).toBeVisible({ timeout: 12_000 });

    // Unfolded message with its stamp as a clock time.
    const exit = card(page, 'Geofence Exit');
    await exit.getByTestId('text-icon-button').click();
    await expect(exit.getByTestId('notification-message')).toContainText(
      /left North Yard at \d{2}:\d{2} [AP]M/,
    );

    // The month view loads its 42-day grid from 00:00:00 to 23:59:59.
    const before = (await backendRequests('/api/notifications')).length;
    await page.getByRole('button', { name: 'Views' }).click();
    await page.getByTestId('calendar-options').getByRole('button', { name: 'Month' }).click();
    await expect(page.getByTestId('calendar-month')).toBeVisible();
    // The log is not emptied here; `slice(before)` skips what was logged before the view was
    // changed. Polling is needed because the request follows the click with a delay.
    await expect
      .poll(
        async () =>
          (await backendRequests('/api/notifications'))
            .slice(before)
            .filter(
              (r) =>
                r.method === 'GET' &&
                /endDate=\d{4}-\d{2}-\d{2}T23:59:59/.test((r as unknown as { url: string }).url),
            ).length,
      )
      .toBeGreaterThan(0);
    await shoot(page, 'notifications-month');

    // A day cell's dialog, its tile, the detail's rows.
    const today = new Date();
    // Built from local date parts, because `toISOString` gives the UTC day, which can differ from
    // the local one around midnight. `getMonth` counts from 0, so March is 2 and becomes "03".
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Clicks near the cell's corner so that the day itself is hit rather than something drawn in
    // its middle.
    await page
      .locator(`.tz-calendar [data-date="${iso}"]`)
      .first()
      .click({ position: { x: 5, y: 5 } });
    // Picked by its content, so another open dialog without such rows would not match.
    const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('calendar-dialog-row') });
    await expect(dialog.getByTestId('calendar-dialog-row').first()).toBeVisible();
    await dialog.getByTestId('calendar-dialog-row').filter({ hasText: 'Geofence Exit' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/notification-detail');
    await expect(page.getByTestId('notification-detail-topic')).toHaveText('Geofence Exit');
    await expect(page.getByText('INFORMATION')).toBeVisible();
    await expect(page.getByTestId('notification-detail')).toContainText('Geofence');
    await expect(page.getByTestId('notification-detail')).toContainText('North Yard');
    await shoot(page, 'notifications-detail');
  });
});

test.describe('notifications on a tablet', () => {
  test('inside the shell without a back button; landscape unfolds messages in two columns', async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 1024, height: 1366 });
    await signInToShell(page, context);
    await page.getByTestId('side-menu-row').filter({ hasText: 'Notifications' }).click();
    await expect(page.getByTestId('notifications-view')).toBeVisible();
    // On a tablet the page is shown inside the shell and the route does not change, unlike the
    // phone's `/notifications`. `openNotifications` would wait in vain for that route, so the side
    // menu is used directly.
    await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
    await expect(page.getByTestId('notifications-view').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByTestId('notification-slidable')).toHaveCount(3);
    await shoot(page, 'notifications-tablet-portrait');

    // Turns the open page to landscape without a reload, so the layout has to adapt to the new
    // size by itself.
    await page.setViewportSize({ width: 1366, height: 1024 });
    await expect(page.getByTestId('tavgrid')).toHaveAttribute('data-columns', '2');
    await expect(page.getByTestId('notification-message')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Unfold message' })).toHaveCount(0);
    // The count above includes hidden elements, so each message is also checked for visibility.
    // `all()` does not wait, which is why the count of three has to be reached first.
    for (const message of await page.getByTestId('notification-message').all())
      await expect(message).toBeVisible();
    // The first card's swipe hint runs once the grid re-lays its rows; let it finish.
    await page.waitForTimeout(1500);
    await shoot(page, 'notifications-tablet-landscape');
  });
});
