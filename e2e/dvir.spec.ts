/*
 * Walks an inspector through vehicle inspection reports: narrowing the list, changing the dates,
 * signing, editing notes and deleting a defect on a phone, then checking the layout on a tablet.
 * The phone test is one long journey in which each step builds on the last, so filters and dates
 * set early still shape the lists expected later. Most list checks poll the card titles, because
 * the list settles some time after a click. Changes are confirmed in the recorded requests as well
 * as on the page.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { appRoute, backendRequests, openMenu, shoot, signInToShell } from './account_session';
import { expect, test } from './fixtures';

const INSPECTOR = 'inspector@tavimor.test';
/** Today's report filed at 00:00:20, without a safe answer, with one defect. */
const EARLY = '000000d1-0000-4000-8000-000000000007';

/** The manager with the inspection reports' permission signs in for real and lands in the shell. */
const signInAsInspector = (page: Page, context: BrowserContext) =>
  signInToShell(page, context, 'manager', INSPECTOR);

const cards = (page: Page) => page.getByTestId('dvir-card');
/**
 * Reads all titles in one call inside the page, so they belong to the same moment. The result
 * follows document order, and a card without a title line gives an empty string instead of
 * shifting the others.
 */
const titles = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.querySelector('.tavgrid-item-line')?.textContent ?? ''));
const mmddyyyy = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which at 23:30 in a zone five
 * hours behind UTC is already tomorrow.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * This is the phone's way in, where the reports have a route of their own; the tablet test opens
 * them inside the shell.
 */
async function openReports(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-entries').getByText('DVIRs', { exact: true }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir');
}

async function openOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
}

/** A signature stroke drawn with the mouse across the pad. */
async function drawStroke(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the pad must be on screen
  // before this is called.
  const pad = page.getByTestId('signature-pad');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  // Zigzags to the right, 20 px at a time: `i` = 1 lands at x + 50 and 30 px above the middle, `i`
  // = 2 at x + 70 and 30 px below it, and `i` = 12 at x + 270. The pad has to be wider than that.
  // `steps: 3` sends intermediate moves, so the stroke is more than its corner points.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -30 : 30), { steps: 3 });
  await page.mouse.up();
}

