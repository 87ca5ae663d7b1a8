import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A section as a person scrolls through it: its top placed just under the sticky header, then
 * screen after screen, so no part of it is only ever seen hidden under the header.
 */
async function shootUnderHeader(page: Page, id: string, path: (n: number) => string): Promise<void> {
  const header = await page.locator('.gallery-header').boundingBox();
  const top = header ? header.y + header.height : 0;
  const viewport = page.viewportSize()!;
  const visible = viewport.height - top;
  const height = await page.evaluate(
    ([sectionId, under]) => {
      const section = document.querySelector(`[data-section="${sectionId}"]`)!;
      const root = document.querySelector('.gallery-root')!;
      root.scrollTop += section.getBoundingClientRect().top - under;
      return section.getBoundingClientRect().height;
    },
    [id, top] as const,
  );
  for (let n = 0, shown = 0; n < 6; n++, shown += visible) {
    // The section starts right below the header, never under it.
    if (n === 0) {
      const box = await page.locator(`[data-section="${id}"]`).boundingBox();
      expect(Math.round(box!.y), `${id} starts under the header`).toBeGreaterThanOrEqual(Math.floor(top));
    }
    await page.screenshot({ path: path(n), clip: { x: 0, y: top, width: viewport.width, height: visible } });
    if (shown + visible >= height) break;
    await page.evaluate((by) => (document.querySelector('.gallery-root')!.scrollTop += by), visible);
  }
}

// Every shared component renders, in portrait and landscape, without a console error; the
// screenshots are kept with the test results for a person to look at.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`the component gallery at ${viewport.width}x${viewport.height}`, async ({ page }, info) => {
    // Some twenty sections, each shot whole and screen by screen: half a minute on a quiet machine,
    // twice that on a loaded one.
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    await page.goto('/?gallery');
    const sections = page.locator('[data-section]');
    await expect(sections.first()).toBeVisible();
    const ids = await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-section') ?? ''));
    expect(ids.length).toBeGreaterThan(15);
    for (const id of ids) {
      const section = page.locator(`[data-section="${id}"]`);
      await section.scrollIntoViewIfNeeded();
      await expect(section.locator(':scope > h2')).toBeVisible();
      // Every section draws something besides its heading.
      expect(await section.evaluate((el) => el.children.length)).toBeGreaterThan(1);
      await section.screenshot({ path: info.outputPath(`${id}.png`) });
      await shootUnderHeader(page, id, (n) => info.outputPath(`${id}-screen-${n}.png`));
    }
  });
}
