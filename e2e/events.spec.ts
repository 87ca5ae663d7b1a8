import type { Page } from '@playwright/test';
import { appRoute, backendRequests, shoot, signInToShell } from './account_session';
import { DEVSERVER, expect, test } from './fixtures';

async function openEvents(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Assets' }).click();
  await expect(page.getByTestId('vehicle-list')).toBeVisible();
  await page.getByPlaceholder('Search').fill('812');
  await page.getByText('Truck 812').click();
  await expect(page.getByTestId('vehicle-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Events' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/events');
  await expect(page.getByTestId('skeleton-timeline')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Mouse drags along the timeline, later times coming in, until a trip's events are listed: the
 * first trip of the day is reached, since each drag moves about a quarter of an hour and the
 * list is given time to load before the next one.
 */
async function dragIntoTrip(page: Page, vertical = false): Promise<void> {
  const strip = page.getByTestId('events-timeline');
  const box = (await strip.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  for (let i = 0; i < 80; i++) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let s = 1; s <= 6; s++) {
      await page.mouse.move(vertical ? cx : cx - s * 5, vertical ? cy - s * 5 : cy);
    }
    // Resting before the release leaves no speed: nothing flings.
    await page.waitForTimeout(60);
    await page.mouse.up();
    try {
      await expect(page.getByTestId('event-card').first()).toBeVisible({ timeout: 700 });
      return;
    } catch {
      // Not inside a trip yet.
    }
  }
  throw new Error('no trip reached on the timeline');
}

/** Waits until the map is still: two screenshots in a row alike (nothing loading or moving). */
async function settleMap(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const shot = (await page.getByTestId('events-map').screenshot()).toString('base64');
        const same = shot === last;
        last = shot;
        return same;
      },
      { intervals: [300, 300, 500, 500, 1000], timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('events on a phone', () => {
  test('trips, a picked trip on the map, a card, the clip, its download and the cameras', async ({
    page,
    context,
  }) => {
    await signInToShell(page, context);
    await openEvents(page);
    await expect
      .poll(async () => (await backendRequests('/api/tracks/search/by_vehicle_tz/812/')).length)
      .toBe(1);
    await expect(page.getByText('Sorry... there is nothing here.')).toBeVisible();
    await shoot(page, 'events-day');

    await dragIntoTrip(page);
    await expect(page.getByTestId('events-gauge')).toBeVisible();
    await expect(page.getByTestId('event-card').first()).toContainText('Ignition');
    await expect(page.getByTestId('event-card').filter({ hasText: 'Overspeed Period' })).toHaveCount(0);
    const overspeed = page.getByTestId('event-card').filter({ hasText: 'Overspeed' });
    await expect(overspeed).toContainText(/\d+\.\d (Mph|Kmh) \(\d+\.\d (Mph|Kmh)\)/);
    expect((await backendRequests('/api/tracks/')).some((r) => r.path.endsWith('/path'))).toBe(true);
    await settleMap(page);
    await shoot(page, 'events-trip');

    // A card moves the camera to its event and brings out the fit button.
    await page.getByTestId('event-card').first().click();
    await expect(page.getByTestId('events-fit-button')).toHaveAttribute('data-shown', 'true');

    // The ignition at the very start of the trip's recording has no clip to play; an event inside
    // the recording has, and its play button opens the clip, which plays.
    await expect(page.getByTestId('event-card').first().getByTestId('event-play')).toBeDisabled();
    const play = page.getByTestId('event-card').filter({ hasText: 'Idle Monitor' }).getByTestId('event-play');
    await expect(play).toBeEnabled();
    await play.click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/events-video');
    await expect(page.getByTestId('events-video-title')).toHaveText('Truck 812 - Idle Monitor');
    await expect(page.getByTestId('cam-page')).toHaveText('1 / 3');
    await expect(page.getByTestId('media-video-player')).toBeVisible();
    const download = page.getByRole('button', { name: 'Download video' });
    await expect(download).toBeEnabled({ timeout: 15_000 });
    await shoot(page, 'events-clip');

    // "Download video", "Continue": the file arrives and "Download Finished!" shows.
    const arrived = page.waitForEvent('download');
    await download.click();
    await expect(page.getByText('You are about to download this video')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    expect((await arrived).suggestedFilename()).toBe('Front.mp4');
    await expect(page.getByText('Download Finished!')).toBeVisible();
    // The clip is kept in the browser's private file system, whole.
    const kept = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents');
      const file = await (await folder.getFileHandle('Front.mp4')).getFile();
      return new TextDecoder().decode(new Uint8Array(await file.slice(4, 8).arrayBuffer()));
    });
    expect(kept).toBe('ftyp');

    // Back during a slow download asks first; "Cancel" keeps the screen.
    await fetch(`${DEVSERVER}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/media/records/*', delayMs: 8000, times: 10 }),
    });
    await expect(download).toBeEnabled({ timeout: 10_000 });
    await download.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('download-progress')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Going back will stop the video download')).toBeVisible();
    await page.getByTestId('sheet-buttons').getByRole('button', { name: 'Cancel' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/events-video');
    await page.getByRole('button', { name: 'Cancel the download' }).click();
    await expect(page.getByText('Download Canceled!')).toBeVisible();

    // The forward arrow moves to the next camera.
    await page.getByRole('button', { name: 'Next camera' }).click();
    await expect(page.getByTestId('cam-page')).toHaveText('2 / 3');
    await shoot(page, 'events-clip-second-camera');
  });
});

test.describe('events on a tablet', () => {
  test('the vertical timeline and two columns of cards', async ({ page, context }) => {
    await page.setViewportSize({ width: 1366, height: 1024 });
    await signInToShell(page, context);
    await page.getByTestId('side-menu-row').filter({ hasText: 'Assets' }).click();
    await expect(page.getByTestId('vehicle-list')).toBeVisible();
    await page.getByPlaceholder('Search').fill('812');
    await page.getByText('Truck 812').click();
    await page.getByRole('button', { name: 'Events' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/events');
    await expect(page.getByTestId('events-timeline')).toHaveAttribute('data-axis', 'vertical');
    await expect(page.getByTestId('skeleton-timeline')).toHaveCount(0, { timeout: 15_000 });
    await dragIntoTrip(page, true);
    await expect(page.getByTestId('events-view').getByTestId('tavgrid')).toHaveAttribute('data-columns', '2');
    await settleMap(page);
    await shoot(page, 'events-tablet');
  });
});

/** Where, along the screen, the timeline draws a trip bar (its orange), or null when none is in view. */
async function barInView(page: Page): Promise<{ x: number; y: number } | null> {
  return page.getByTestId('timeline-view').evaluate((strip) => {
    const view = strip.getBoundingClientRect();
    for (const canvas of strip.querySelectorAll('canvas')) {
      const rect = canvas.getBoundingClientRect();
      const ctx = canvas.getContext('2d');
      if (!ctx || rect.width === 0 || canvas.width === 0) continue;
      const sx = canvas.width / rect.width;
      const sy = canvas.height / rect.height;
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let py = 0; py < canvas.height; py += 2) {
        for (let px = 0; px < canvas.width; px += 2) {
          const i = (py * canvas.width + px) * 4;
          const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
          if (r < 240 || g < 100 || g > 140 || b > 80) continue;
          const x = rect.left + px / sx;
          // Clear of the strip's ends and of the selector line at its centre.
          if (x < view.left + 12 || x > view.right - 12 || Math.abs(x - (view.left + view.width / 2)) < 6)
            continue;
          return { x, y: rect.top + py / sy };
        }
      }
    }
    return null;
  });
}

test.describe('events on a phone, by tapping', () => {
  test('a tap on a trip bar picks that trip and lists its events', async ({ page, context }) => {
    await signInToShell(page, context);
    await openEvents(page);
    await expect(page.getByText('Sorry... there is nothing here.')).toBeVisible();
    const strip = (await page.getByTestId('events-timeline').boundingBox())!;
    let bar = await barInView(page);
    // Later hours come in from the right, half a strip at a time, until a bar shows.
    for (let i = 0; i < 60 && !bar; i++) {
      const y = strip.y + strip.height / 2;
      await page.mouse.move(strip.x + strip.width * 0.75, y);
      await page.mouse.down();
      await page.mouse.move(strip.x + strip.width * 0.25, y, { steps: 8 });
      await page.waitForTimeout(60);
      await page.mouse.up();
      await page.waitForTimeout(150);
      bar = await barInView(page);
    }
    expect(bar, 'a trip bar in view').not.toBeNull();
    await page.mouse.click(bar!.x, bar!.y);
    await expect(page.getByTestId('event-card').first()).toBeVisible({ timeout: 10_000 });
    await shoot(page, 'events-tapped-trip');
  });
});
