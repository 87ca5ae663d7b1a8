import type { Locator, Page } from '@playwright/test';
import { DEVSERVER, expect, storedValue, test } from './fixtures';
import { appRoute, openMenu, shoot, signInToShell } from './account_session';

/** 60 characters without a space: nothing may be cut mid-glyph or pushed out by it. */
const LONG_NAME = 'Bartholomew'.repeat(5) + 'Alexandros'.slice(0, 5);

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** `inner` lies inside `outer` (half a pixel of rounding allowed). */
function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

/** Gives the signed-in user a long first name through the backend, then starts the app again. */
async function useLongName(page: Page): Promise<void> {
  const token = (await storedValue(page, 'access_token')) as string;
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const profile = (await (await fetch(`${DEVSERVER}/api/user/profile`, { headers })).json()) as object;
  const saved = await fetch(`${DEVSERVER}/api/user/profile`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ ...profile, firstName: LONG_NAME, image: null }),
  });
  expect(saved.status).toBe(200);
  await page.reload();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation', { timeout: 20_000 });
}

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
    expect((await box(name)).height).toBeLessThanOrEqual(3 * fontSize);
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
    expect(Math.min(drawn.width, drawn.height), `${what}: drawn smaller than a finger`).toBeLessThan(44);
    // Above and below: beside it, a neighbour in the same row may take its own share of the gap.
    for (const [dx, dy] of [
      [0, 21],
      [0, -21],
    ] as const) {
      expect(await answersAt(control, dx, dy), `${what} at ${dx},${dy}`).toBe(true);
    }
  }
  // A tap beside the chip's drawn edge ticks it.
  const chip = page.getByTestId('filter-chip').first();
  await chip.scrollIntoViewIfNeeded();
  const before = await chip.getAttribute('aria-pressed');
  const b = await box(chip);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2 + 20);
  await expect(chip).not.toHaveAttribute('aria-pressed', before ?? '');
});
