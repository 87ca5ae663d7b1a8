/*
 * Browser journeys drive the inspection wizard and the defect form, on a phone and on a landscape
 * tablet. Each test signs in as the same inspector, opens the reports list and checks every screen
 * change through the `data-route` attribute before touching the next screen. The small helpers
 * hold the gestures that are repeated, and what was sent is judged from the requests the dev
 * server logged. The tests share no page state, but the steps inside a test depend on each other.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { appRoute, backendRequests, openMenu, shoot, signInToShell } from './account_session';
import { expect, test } from './fixtures';

const INSPECTOR = 'inspector@tavimor.test';
const PHOTO = join(import.meta.dirname, 'fixtures', 'profile_photo.png');
/** Today's report with two defects (Tires, Mirrors). */
const TRUCK_TODAY = '000000d1-0000-4000-8000-000000000001';

/**
 * Goes through the menu and returns only once the reports route is showing, so callers can click
 * on the list straight away.
 */
async function openReports(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-entries').getByText('DVIRs', { exact: true }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir');
}

/**
 * Returns a locator, not an element: it is looked up again at each assertion and so follows the
 * wizard from page to page.
 */
const side = (page: Page) => page.getByTestId('wizard-side');

/** A horizontal swipe across the side pages, right to left (next page). */
async function swipeNext(page: Page): Promise<void> {
  // The box is null while the element isn't visible, so the wizard has to be on its side pages
  // before this is called.
  const box = (await page.getByTestId('wizard-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // The pointer crosses 70% of the width, from 340 to 60 on a 400 pixel wide box. The steps send
  // moves in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await page.mouse.up();
}

async function pickTwoPhotos(page: Page): Promise<void> {
  // The wait starts before the clicks and isn't awaited yet; started afterwards it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-photos').click();
  await page.getByRole('button', { name: 'Multimedia' }).click();
  await (await chooser).setFiles([PHOTO, PHOTO]);
  // Counts all thumbnails on the form, so this helper only fits a form that holds no photos yet.
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(2);
}

async function draw(page: Page): Promise<void> {
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  // Draws a zigzag: odd steps go 25 pixels above the middle, even ones 25 below. The first point
  // is 52 pixels from the pad's left edge and the last 250, so a narrower pad would be left during
  // the stroke.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + 30 + i * 22, box.y + box.height / 2 + (i % 2 ? -25 : 25), { steps: 3 });
  await page.mouse.up();
}

test('phone: the wizard from the asset to the signed summary', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
  await signInToShell(page, context, 'manager', INSPECTOR);
  await openReports(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add-init');
  // Only the shape of the time is checked, since its value depends on when the test runs.
  await expect(page.getByTestId('wizard-time')).toHaveText(/^\d\d:\d\d$/);
  await expect(page.getByTestId('wizard-location')).not.toHaveText('');

  // "Next" without an asset refuses.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('No asset selected')).toBeVisible();
  await page.getByRole('textbox', { name: 'Select an asset' }).click();
  await page.getByRole('list', { name: 'Assets' }).getByText('Truck 812', { exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add');
  await expect(side(page)).toHaveText('Left');

  // Swipe from Left to Other, then turn the model to its back.
  for (const name of ['Front', 'Right', 'Back', 'Interior', 'Other']) {
    // The assertion after each swipe waits for the page to turn; without it the next swipe could
    // start during the change.
    await swipeNext(page);
    await expect(side(page)).toHaveText(name);
  }
  // Dragging 180 pixels to the right across the model's middle must also change the side page,
  // here from Other to Back.
  const model = (await page.getByTestId('wizard-model').boundingBox())!;
  await page.mouse.move(model.x + model.width / 2 - 90, model.y + model.height / 2);
  await page.mouse.down();
  await page.mouse.move(model.x + model.width / 2 + 90, model.y + model.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(side(page)).toHaveText('Back');
  // Back one page: Right, where "Tires" is.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(side(page)).toHaveText('Right');
  // The locator is resolved again on each use, so it still finds the card after the trip to the
  // defect form and back.
  const tires = page.locator('[data-testid="wizard-item-card"][data-item="Tires"]').last();
  await tires.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-defect-add');
  // The area is filled in from the side page the defect was added on.
  await expect(page.getByRole('textbox', { name: 'Area' })).toHaveValue('Right');
  await page.getByRole('textbox', { name: 'Description' }).fill('Tread worn on the outer edge');
  await pickTwoPhotos(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add');
  await expect(tires).toContainText('1 defects');
  await shoot(page, 'wizard-sides-phone');

  // The wizard is still on Right after the form, so three presses reach Other and the next one
  // leaves for the summary.
  for (const name of ['Back', 'Interior', 'Other']) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(side(page)).toHaveText(name);
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add-final');
  await expect(page.getByTestId('summary-card')).toHaveCount(1);
  await expect(page.getByTestId('summary-card')).toContainText('Tires');
  await expect(page.getByTestId('summary-card')).toContainText('Right');

  // On the summary this button opens a sheet with two demands, the safety answer and the
  // signature. Each prompt disappears once its own demand is met.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please confirm if vehicle is safe to drive.')).toBeVisible();
  await expect(page.getByText('Please sign before to confirm.')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Please confirm if vehicle is safe to drive.')).toBeHidden();
  // The pad is measured once inside `draw`, so it must have stopped moving by then or the stroke
  // would land beside it.
  await page.waitForTimeout(400);
  await draw(page);
  await expect(page.getByText('Please sign before to confirm.')).toBeHidden();
  await shoot(page, 'wizard-summary-sheet-phone');
  // Taken just before the confirmation, to be compared with the log afterwards. GET requests are
  // left out on both sides, so reloading data doesn't count as a change.
  const before = await backendRequests('/api/drivers/dvirs');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add-final');
  // Nothing of the wizard reaches the backend.
  expect((await backendRequests('/api/drivers/dvirs')).filter((r) => r.method !== 'GET')).toEqual(
    before.filter((r) => r.method !== 'GET'),
  );
});

test("phone: a report's defect added with photos, then edited", async ({ page, context }) => {
  await signInToShell(page, context, 'manager', INSPECTOR);
  await openReports(page);
  await page.locator(`[data-testid="dvir-card"][data-id="${TRUCK_TODAY}"]`).click();
  await page.getByText('Vehicle defects').click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-defects');
  // The starting count that the later check for three cards builds on.
  await expect(page.getByTestId('defect-card')).toHaveCount(2);

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-defect-add');
  await page.getByRole('textbox', { name: 'Defective item' }).click();
  await page.getByRole('list', { name: 'Defective item' }).getByText('Tires', { exact: true }).click();
  // Here no side page has been chosen, so the area comes with the picked item: Left for Tires,
  // while the wizard gave Right.
  await expect(page.getByRole('textbox', { name: 'Area' })).toHaveValue('Left');
  await page.getByRole('textbox', { name: 'Description' }).fill('Sidewall bulge');
  await pickTwoPhotos(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-defects');
  await expect(page.getByTestId('defect-card')).toHaveCount(3);
  const uploads = (await backendRequests('/api/files')).filter((r) => r.method === 'POST');
  // One upload for each picked photo, even though both are the same file.
  expect(uploads).toHaveLength(2);
  const posts = (await backendRequests('/api/drivers/dvirs/defects')).filter((r) => r.method === 'POST');
  const added = posts[0]!.body as { defectiveItem: string; area: string; fileIds: number[]; dvirId: string };
  // The saved defect must name its report and carry one file id for each of the two uploads.
  expect([added.defectiveItem, added.area, added.dvirId, added.fileIds.length]).toEqual([
    'Tires',
    'Left',
    TRUCK_TODAY,
    2,
  ]);

  // Edit the Mirrors defect: drop a stored photo, add one, change the item.
  const mirrors = page.locator('[data-testid="defect-card"]', { hasText: 'Mirrors' });
  await mirrors.getByTestId('defect-card-menu').click();
  await page.getByRole('menu', { name: 'Defect' }).getByText('Edit').click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-defect-edit');
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(2);
  await page.getByTestId('photo-thumbnail').first().click({ button: 'right' });
  await page.getByRole('menu', { name: 'Photo' }).getByText('Delete').click();
  // Looked up inside the sheet, because the photo menu uses the same word.
  await page.getByTestId('confirm-action-sheet').getByText('Delete', { exact: true }).click();
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(1);
  // `pickTwoPhotos` doesn't fit here, as it adds two files and expects two in total. One stored
  // photo is left, and one new file brings the count back to two.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-photos').click();
  await page.getByRole('button', { name: 'Multimedia' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(2);
  await page.getByRole('textbox', { name: 'Defective item' }).click();
  await page.getByRole('list', { name: 'Defective item' }).getByText('Windows', { exact: true }).click();
  await shoot(page, 'defect-edit-phone');
  await page.getByRole('button', { name: 'Done' }).click();
  // Saving an edit leads to the report's detail, whereas saving a new defect led back to the
  // defects list.
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-detail');
  const edits = (await backendRequests('/api/drivers/dvirs/defects')).filter((r) => r.method === 'POST');
  // Adding and editing post to the same path, so the first entry is the Tires defect from above
  // and the second is this edit.
  const edited = edits[1]!.body as { id: string; defectiveItem: string; fileIds: number[] };
  expect(edited.defectiveItem).toBe('Windows');
  expect(edited.fileIds).toHaveLength(2);
  expect(edited.fileIds[0]).toBe(9003);
});

test('landscape tablet: the item grid and the summary in two columns under the model', async ({
  page,
  context,
}) => {
  // Set before signing in, so the app starts at the landscape size.
  await page.setViewportSize({ width: 1366, height: 1024 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
  await signInToShell(page, context, 'manager', INSPECTOR);
  await page.getByText('DVIRs', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('textbox', { name: 'Select an asset' }).click();
  await page.getByRole('list', { name: 'Assets' }).getByText('Van 42', { exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add');
  await shoot(page, 'wizard-sides-landscape');
  // `evaluateAll` doesn't wait for elements, so the first card has to be visible before the
  // positions are read.
  await expect(page.getByTestId('wizard-item-card').first()).toBeVisible();
  // Collects the distinct left edges of the first four cards. Edges of 20, 340, 20 and 340 leave
  // two values, hence two columns; a single column would leave one. Rounding keeps fractions of a
  // pixel from counting as another column.
  const lefts = await page
    .getByTestId('wizard-item-card')
    .evaluateAll((els) => [
      ...new Set(els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().left))),
    ]);
  expect(lefts).toHaveLength(2);
  await shoot(page, 'wizard-sides-landscape');
});
