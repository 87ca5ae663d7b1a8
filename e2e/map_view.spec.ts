import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Rgb = [number, number, number];

const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

// The styled base map's own colours.
const WATER = hex('#a3c7df');
const PARK = hex('#c3e6b4');
const HIGHWAY = hex('#bbcacf');
const PIN = hex('#ea4335');

/** The map's pixels as a person sees them: how many are near each colour, and a few single ones. */
async function mapPixels(page: Page, probes: Array<[number, number]> = []) {
  const map = page.getByTestId('gallery-map');
  const box = (await map.boundingBox())!;
  const png = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(
    async ({ b64, probes, colours }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const d = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const near = (i: number, c: number[]) =>
        Math.abs(d[i]! - c[0]!) <= 6 && Math.abs(d[i + 1]! - c[1]!) <= 6 && Math.abs(d[i + 2]! - c[2]!) <= 6;
      const counts = colours.map((c) => {
        let n = 0;
        for (let i = 0; i < d.length; i += 4) if (near(i, c)) n++;
        return n;
      });
      const distinct = new Set<number>();
      for (let i = 0; i < d.length; i += 4 * 7) distinct.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
      const at = probes.map(([x, y]) => {
        const i = (Math.round(y) * bitmap.width + Math.round(x)) * 4;
        return [d[i]!, d[i + 1]!, d[i + 2]!];
      });
      return { counts, distinct: distinct.size, at, width: bitmap.width, height: bitmap.height };
    },
    { b64: png.toString('base64'), probes, colours: [WATER, PARK, HIGHWAY, PIN] },
  );
}

/** Clicks a view button and waits until the camera has come to rest. */
async function showView(page: Page, name: string): Promise<void> {
  const map = page.getByTestId('gallery-map');
  const before = Number(await map.getAttribute('data-idle'));
  await page.getByRole('button', { name, exact: true }).click();
  await expect.poll(async () => Number(await map.getAttribute('data-idle'))).toBeGreaterThan(before);
  await settle(page);
}

/** Waits until the map has drawn every tile in view (the renderer's own idle state). */
async function settle(page: Page): Promise<void> {
  // Two still screenshots in a row: nothing is loading or moving any more.
  let last = '';
  await expect
    .poll(
      async () => {
        const shot = (await page.getByTestId('gallery-map').screenshot()).toString('base64');
        const same = shot === last;
        last = shot;
        return same;
      },
      // A busy machine draws a tablet-sized map slowly in software: give it time to come to rest.
      { intervals: [300, 300, 500, 500, 1000], timeout: 20_000 },
    )
    .toBe(true);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test(`the map draws the styled base map and its markers at ${viewport.width}x${viewport.height}`, async ({
    page,
  }, info) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (/WebGL|context/i.test(m.text()) && !/GPU stall/.test(m.text())) warnings.push(m.text());
    });
    await page.setViewportSize(viewport);
    await page.goto('/?gallery#map_view');
    const map = page.getByTestId('gallery-map');
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('canvas')).toBeVisible();
    await settle(page);

    // Zoom 15 over the city: the park, the highway's fill, and the pin standing on the centre.
    const box = (await map.boundingBox())!;
    const cx = box.width / 2;
    const cy = box.height / 2;
    // Tiles may still be arriving: wait until the park and the highway are drawn.
    let city = await mapPixels(page, [
      [cx, cy - 12],
      [cx, cy + 8],
    ]);
    await expect
      .poll(
        async () => {
          city = await mapPixels(page, [
            [cx, cy - 12],
            [cx, cy + 8],
          ]);
          return Math.min(city.counts[1]!, city.counts[2]! * 4);
        },
        { message: 'park and highway pixels', timeout: 20_000 },
      )
      .toBeGreaterThan(200);
    await map.screenshot({ path: info.outputPath('zoom-15.png') });
    const [above, below] = city.at as [Rgb, Rgb];
    expect(
      Math.abs(above[0] - PIN[0]) + Math.abs(above[1] - PIN[1]) + Math.abs(above[2] - PIN[2]),
      'the pin stands above its point',
    ).toBeLessThan(60);
    expect(
      Math.abs(below[0] - PIN[0]) + Math.abs(below[1] - PIN[1]) + Math.abs(below[2] - PIN[2]),
      'nothing of the pin below its point',
    ).toBeGreaterThan(60);

    await showView(page, 'zoom 8');
    await expect
      .poll(async () => (await mapPixels(page)).counts[0], { message: 'lake pixels', timeout: 20_000 })
      .toBeGreaterThan(1000);
    await map.screenshot({ path: info.outputPath('zoom-8.png') });

    await showView(page, 'zoom 3');
    await expect
      .poll(async () => (await mapPixels(page)).counts[0], { message: 'sea pixels', timeout: 20_000 })
      .toBeGreaterThan(1000);
    await map.screenshot({ path: info.outputPath('zoom-3.png') });

    await showView(page, 'tilted');
    const tilted = await mapPixels(page);
    await map.screenshot({ path: info.outputPath('tilted.png') });
    expect(tilted.distinct, 'a drawn, tilted view').toBeGreaterThan(20);

    // Deeper than the tiles are made for, the last level is drawn scaled: the parkway still shows,
    // and no tile deeper than the backend cuts is asked for.
    const deepTiles: string[] = [];
    page.on('request', (r) => {
      const z = /\/tiles\/(\d+)\/\d+\/\d+\.pbf/.exec(r.url())?.[1];
      if (z && Number(z) > 14) deepTiles.push(r.url());
    });
    await showView(page, 'zoom 20');
    await expect
      .poll(async () => (await mapPixels(page)).counts[2], { message: 'parkway pixels', timeout: 20_000 })
      .toBeGreaterThan(2000);
    await map.screenshot({ path: info.outputPath('zoom-20.png') });
    expect(deepTiles).toEqual([]);

    // A marker tap reaches its handler; a tap elsewhere reports the place.
    await showView(page, 'zoom 15');
    await page.mouse.click(box.x + cx, box.y + cy - 12);
    await expect(map).toHaveAttribute('data-tapped', 'pin');
    await page.mouse.click(box.x + 10, box.y + box.height - 10);
    await expect(map).toHaveAttribute('data-tapped', /^map 41\.\d+,-87\.\d+$/);
    expect(warnings).toEqual([]);
  });
}

test('opening and leaving twenty map pages loses no drawing context and leaves no canvas behind', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/too many active webgl contexts|context lost/i.test(m.text())) warnings.push(m.text());
  });
  await page.goto('/?gallery#map_view');
  const main = page.getByTestId('gallery-map');
  await main.scrollIntoViewIfNeeded();
  await expect(main.locator('canvas')).toBeVisible();
  const toggle = page.getByRole('button', { name: /map page/ });
  for (let i = 0; i < 20; i++) {
    await toggle.click();
    await expect(page.getByTestId('cycle-map').locator('canvas')).toBeVisible();
    await toggle.click();
    await expect(page.getByTestId('cycle-map')).toHaveCount(0);
  }
  expect(await page.locator('canvas.maplibregl-canvas').count()).toBe(1);
  const lost = await main
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => c.getContext('webgl2')?.isContextLost());
  expect(lost).toBe(false);
  expect(warnings).toEqual([]);
});
