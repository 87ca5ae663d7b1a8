import type { Locator, Page } from '@playwright/test';
import { appRoute, backendRequests, shoot, signInToShell } from './account_session';
import { expect, test } from './fixtures';
import { centreColour, dominant, labAvailable, videoLabLaunchOptions } from './video_lab';

test.use({ launchOptions: videoLabLaunchOptions });

const colourOf = async (page: Page, target: Locator): Promise<string> =>
  dominant(await centreColour(page, target));

async function openRecordings(page: Page, vehicle: string, tablet = false): Promise<void> {
  if (tablet) {
    await page.getByTestId('side-menu-row').filter({ hasText: 'Assets' }).click();
  } else {
    await page.getByRole('tab', { name: 'Assets' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill(vehicle.split(' ')[1]!);
  }
  await page.getByText(vehicle).click();
  await expect(page.getByTestId('vehicle-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Recordings' }).click();
  await expect(appRoute(page)).toHaveAttribute('data-route', '/video-record-detailed-view');
}

/** The map has drawn: its canvas exists and the route line's layer has had time to settle. */
async function mapDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId('record-map').locator('canvas')).toBeVisible({ timeout: 15_000 });
  // The timeline reports twice (at once and at rest); the second fit ends about three seconds on.
  await page.waitForTimeout(3500);
}

/**
 * A tap on the live pane toggles its controls, which also hide by themselves 3 s after they came
 * up. Tapped until a tap has brought them up, they stay 5 s: a slow machine's timer cannot hide
 * them between a look and the next tap.
 */
async function showLiveControls(page: Page): Promise<void> {
  const controls = page.getByTestId('live-controls');
  for (let tap = 0; tap < 3; tap++) {
    await page.getByTestId('live-video').click();
    const shown = await expect(controls)
      .toHaveAttribute('data-shown', 'true', { timeout: 1_000 })
      .then(
        () => true,
        () => false,
      );
    if (shown) return;
  }
  await expect(controls).toHaveAttribute('data-shown', 'true');
}

/**
 * A button of the live pane's controls, pressed as a finger does: the controls brought up, the
 * button tapped where it has come to rest. A loaded machine can take longer to find the button
 * steady than the controls stay up; they slide away under the pointer then, so the tap is only
 * made while they still show, and the controls are brought up again otherwise.
 */
