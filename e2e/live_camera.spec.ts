/*
 * Drives the live camera screen against a local video lab: tiles that stream, snapshots, full
 * screen, talk-back, the mini map, quick grid changes, an offline camera and the tablet layout.
 * Each test signs in as a manager and reaches the screen through a vehicle's detail page. Results
 * are read from three places: attributes and texts on the page, the video elements themselves, and
 * the lab gateway, which is asked who is in the talk-back room. Where janus or ffmpeg is absent,
 * the tests are skipped.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { signInToShell, shoot } from './account_session';
import { expect, storedValue, test } from './fixtures';
import { labAvailable, videoLabLaunchOptions } from './video_lab';

// Launch options belong to the browser, which a worker shares between tests, so Playwright accepts
// them at the top of a file but not inside a describe block.
test.use({ launchOptions: videoLabLaunchOptions });

async function openLiveCamera(page: Page, vehicle: string): Promise<void> {
  // Phones have the bottom tabs; tablets the side menu.
  await page
    .getByRole('tab', { name: 'Assets' })
    .or(page.getByRole('listitem').filter({ hasText: /^Assets$/ }))
    .first()
    .click();
  // Searches by the second word of the name, so 'Truck 812' types 812; a vehicle name without a
  // space would leave nothing to type. The visibility filter passes over search fields that are in
  // the document but not shown.
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(vehicle.split(' ')[1]!);
  await page.getByText(vehicle).click();
  await expect(page.getByTestId('vehicle-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Live Camera' }).click();
  await expect(page.getByTestId('live-camera-view')).toBeVisible();
}

/** The talk-back room's participants, asked of the lab gateway as a second client would. */
async function bridgeParticipants(page: Page, room: number): Promise<{ muted: boolean }[]> {
  // The function is serialised and runs inside the page, so it cannot see variables of the test;
  // the room number has to be handed over as an argument.
  return page.evaluate(async (room) => {
    const ws = new WebSocket('ws://127.0.0.1:38989/janus', 'janus-protocol');
    let n = 0;
    // Sends one request and resolves with its answer. Every request carries its own transaction,
    // t1, t2 and so on, and messages with another one are ignored. An ack bears the same
    // transaction but merely confirms receipt, so the listener stays on for the real answer. After
    // five seconds without one the promise rejects; once it has resolved, the late reject has no
    // effect.
    const ask = (body: Record<string, unknown>) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const transaction = `t${++n}`;
        const onMessage = (e: MessageEvent) => {
          const m = JSON.parse(String(e.data)) as Record<string, unknown>;
          if (m.transaction !== transaction || m.janus === 'ack') return;
          ws.removeEventListener('message', onMessage);
          resolve(m);
        };
        ws.addEventListener('message', onMessage);
        ws.send(JSON.stringify({ ...body, transaction }));
        setTimeout(() => reject(new Error('the gateway did not answer')), 5000);
      });
    // A WebSocket throws when something is sent while it is still connecting, so the first request
    // waits for the open event.
    await new Promise((resolve) => ws.addEventListener('open', resolve, { once: true }));
    // The ids build on each other: the session id is needed to attach to the audio bridge, and the
    // handle id from that to address a message to it.
    const session = ((await ask({ janus: 'create' })).data as { id: number }).id;
    const handle = (
      (await ask({ janus: 'attach', session_id: session, plugin: 'janus.plugin.audiobridge' })).data as {
        id: number;
      }
    ).id;
    const answer = await ask({
      janus: 'message',
      session_id: session,
      handle_id: handle,
      body: { request: 'listparticipants', room },
    });
    // This helper is polled, and each call opens a session of its own. Ending it here keeps the
    // polls from piling up sessions on the gateway.
    await ask({ janus: 'destroy', session_id: session });
    ws.close();
    const data = (answer.plugindata as { data: { participants?: { muted: boolean }[] } }).data;
    // An answer without a list becomes an empty array, the same value that the check after the end
    // of a call expects for an empty room. A room that cannot be listed therefore looks empty too.
    return data.participants ?? [];
  }, room);
}