test.describe('phone', () => {
  test('the inspector narrows, re-dates and pages the reports, signs, edits and deletes a defect', async ({
    page,
    context,
  }) => {
    await signInAsInspector(page, context);
    await openReports(page);
    const today = new Date();
    // A day of 0 rolls back to the end of the previous month, so this works on the 1st too.
    // Counting in calendar days also avoids the 23 and 25 hour days around clock changes.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await expect(page.getByTestId('dvir-title-dates')).toHaveText(
      `${mmddyyyy(today)}  -  ${mmddyyyy(today)}`,
    );
    // Today's whole day, the report filed seconds after midnight too.
    await expect.poll(() => titles(page)).toEqual(['Pickup 977', 'Truck 812', 'Van 42']);
    await shoot(page, 'dvir-list-phone');

    // "No" under safe to operate: the unsafe report and the one without an answer.
    await openOptions(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByTestId('safe-chips').getByText('No', { exact: true }).click();
    await page.getByRole('button', { name: 'Show Results' }).click();
    await expect.poll(() => titles(page)).toEqual(['Pickup 977', 'Truck 812']);

    // The search applies after its pause.
    await page.getByRole('textbox', { name: 'Search' }).fill('Truck');
    await expect.poll(() => titles(page)).toEqual(['Truck 812']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => titles(page)).toEqual(['Pickup 977', 'Truck 812']);

    // Yesterday to today.
    await page.getByRole('button', { name: 'Choose dates' }).click();
    // The arrow key moves the start date one day back. The title follows at once, before Confirm
    // is pressed.
    await page.getByRole('spinbutton', { name: 'Day' }).focus();
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('dvir-title-dates')).toHaveText(
      `${mmddyyyy(yesterday)}  -  ${mmddyyyy(today)}`,
    );
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The log still holds the earlier list requests, so the check looks for one matching entry and
    // not for an exact list. The local day is written with fixed UTC times: on 5 January 2024 the
    // range runs from 2024-01-04T00:00:00.000Z to 2024-01-05T23:59:59.000Z.
    await expect
      .poll(async () =>
        (await backendRequests('/api/drivers/dvirs')).map((r) => (r as { url?: string }).url ?? r.path),
      )
      .toContainEqual(
        `/api/drivers/dvirs?dateStart=${isoDay(yesterday)}T00:00:00.000Z&dateEnd=${isoDay(today)}T23:59:59.000Z`,
      );
    // The "No" filter is still on, so Van 42 stays out and yesterday adds a second Pickup 977.
    await expect.poll(() => titles(page)).toEqual(['Pickup 977', 'Pickup 977', 'Truck 812']);

    // The month shows the shown reports as entries.
    await page.getByRole('button', { name: 'Views' }).click();
    await page.getByRole('button', { name: 'Month' }).click();
    await expect(page.getByTestId('calendar-month')).toBeVisible();
    await expect(page.getByTestId('calendar-month').getByText('Truck 812').first()).toBeVisible();
    await shoot(page, 'dvir-month-phone');
    await page.getByRole('button', { name: 'List' }).click();
    await expect.poll(() => titles(page)).toEqual(['Pickup 977', 'Pickup 977', 'Truck 812']);

    // The report without a safe answer: sign as manager.
    await page.locator(`[data-testid="dvir-card"][data-id="${EARLY}"]`).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-detail');
    const manager = page.getByTestId('manager-signature').locator('img');
    // The image source is kept so that the new signature can be recognised by a change, without
    // knowing its content.
    const before = await manager.getAttribute('src');
    await page.getByText('Edit signature').click();
    // The sheet has slid in before the pen touches it.
    await page.waitForTimeout(400);
    await drawStroke(page);
    await page.getByRole('button', { name: 'Show Results' }).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect.poll(() => manager.getAttribute('src')).not.toBe(before);
    // Read after the picture has changed, when the signature has been sent. `isManager` tells it
    // apart from a driver's signature.
    const [signed] = await backendRequests(`/api/drivers/dvirs/${EARLY}/signature`);
    expect((signed?.body as { signature: string; isManager: boolean }).isManager).toBe(true);
    await shoot(page, 'dvir-detail-phone');

    // Edit the notes; "Done" goes back to the list, and the report shows them.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-edit');
    await page.getByRole('textbox', { name: 'Notes' }).fill('Checked by the inspector');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir');
    // Loading the list uses the same path, so the method is what singles out the saved edit.
    const puts = (await backendRequests('/api/drivers/dvirs')).filter((r) => r.method === 'PUT');
    expect((puts[0]?.body as { notes: string }).notes).toBe('Checked by the inspector');
    await page.locator(`[data-testid="dvir-card"][data-id="${EARLY}"]`).click();
    await expect(page.getByText('Checked by the inspector')).toBeVisible();

    // Its defect list: filter to Windows, then delete it.
    await page.getByText('Vehicle defects').click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-defects');
    await expect(page.getByTestId('defect-card')).toHaveCount(1);
    await page.getByRole('button', { name: 'Filters' }).click();
    // The one defect is not a tire defect, so an empty list proves that the filter works.
    await page.getByTestId('defect-item-chips').getByText('Tires', { exact: true }).click();
    await page.getByRole('button', { name: 'Show Results' }).click();
    await expect(page.getByText('Sorry... no DVIR defects found')).toBeVisible();
    await page.getByRole('button', { name: 'Filters' }).click();
    // Clears Tires first, so the card that comes back is due to Windows alone.
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByTestId('defect-item-chips').getByText('Windows', { exact: true }).click();
    await page.getByRole('button', { name: 'Show Results' }).click();
    await expect(page.getByTestId('defect-card')).toHaveCount(1);
    await page.getByTestId('defect-card-menu').click();
    await page.getByRole('menu', { name: 'Defect' }).getByText('Delete').click();
    // Looked up inside the confirmation sheet, since the menu entry just clicked has the same
    // text.
    await page.getByTestId('confirm-action-sheet').getByText('Delete', { exact: true }).click();
    await expect(page.getByText('Sorry... no DVIR defects found')).toBeVisible();
    const deletes = (await backendRequests('/api/drivers/dvirs/defects/')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes).toHaveLength(1);
    // Back on the detail the report has no defects left: no manager section.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('MANAGER SIGNATURE')).toHaveCount(0);
  });
});

test.describe('tablet', () => {
  test('portrait: the list inside the shell without a back button; landscape: two columns of open cards', async ({
    page,
    context,
  }) => {
    // Set before signing in, so the shell is laid out for a tablet from the start.
    await page.setViewportSize({ width: 1024, height: 1366 });
    await signInAsInspector(page, context);
    await page.getByText('DVIRs', { exact: true }).first().click();
    await expect(page.getByTestId('dvir-view')).toBeVisible();
    // The route stays on the shell, unlike on the phone, which is why there is nothing to go back
    // to.
    await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
    await expect(page.getByTestId('dvir-view').getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect.poll(() => cards(page).count()).toBe(3);
    const search = (await page.getByTestId('dvir-search-box').boundingBox())!;
    // 180 design units scaled by the smaller screen ratio.
    expect(Math.round(search.width)).toBe(Math.round(180 * Math.min(1024 / 375, 1366 / 812)));
    await shoot(page, 'dvir-list-tablet');

    // Turns the open page without reloading it, so the same three reports must rearrange
    // themselves.
    await page.setViewportSize({ width: 1366, height: 1024 });
    await expect(page.getByTestId('dvir-card-expanded')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Open card' })).toHaveCount(0);
    // The parts fade in once the cards open.
    await page.waitForTimeout(400);
    // Cards in one column share a left edge, so two distinct values among three cards mean two
    // columns. Rounding keeps fractions of a pixel from counting as an extra column.
    const xs = await cards(page).evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().left)),
    );
    expect(new Set(xs).size).toBe(2);
    await shoot(page, 'dvir-list-landscape');
  });
});
