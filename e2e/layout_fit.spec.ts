/*
 * Measures drawn elements in a real browser and compares their boxes with the screen, their
 * container or their neighbours, at phone and tablet sizes. Long names, dialogs, option rows,
 * filter sheets, the signature pad and small touch targets are each brought on screen first and
 * measured once they stand still. Most checks go through a helper that turns a locator into a box
 * and another that compares two boxes with half a pixel of tolerance. Some tests change the
 * profile on the dev server, so the server is reset after each test.
 */
import type { Locator, Page } from '@playwright/test';
import { DEVSERVER, expect, storedValue, test } from './fixtures';
import { appRoute, openMenu, shoot, signInToShell } from './account_session';

/** 60 characters without a space: nothing may be cut mid-glyph or pushed out by it. */
const LONG_NAME = 'Bartholomew'.repeat(5) + 'Alexandros'.slice(0, 5);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns a missing box, as for an element that is attached but not rendered, into an error, so that
 * callers can calculate with the result without checking for null.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** `inner` lies inside `outer` (half a pixel of rounding allowed). */
function expectInside(inner: Box, outer: Box, what: string): void {
  // Compares the horizontal edges alone; top and bottom are left to expectWithin. With an outer
  // box from 0 to 412, a right edge at 412.4 passes and one at 412.6 fails.
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

/** Gives the signed-in user a long first name through the backend, then starts the app again. */
async function useLongName(page: Page): Promise<void> {
  // The token comes from the app's own storage, so the user must already be signed in. The
  // requests themselves are sent from the test process, not from the page.
  const token = (await storedValue(page, 'access_token')) as string;
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const profile = (await (await fetch(`${DEVSERVER}/api/user/profile`, { headers })).json()) as object;
  // The whole profile is read and sent back, with the two changed fields after the spread so that
  // they win over the stored values. The other fields keep what the backend returned.
  const saved = await fetch(`${DEVSERVER}/api/user/profile`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ ...profile, firstName: LONG_NAME, image: null }),
  });
  expect(saved.status).toBe(200);
  // The running app still holds the old name; after the reload, the route check waits until the
  // shell is back before a caller touches it.
  await page.reload();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation', { timeout: 20_000 });
}

// The long name is saved on the server, so a new browser context would not remove it and the next
// test would start with it.
test.afterEach(async () => {
  await fetch(`${DEVSERVER}/__control/reset`, { method: 'POST' });
});

test.describe('tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('a warning dialog’s buttons fit inside it', async ({ page }) => {
    await page.goto('/?gallery');
    await page.getByRole('button', { name: 'Change the task' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Warning!' });
    await expect(dialog).toBeVisible();
    const outer = await box(dialog);
    for (const name of ['Cancel', 'Confirm']) {
      expectInside(await box(dialog.getByRole('button', { name })), outer, name);
    }
    await shoot(page, 'warning-dialog-tablet');
  });

  test('a long name stays within two lines in the side column', async ({ page, context }) => {
    await signInToShell(page, context);
    await useLongName(page);
    const name = page.getByTestId('side-name');
    await expect(name).toContainText(LONG_NAME.slice(0, 10));
    // Two lines of text are about 2.4 font sizes high; the six it took before were over 7.
    const fontSize = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The limit lies between two lines and three. At a font size of 16 pixels it is 48: two lines
    // take about 38, three about 58.
    expect((await box(name)).height).toBeLessThanOrEqual(3 * fontSize);
    // The two dots select the parent element, so the name is measured against the column that
    // holds the menu and not against the menu itself.
    const column = page.getByTestId('side-menu').locator('..');
    expectInside(await box(name), await box(column), 'side name');
    await shoot(page, 'long-name-side-column');
  });
});