test.describe('live camera screen', () => {
  test.skip(!labAvailable, 'the video lab needs janus and ffmpeg');

  test('Truck 812 at 412x915: three tiles stream in the grid of four, grid "1" pages them, sound on the selected tile', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await signInToShell(page, context, 'manager');
    await openLiveCamera(page, 'Truck 812');
    // The vehicle is online and its camera answers: both lamps are on.
    const view = page.getByTestId('live-camera-view');
    await expect(view.getByTestId('status-box').getByTestId('online-led')).toHaveAttribute(
      'data-online',
      'true',
    );
    await expect(view.getByTestId('camera-lamp').getByTestId('online-led')).toHaveAttribute(
      'data-online',
      'true',
    );
    // The screen opens on one tile a page; the grid of four shows the truck's three cameras.
    const players = page.getByTestId('janus-video-player');
    // The single tile is awaited before the grid is changed, so the later count of three is known
    // to come from the choice of four.
    await expect(players).toHaveCount(1, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Screen grid' }).click();
    await page.getByRole('button', { name: '4', exact: true }).click();
    await expect(players).toHaveCount(3, { timeout: 10_000 });
    for (let i = 0; i < 3; i++) {
      await expect(players.nth(i)).toHaveAttribute('data-first-frame', 'true', { timeout: 10_000 });
    }
    await shoot(page, 'live-camera-412');

    // Snapshot: a thumbnail over the screen, a tap enlarges it, share hands over a PNG.
    const thumb = page.getByTestId('snapshot-thumbnail');
    // A tile that has just begun may give no picture yet: a person taps again.
    await expect(async () => {
      // The click is repeated together with the check. The inner limit of 1.5 seconds is kept
      // short so that several attempts fit into the 15 seconds of the whole block.
      await page.getByRole('button', { name: 'Snapshot', exact: true }).click();
      await expect(thumb).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 15_000 });
    await shoot(page, 'live-camera-snapshot-412');
    await thumb.click();
    await expect(thumb).toHaveCount(0);
    const dialog = page.getByTestId('snapshot-dialog');
    await expect(dialog).toContainText('Front');
    await shoot(page, 'live-camera-snapshot-dialog-412');
    // The wait is started before the click and awaited after it. Awaiting it here would block the
    // test, and starting it after the click could miss the download.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d+\.png$/);
    const bytes = await readFile(await file.path());
    // The first four bytes of the PNG signature, 0x89 followed by the letters PNG, show that the
    // content is a picture of that type and not just a file with that ending.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Clicks near the corner of the barrier, because its centre may be covered by the dialog.
    await page.getByTestId('overlay-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Screen grid' }).click();
    await page.getByRole('button', { name: '1', exact: true }).click();
    // One tile a page makes three pages of the three cameras, so the text reads 1/3 here and 2/3
    // after the next step.
    await expect(page.getByTestId('cam-page-text')).toHaveText(' 1/3 ');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByTestId('cam-page-text')).toHaveText(' 2/3 ');

    await page.getByRole('button', { name: 'Unmute' }).click();
    await expect(page.getByRole('button', { name: 'Mute' })).toBeVisible();
    // Reads the sound from the streams and not from the button. A tile without a stream or without
    // an audio track counts as silent, and exactly one may be audible, whichever page is shown.
    const audible = await page.locator('video.tz-rtc-video').evaluateAll((vs) =>
      vs.map((v) => {
        const s = (v as HTMLVideoElement).srcObject as MediaStream | null;
        return s?.getAudioTracks()[0]?.enabled ?? false;
      }),
    );
    expect(audible.filter(Boolean)).toHaveLength(1);

    // Full screen shows the same page of tiles with its controls; leaving gives the pictures back.
    await page.getByRole('button', { name: 'Full screen' }).click();
    const full = page.getByTestId('full-screen-video');
    await expect(full).toBeVisible();
    await expect(full.getByTestId('cam-page-text')).toHaveText(' 2/3 ');
    // Index 1 is the second tile, the one that page 2 of 3 shows.
    await expect(full.getByTestId('janus-video-player').nth(1)).toHaveAttribute('data-first-frame', 'true');
    await shoot(page, 'live-camera-full-screen-412');
    await full.getByRole('button', { name: 'Screen grid' }).click();
    await full.getByRole('button', { name: 'Grid 4' }).click();
    // Four places hold all three cameras, so a single page is left. The same text is expected
    // again after leaving, which shows that the grid chosen in full screen carries over.
    await expect(full.getByTestId('cam-page-text')).toHaveText(' 1/1 ');
    await full.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(full).toHaveCount(0);
    await expect(page.getByTestId('live-camera-view')).toBeVisible();
    await expect(page.getByTestId('cam-page-text')).toHaveText(' 1/1 ');
    // Counts the streams attached to the video elements of the normal view. It is polled because
    // the elements may be back before their streams are.
    await expect
      .poll(() =>
        page
          .getByTestId('live-camera-view')
          .locator('video.tz-rtc-video')
          .evaluateAll((vs) => vs.filter((v) => (v as HTMLVideoElement).srcObject !== null).length),
      )
      .toBe(3);

    // Talk-back on the front camera: held, the bridge hears it; released, it is muted; ended, gone.
    await page.getByTestId('grid-camera-view').locator('[data-tile-index="0"]').click();
    await expect(page.getByRole('button', { name: 'Start call' })).toBeEnabled();
    await page.getByRole('button', { name: 'Start call' }).click();
    await expect(page.getByRole('button', { name: 'End call' })).toBeEnabled({ timeout: 10_000 });
    // The array must match in length as well, so exactly one participant may be in the room, and
    // it joins muted. Its other fields are ignored.
    await expect
      .poll(() => bridgeParticipants(page, 1201))
      .toEqual([expect.objectContaining({ muted: true })]);
    const mic = page.getByTestId('live-tracking-map').getByRole('button', { name: /talk|mic/i });
    // Hovering waits until the button has finished rising into place.
    await mic.hover();
    // The button stays pressed from here until mouse.up. The check in between has to run while it
    // is held, because releasing it mutes the participant again.
    await page.mouse.down();
    await expect
      .poll(() => bridgeParticipants(page, 1201), { timeout: 5_000 })
      .toEqual([expect.objectContaining({ muted: false })]);
    await shoot(page, 'live-camera-talking-412');
    await page.mouse.up();
    await expect
      .poll(() => bridgeParticipants(page, 1201), { timeout: 5_000 })
      .toEqual([expect.objectContaining({ muted: true })]);
    await page.getByRole('button', { name: 'End call' }).click();
    await expect(page.getByRole('button', { name: 'Start call' })).toBeEnabled({ timeout: 5_000 });
    await expect.poll(() => bridgeParticipants(page, 1201)).toEqual([]);

    // The mini map follows the moving vehicle; a drag stops that and brings the re-centre button.
    const map = page.getByTestId('live-tracking-map');
    // The marker must have a first position before it is remembered. Otherwise the arrival of that
    // first position would already pass as movement in the poll below.
    await expect(map).not.toHaveAttribute('data-marker', '', { timeout: 10_000 });
    const first = await map.getAttribute('data-marker');
    await expect.poll(() => map.getAttribute('data-marker'), { timeout: 15_000 }).not.toBe(first);
    const area = (await map.boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // The move of 60 pixels left and 20 up is split into five steps, so the map receives a series
    // of pointer moves as in a real drag and not a single jump.
    await page.mouse.move(area.x + area.width / 2 - 60, area.y + area.height / 2 - 20, { steps: 5 });
    await page.mouse.up();
    await expect(map).toHaveAttribute('data-following', 'false');
    const recentre = map.getByRole('button', { name: 'Re-centre' });
    await expect(recentre).toBeInViewport();
    await shoot(page, 'live-camera-map-touched-412');
    await recentre.click();
    await expect(map).toHaveAttribute('data-following', 'true');
    await map.getByRole('button', { name: 'Map type' }).click();
    await page
      .getByRole('dialog', { name: 'Map Preferences' })
      .getByRole('button', { name: 'Satellite' })
      .click();
    await expect.poll(() => storedValue(page, 'mapType')).toBe('satellite');
    await page.keyboard.press('Escape');
  });
});