async function pressLiveControl(page: Page, name: string): Promise<void> {
  const controls = page.getByTestId('live-controls');
  const button = page.getByRole('button', { name, exact: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    await showLiveControls(page);
    // The row slides in over 300 ms.
    await page.waitForTimeout(400);
    const box = await button.boundingBox();
    if (box && (await controls.getAttribute('data-shown')) === 'true') {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
  }
  throw new Error(`the live controls did not stay up to press "${name}"`);
}

const playingVideo = (page: Page) => page.getByTestId('media-video-player').locator('video');

async function expectPlaying(page: Page): Promise<void> {
  await expect
    .poll(() => playingVideo(page).evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.2);
}

test.describe('recordings screen', () => {
  test.skip(!labAvailable, 'the video lab needs janus and ffmpeg');

  test('Truck 812 at 412x915: yesterday plays with its trip, a clip is shared, the vehicle plays today and a manual recording is stopped', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await signInToShell(page, context, 'manager');
    await openRecordings(page, 'Truck 812');
    await expect(page.getByTestId('cam-page')).toHaveText(/1 \/ 3/);

    // Today's first stored recording began yesterday at 23:40: the timeline lands on a time of
    // today without a recording, and with none chosen yet the vehicle is asked to stream nothing.
    await expect(page.getByText('No video selected at the selected time.')).toBeVisible({ timeout: 15_000 });
    await mapDrawn(page);
    expect(await backendRequests('/api/video/12:1/liverecords/start')).toEqual([]);
    await expect(page.getByTestId('janus-record-player')).toHaveCount(0);

    // Yesterday: the first stored recording plays, the bars and the trip with its arrow and gauge show.
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expectPlaying(page);
    const firstColour = await colourOf(page, playingVideo(page));
    expect(['red', 'green', 'blue', 'yellow', 'magenta', 'cyan']).toContain(firstColour);
    await expect(page.getByTestId('record-gauge')).toBeVisible({ timeout: 10_000 });
    await mapDrawn(page);
    await shoot(page, 'recordings-yesterday-412');

    // "Timeline" lists the day; a tap plays another recording.
    await page.getByRole('button', { name: 'Open panel' }).click();
    const panel = page.getByTestId('records-panel');
    await expect(panel.getByText('Timeline')).toBeVisible();
    const tiles = panel.locator('.tz-rec-tile');
    await expect(tiles).toHaveCount(3);
    await shoot(page, 'recordings-panel-412');
    await tiles.nth(1).click();
    await expect(page.getByTestId('side-panel')).toHaveAttribute('data-open', 'false');
    await expect
      .poll(async () => colourOf(page, playingVideo(page)), { timeout: 15_000 })
      .not.toBe(firstColour);

    // Download: confirmed, the ring turns, the file is shared as the camera's name.
    await page.getByRole('button', { name: 'Download the video' }).click();
    await expect(page.getByText('You are about to download this video?')).toBeVisible();
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Confirm' }).click();
    expect((await shared).suggestedFilename()).toBe('Front.mp4');
    await expect(page.getByTestId('download-ring')).toHaveCount(0, { timeout: 10_000 });

    // Today: the recording still on the vehicle plays through the gateway.
    await page.getByRole('button', { name: 'Next day' }).click();
    await page.getByRole('button', { name: 'Open panel' }).click();
    await panel.getByRole('button', { name: 'Play the recording of 11:05' }).click({ timeout: 15_000 });
    const live = page.getByTestId('janus-record-player');
    await expect(live).toHaveAttribute('data-playing', 'true', { timeout: 30_000 });
    await expect(page.getByTestId('live-controls')).toBeVisible();
    await shoot(page, 'recordings-live-412');

    // REC counts, stop says so.
    await pressLiveControl(page, 'Record');
    await expect(page.getByTestId('rec-counter')).toHaveText('00:01', { timeout: 5_000 });
    await shoot(page, 'recordings-rec-412');
    await pressLiveControl(page, 'Stop recording');
    await expect(page.getByText('Recording stopped')).toBeVisible();

    // REC again, then back: the guard asks, "Confirm" stops the recording at the backend and leaves.
    await pressLiveControl(page, 'Record');
    await expect(page.getByTestId('rec-badge')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('If you go back, the manual recording will be finished.')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('vehicle-detail')).toBeVisible();
    await expect
      .poll(async () => (await backendRequests('/api/video/12:1/live_records/manual/stop')).length)
      .toBe(2);
    const [start] = await backendRequests('/api/video/12:1/live_records/manual/start');
    expect(Object.keys(start!.body as object)).toEqual(['startTime', 'endTime', 'fileName']);
  });

  test('Pickup 977 has no cameras', async ({ page, context }) => {
    await signInToShell(page, context, 'manager');
    await page.getByRole('tab', { name: 'Assets' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill('977');
    await page.getByText('Pickup 977').click();
    await expect(page.getByTestId('vehicle-detail')).toBeVisible();
    // Without video sources the vehicle offers no Recordings tile.
    await expect(page.getByText('GPS History')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recordings' })).toHaveCount(0);
  });
});

test.describe('recordings screen on a tablet', () => {
  test.skip(!labAvailable, 'the video lab needs janus and ffmpeg');
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('1366x1024: the players are 200 units wide and the live pane goes full screen and back', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await signInToShell(page, context, 'manager');
    await openRecordings(page, 'Truck 812', true);
    const players = page.getByTestId('record-players');
    await expect.poll(async () => (await players.boundingBox())?.width).toBeCloseTo((200 * 1366) / 375, 0);
    await page.getByRole('button', { name: 'Open panel' }).click();
    await page
      .getByTestId('records-panel')
      .getByRole('button', { name: 'Play the recording of 11:05' })
      .click();
    await expect(page.getByTestId('janus-record-player')).toHaveAttribute('data-playing', 'true', {
      timeout: 30_000,
    });
    await mapDrawn(page);
    await shoot(page, 'recordings-1366');
    await pressLiveControl(page, 'Full screen');
    await expect(appRoute(page)).toHaveAttribute('data-route', '/full-screen-video');
    const full = page.getByTestId('full-screen-video');
    await expect(full.getByTestId('janus-record-player')).toHaveAttribute('data-playing', 'true', {
      timeout: 15_000,
    });
    // The route fades in.
    await page.waitForTimeout(600);
    await shoot(page, 'recordings-full-screen-1366');
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(appRoute(page)).toHaveAttribute('data-route', '/video-record-detailed-view');
  });
});