test('a 60-character name without spaces fits the logout sheet and the settings card', async ({
  page,
  context,
}) => {
  await signInToShell(page, context);
  await useLongName(page);
  // This test sets no viewport of its own, so these numbers have to agree with the default size it
  // runs at. The height plays no part in expectInside.
  const screen = { x: 0, y: 0, width: 412, height: 915 };

  await openMenu(page);
  await page.getByText('Logout', { exact: true }).click();
  const title = page.getByText(', you are about to close your session');
  await expect(title).toBeVisible();
  expectInside(await box(title), screen, 'logout title');
  await shoot(page, 'long-name-logout-sheet');
  await page.keyboard.press('Escape');
  await page.mouse.click(206, 40);

  await page.getByTestId('menu-entries').getByText('Settings', { exact: true }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/settings');
  const card = page.getByTestId('settings-user-card');
  const arrow = card.locator('ion-icon').last();
  await expect(arrow).toBeVisible();
  // The page slides in: measure once it stands.
  await expect.poll(async () => (await box(card)).x).toBe(0);
  expectInside(await box(arrow), await box(card), 'settings card arrow');
  expectInside(await box(card), screen, 'settings card');
  await shoot(page, 'long-name-settings-card');
});

/** Whether a tap `dx`, `dy` logical pixels from a control's centre lands on the control. */
async function answersAt(control: Locator, dx: number, dy: number): Promise<boolean> {
  return control.evaluate(
    (el, [x, y]) => {
      // Both getBoundingClientRect and elementFromPoint use viewport coordinates, so the control
      // has to be scrolled into view before the call. The point may lie outside the drawn box: it
      // counts when the topmost element there is the control or something inside it. A neighbour
      // or an overlay covering the point gives false, and so does a point outside the viewport,
      // where the hit is null.
      const b = el.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left + b.width / 2 + x!, b.top + b.height / 2 + y!);
      return hit !== null && el.contains(hit);
    },
    [dx, dy],
  );
}

test('small controls keep their drawn size and answer taps over at least 44 x 44 pixels', async ({
  page,
}) => {
  await page.goto('/?gallery');
  // The text is typed before the controls are looked at, because the button that clears the search
  // is one of them.
  await page.getByRole('textbox', { name: 'Search' }).first().fill('van');
  const controls: Array<[string, Locator]> = [
    ['filter chip', page.getByTestId('filter-chip').first()],
    ['close button', page.getByRole('button', { name: 'Close', exact: true }).first()],
    ['day arrow', page.locator('#buttons').getByRole('button', { name: 'Next', exact: true })],
    ['search clear button', page.getByRole('button', { name: 'Clear search' }).first()],
  ];
  for (const [what, control] of controls) {
    await control.scrollIntoViewIfNeeded();
    const drawn = await box(control);
    // Guards the drawn size, so that the larger touch area is not reached by simply drawing a
    // bigger control. The smaller side is what counts, so a wide but low chip still qualifies.
    expect(Math.min(drawn.width, drawn.height), `${what}: drawn smaller than a finger`).toBeLessThan(44);
    // Above and below: beside it, a neighbour in the same row may take its own share of the gap.
    for (const [dx, dy] of [
      [0, 21],
      [0, -21],
    ] as const) {
      // 21 pixels up and down from the centre stay just inside the 22 that half of a 44 pixel
      // target reaches, so rounding at the very edge does not decide the result.
      expect(await answersAt(control, dx, dy), `${what} at ${dx},${dy}`).toBe(true);
    }
  }
  // A tap beside the chip's drawn edge ticks it.
  const chip = page.getByTestId('filter-chip').first();
  await chip.scrollIntoViewIfNeeded();
  const before = await chip.getAttribute('aria-pressed');
  const b = await box(chip);
  // Twenty pixels below the centre is past the drawn edge of any chip lower than 40 pixels: one 32
  // high ends 16 below its centre, so the tap lands 4 pixels outside it.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2 + 20);
  await expect(chip).not.toHaveAttribute('aria-pressed', before ?? '');
});