/** How many frames each tile's picture has decoded so far, in tile order. */
const decodedFrames = (page: Page): Promise<number[]> =>
  page
    .getByTestId('live-camera-view')
    .locator('video.tz-rtc-video')
    .evaluateAll((vs) => vs.map((v) => (v as HTMLVideoElement).getVideoPlaybackQuality().totalVideoFrames));

/** Which tiles decoded new frames within one second. */
async function moving(page: Page): Promise<boolean[]> {
  // Compares two readings tile by tile. Counts of 50 and 10 followed by 75 and 10 give true and
  // false. A tile that was not there at the first reading starts from 0, so it counts as moving
  // once it has decoded a frame.
  const before = await decodedFrames(page);
  await page.waitForTimeout(1000);
  return (await decodedFrames(page)).map((n, i) => n > (before[i] ?? 0));
}

test.describe('live camera screen after quick grid changes', () => {
  test.skip(!labAvailable, 'the video lab needs janus and ffmpeg');

  test('Truck 812: the grid changed while the tiles connect, every tile of the page plays', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await signInToShell(page, context, 'manager');
    await openLiveCamera(page, 'Truck 812');
    const players = page.getByTestId('janus-video-player');
    await expect(players).toHaveCount(1, { timeout: 10_000 });
    // Returns right after the click without waiting for tiles, which lets the test change the grid
    // again while connections are still being made.
    const grid = async (size: string) => {
      await page.getByRole('button', { name: 'Screen grid' }).click();
      await page.getByRole('button', { name: size, exact: true }).click();
    };
    // "4" builds the other two tiles; "1" at once sends them off the page while they connect.
    await grid('4');
    await grid('1');
    // All three tiles stay in the document although the page now shows one. That is why the check
    // further down can expect false for the two that are off the page.
    await expect(players).toHaveCount(3);
    await expect(players.first()).toHaveAttribute('data-first-frame', 'true', { timeout: 15_000 });
    // Long enough for the two new tiles to watch their mounts.
    await page.waitForTimeout(3000);
    // Only the page shown plays: the two tiles paused while connecting stay paused once they watch.
    await expect.poll(() => moving(page), { timeout: 15_000, intervals: [0] }).toEqual([true, false, false]);

    // One change after the other for a few seconds, then the grid of four: all three play.
    for (const size of [...Array.from({ length: 6 }, () => ['4', '1']).flat(), '4']) await grid(size);
    await expect(page.getByTestId('cam-page-text')).toHaveText(' 1/1 ');
    for (let i = 0; i < 3; i++) {
      await expect(players.nth(i)).toHaveAttribute('data-first-frame', 'true', { timeout: 15_000 });
    }
    // Long enough for any late answer of the gateway to have landed.
    await page.waitForTimeout(3000);
    // Each reading already takes a second inside moving, so the interval of 0 starts the next one
    // at once. A single reading in which all three tiles advance is enough.
    await expect.poll(() => moving(page), { timeout: 15_000, intervals: [0] }).toEqual([true, true, true]);
    // Checked last, so that an error caused by any of the quick changes before it would still be
    // found.
    await expect(page.getByTestId('player-error')).toHaveCount(0);
    await shoot(page, 'live-camera-quick-grid-412');
  });
});

