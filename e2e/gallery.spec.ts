import { expect, test } from './fixtures';

// Every shared component renders, in portrait and landscape, without a console error; the
// screenshots are kept with the test results for a person to look at.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`the component gallery at ${viewport.width}x${viewport.height}`, async ({ page }, info) => {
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
    }
  });
}
