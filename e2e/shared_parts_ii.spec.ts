import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openSection(page: Page, id: string) {
  await page.goto(`/?gallery#${id}`);
  const section = page.locator(`[data-section="${id}"]`);
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Presses at `from`, moves in steps to `to` (kept on the page) and lets go. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 768 },
]) {
  test(`the floating camera window stays inside the screen and closes when dropped at the bottom (${viewport.width}x${viewport.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openSection(page, 'overlay_view');
    await page.getByTestId('open-overlay').click();
    const win = page.getByTestId('overlay-window');
    await expect(win).toBeVisible();
    await expect.poll(async () => (await win.boundingBox())?.x).toBe(10);
    let box = (await win.boundingBox())!;
    expect(box.y).toBe(10);

    // Far beyond the right edge and down, but not into the closing zone.
    await drag(
      page,
      { x: box.x + 60, y: box.y + 15 },
      { x: viewport.width - 1, y: box.y + 15 + viewport.height / 3 },
    );
    box = (await win.boundingBox())!;
    expect(Math.round(viewport.width - (box.x + box.width))).toBe(10);
    await expect(win).toBeVisible();

    // Beyond the top-left corner: the margin holds and the window can still be dragged.
    await drag(page, { x: box.x + 60, y: box.y + 15 }, { x: 1, y: 1 });
    box = (await win.boundingBox())!;
    expect([box.x, box.y]).toEqual([10, 10]);
    await expect(win).toBeVisible();

    // Down to the bottom edge: the closing bar shows while dragging; letting go closes the window once.
    await page.mouse.move(box.x + 60, box.y + 15);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, viewport.height - 2, { steps: 12 });
    await expect(page.getByTestId('overlay-closing')).toHaveAttribute('data-closing', 'true');
    box = (await win.boundingBox())!;
    expect(Math.round(viewport.height - (box.y + box.height))).toBe(10);
    await page.mouse.up();
    await expect(win).toHaveCount(0);
    await expect(page.getByTestId('overlay-closed-count')).toHaveText('Closed by a drop: 1');
  });
}

test('the 3D viewer snaps to the left side after a sideways drag from the front', async ({ page }) => {
  const section = await openSection(page, 'tav3d_view');
  const layer = page.getByTestId('tav3d-gestures');
  // Let the opening move to the default side pass, then face the front.
  await page.waitForTimeout(1200);
  await section.getByText('Front', { exact: true }).click();
  const box = (await layer.boundingBox())!;
  await drag(
    page,
    { x: box.x + 100, y: box.y + box.height / 2 },
    { x: box.x + 180, y: box.y + box.height / 2 },
  );
  await expect(page.getByTestId('tav3d-reported')).toContainText('Snapped to: left');
  const viewer = page.getByTestId('model-viewer');
  if ((await viewer.getAttribute('data-state')) === 'ready')
    await expect(viewer).toHaveAttribute('data-orbit', '90 90 75');
});