test.describe('live camera screen of an offline camera', () => {
  test.skip(!labAvailable, 'the video lab needs janus and ffmpeg');
  // The camera-status service answers an offline camera with 503.
  test.use({ expectedAnswers: [{ path: 'http://127.0.0.1:19001/status', status: 503 }] });

  test('Van 42 has its camera lamp off, opened after the live camera of another vehicle', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await signInToShell(page, context, 'manager');
    await openLiveCamera(page, 'Truck 812');
    // Closes the screens in the order in which they lie on top of each other. Each has to be gone
    // before the next Back, or the second click could hit the button of the screen that is just
    // closing.
    for (const screen of ['live-camera-view', 'vehicle-detail']) {
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    await openLiveCamera(page, 'Van 42');
    const view = page.getByTestId('live-camera-view');
    await expect(view.getByTestId('camera-lamp').getByTestId('online-led')).toHaveAttribute(
      'data-online',
      'false',
      { timeout: 10_000 },
    );
  });
});

test.describe('live camera screen on a tablet', () => {
  test.skip(!labAvailable, 'the video lab needs janus and ffmpeg');
  test.use({ viewport: { width: 1024, height: 1366 } });

  test("1024x1366: the grid fills the width; the thumbnail takes the picture's width", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await signInToShell(page, context, 'manager');
    await openLiveCamera(page, 'Truck 812');
    const grid = page.getByTestId('grid-camera-view');
    // A picture must have been decoded before the snapshot below, since this test taps the button
    // once and does not retry.
    await expect(page.getByTestId('janus-video-player').first()).toHaveAttribute('data-first-frame', 'true', {
      timeout: 15_000,
    });
    // Of the 1024 pixels of the screen this leaves fewer than 24 for any space at the sides.
    expect((await grid.boundingBox())!.width).toBeGreaterThan(1000);
    await page.getByRole('button', { name: 'Snapshot', exact: true }).click();
    // The expected width is 480 / 0.7, about 685.7, which rounds to 686. Both sides are rounded,
    // so a fraction of a pixel in the layout does not matter.
    const thumb = page.getByTestId('snapshot-thumbnail');
    await expect(thumb).toBeVisible();
    // The lab's pictures are 480 wide, drawn at 0.7.
    await expect.poll(async () => Math.round((await thumb.boundingBox())!.width)).toBe(Math.round(480 / 0.7));
    await shoot(page, 'live-camera-1024');
  });
});