/** `inner` lies inside `outer` on all four sides, with at least `margin` pixels left and right. */
function expectWithin(inner: Box, outer: Box, what: string, margin = 0): void {
  // The margin narrows the outer box from both sides before the tolerance is applied. With an
  // outer box from 0 to 412 and a margin of 12, the inner one may reach from 11.5 to 400.5. The
  // vertical checks ignore the margin.
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x + margin - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width - margin + 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

const INSPECTOR = 'inspector@tavimor.test';

/** Opens a shell section from the tab bar (phone) or the side column (tablet). */
async function openSection(page: Page, name: string, phone: boolean): Promise<void> {
  // On a phone, DVIRs is opened through the menu while the other sections use their tabs. On a
  // tablet the first exact match of the text is clicked, whatever the section.
  if (phone && name !== 'DVIRs') await page.getByRole('tab', { name }).click();
  else if (phone) {
    await openMenu(page);
    await page.getByTestId('menu-entries').getByText(name, { exact: true }).click();
  } else await page.getByText(name, { exact: true }).first().click();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  // Splits the two sizes of this loop: 412 is a phone, 1024 is not. The flag chooses the way
  // openSection takes.
  const phone = viewport.width < 500;
  const at = `${viewport.width}x${viewport.height}`;

  test.describe(at, () => {
    test.use({ viewport });

    test(`the options rows of the tasks and inspection-report hubs keep every button on screen`, async ({
      page,
      context,
    }) => {
      const screen = { x: 0, y: 0, ...viewport };
      await signInToShell(page, context, 'manager', INSPECTOR);
      for (const [section, prefix] of [
        ['Tasks', 'tasks'],
        ['DVIRs', 'dvir'],
      ] as const) {
        await openSection(page, section, phone);
        const row = page.getByTestId(`${prefix}-options`);
        await expect(row).toBeVisible();
        // Closed comes first because opening is done by the click in the second round. The row is
        // then left open, which is the state the screenshot after the loop records.
        for (const open of [false, true]) {
          if (open) await row.getByRole('button', { name: 'Options', exact: true }).click();
          // The same toggle goes by another name once the row is open, so finding it under the
          // expected name also confirms that the click took effect.
          const toggle = row.getByRole('button', { name: open ? 'Close options' : 'Options', exact: true });
          await expect(toggle).toBeVisible();
          // The option icons slide in over 300 ms: measure once they stand.
          await page.waitForTimeout(450);
          const field = await box(row.locator('.tz-search-bar'));
          const buttons = row.getByRole('button');
          // Goes through whatever buttons the row holds at that moment, the toggle included, so a
          // newly added option is measured without changing the test. Buttons without an
          // aria-label are reported by their index.
          for (let i = 0; i < (await buttons.count()); i++) {
            const b = buttons.nth(i);
            const name = (await b.getAttribute('aria-label')) ?? `button ${i}`;
            const bb = await box(b);
            expectInside(bb, screen, `${section} ${name} (options ${open ? 'open' : 'closed'})`);
            expectInside(bb, await box(row), `${section} ${name} in its row`);
            // Nothing sits over the search field.
            expect(bb.x, `${section} ${name} clear of the search field`).toBeGreaterThanOrEqual(
              field.x + field.width - 0.5,
            );
          }
        }
        await shoot(page, `${prefix}-options-open-${at}`);
      }
    });

    test(`a driver's company address is shown whole`, async ({ page, context }) => {
      await signInToShell(page, context, 'manager');
      await openSection(page, 'Drivers', phone);
      await page.getByText('James Carter', { exact: true }).first().click();
      const row = page.locator('[data-testid="detail-row"][data-title="Company address"]');
      const value = row.getByText('200 W Adams St, Chicago, IL 60606');
      await expect(value).toBeVisible();
      // Not clamped: the whole text fits its box.
      expect(await value.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      expectWithin(await box(value), await box(row), 'company address');
      await shoot(page, `driver-company-address-${at}`);
    });
  });
}

/**
 * Each entry knows its own way to its sheet and the captions to measure there. The open functions
 * expect a signed-in manager in the phone layout, since they use the tab bar and the menu.
 */
const FILTER_SHEETS = [
  {
    name: 'tasks',
    testId: 'task-filter-sheet',
    open: async (page: Page) => {
      await page.getByRole('tab', { name: 'Tasks' }).click();
      await page.getByRole('button', { name: 'Options', exact: true }).click();
      await page.getByRole('button', { name: 'Filters' }).click();
    },
    fields: ['Filter by:', 'Status:'],
  },
  {
    name: 'notifications',
    testId: 'notification-filter-sheet',
    open: async (page: Page) => {
      await openMenu(page);
      await page.getByTestId('menu-entries').getByText('Notifications', { exact: true }).click();
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('button', { name: 'Set filters' }).click();
    },
    fields: ['Filter by:', 'Topic:', 'Status:'],
  },
];

for (const sheetCase of FILTER_SHEETS) {
  test(`the ${sheetCase.name} filter sheet keeps its labels, chips, fields and radios off the screen edges`, async ({
    page,
    context,
  }) => {
    await signInToShell(page, context, 'manager');
    await sheetCase.open(page);
    const sheet = page.getByTestId('bottom-sheet');
    const content = page.getByTestId(sheetCase.testId);
    // Asks for presence in the document and not for visibility, which is enough to know that the
    // content has been built. The all() calls below do not wait, so on a sheet still being built
    // they would return too few parts or none.
    await expect(content.getByText('Sort by:')).toBeAttached();
    const edge = await box(sheet);
    for (const part of [
      ...sheetCase.fields.map((text) => content.getByText(text, { exact: true })),
      ...(await content.getByRole('textbox').all()),
      ...(await content.getByTestId('filter-chip').all()),
      ...(await content.getByRole('radio').all()),
    ]) {
      // Moves the left edge in by 12 and takes 24 off the width, which leaves 12 pixels free on
      // each side: a sheet from 0 to 412 allows its parts from 12 to 400, give or take half a
      // pixel.
      expectInside(await box(part), { ...edge, x: edge.x + 12, width: edge.width - 24 }, 'filter sheet part');
    }
    await shoot(page, `${sheetCase.name}-filter-sheet-margins`);
  });
}

test('the inspection summary sheet keeps its margins and the whole signature pad above its buttons', async ({
  page,
  context,
}) => {
  // Set before the app is opened, so that a position it asks for at any later step is this fixed
  // one.
  await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
  await signInToShell(page, context, 'manager', INSPECTOR);
  await openSection(page, 'DVIRs', true);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('textbox', { name: 'Select an asset' }).click();
  await page.getByRole('list', { name: 'Assets' }).getByText('Truck 812', { exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add');
  // The wizard opens on the left side, so the loop presses Next five times for the other five.
  // Waiting for each side's name keeps a press from landing before the previous one has been
  // handled.
  await expect(page.getByTestId('wizard-side')).toHaveText('Left');
  for (const side of ['Front', 'Right', 'Back', 'Interior', 'Other']) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('wizard-side')).toHaveText(side);
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/dvir-add-final');
  await page.getByRole('button', { name: 'Next' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(page.getByText('Please sign before to confirm.')).toBeVisible();
  // The pad is fitted a frame after the sheet opens, and the sheet rises for 200 ms.
  await page.waitForTimeout(500);
  const pad = await box(page.getByTestId('signature-pad'));
  const edge = await box(sheet);
  expectInside(pad, { ...edge, x: edge.x + 12, width: edge.width - 24 }, 'signature pad');
  // The pad has to end within the visible part of the scrolling area. Being inside the sheet would
  // not be enough, since the lower part could still be scrolled away behind the buttons.
  const scroller = await box(sheet.locator('.tz-sheet-scroll'));
  expect(pad.y + pad.height, 'pad bottom above the buttons').toBeLessThanOrEqual(
    scroller.y + scroller.height + 0.5,
  );
  expect((await box(page.getByTestId('sheet-buttons'))).y).toBeGreaterThanOrEqual(pad.y + pad.height);
  await shoot(page, 'dvir-summary-sheet-margins');
});

test('the second page of a vehicle’s tiles has a finger-sized dot, and a tile’s caption answers a tap', async ({
  page,
  context,
}) => {
  await signInToShell(page, context, 'manager');
  await page.getByRole('tab', { name: 'Assets' }).click();
  await page.getByPlaceholder('Search').fill('812');
  await page.getByText('Truck 812').click();
  await expect(page.getByTestId('vehicle-detail')).toBeVisible();
  const dot = page.getByTestId('page-dots').getByRole('button', { name: 'Page 2' });
  // A dot is allowed to be narrower than it is high, because the dots sit side by side and share
  // the width of the row.
  const dotBox = await box(dot);
  expect(dotBox.height).toBeGreaterThanOrEqual(44);
  expect(dotBox.width).toBeGreaterThanOrEqual(26);
  await dot.click();
  const caption = page.getByTestId('vehicle-actions').getByText('GPS History', { exact: true });
  // Checks the position on screen and not mere visibility, because a tile on a page that is
  // scrolled off to the side can still count as visible.
  await expect(caption).toBeInViewport();
  // The caption, not the icon above it.
  await caption.click();
  await expect(page.getByTestId('gps-history-view')).toBeVisible();
});
