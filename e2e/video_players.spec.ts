import type { WebSocket } from '@playwright/test';
import { signInToShell, shoot } from './account_session';
import { expect, test } from './fixtures';
import { centreColour, dominant, labAvailable, videoLabLaunchOptions } from './video_lab';

test.use({ launchOptions: videoLabLaunchOptions });

test.describe('video players on the lab gateway', () => {
  test.skip(!labAvailable, 'the video lab needs janus and ffmpeg');

  test('live tiles, a recording from the vehicle and a playlist at 412x915', async ({ page, context }) => {
    test.setTimeout(120_000);
    const sockets: WebSocket[] = [];
    page.on('websocket', (ws) => {
      if (ws.url().includes(':38989/janus')) sockets.push(ws);
    });
    await signInToShell(page, context, 'manager');
    await page.goto('/?gallery#video_players');
    const section = page.locator('[data-section="video_players"]');
    await section.scrollIntoViewIfNeeded();
    // Other sections' floating parts may lie over the demo's buttons; they are pressed directly.
    await section.getByRole('button', { name: 'Connect the video demo' }).dispatchEvent('click');

    // Two stored clips play in order, checked first (the first clip lasts six seconds): the colour
    // changes and the change is reported once.
    const playlist = section.locator('[data-tile="playlist"]');
    const video = playlist.locator('video');
    await expect
      .poll(async () => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);
    const first = dominant(await centreColour(page, video));
    await expect(playlist).toHaveAttribute('data-changes', '1', { timeout: 12_000 });
    // The next clip's first picture follows the change.
    await expect
      .poll(async () => dominant(await centreColour(page, video)), { timeout: 8_000 })
      .not.toBe(first);
    // 12:1 shows moving frames within seconds (5 s on an idle machine; the margin is for a busy one).
    const front = section.locator('[data-tile="12:1"] [data-testid="janus-video-player"]');
    await expect(front).toHaveAttribute('data-first-frame', 'true', { timeout: 10_000 });
    const a = await front.screenshot();
    await page.waitForTimeout(600);
    const b = await front.screenshot();
    expect(a.equals(b)).toBe(false);

    // 14:2 never connects: the error panel after about four polls, "Try again" starts over.
    const cargo = section.locator('[data-tile="14:2"]');
    await expect(cargo.getByText('Oops! Camera unavailable')).toBeVisible({ timeout: 8_000 });
    const before = sockets.length;
    await cargo.getByRole('button', { name: 'Try again' }).dispatchEvent('click');
    await expect(cargo.getByTestId('player-loading')).toBeVisible();
    await expect(cargo.getByText('Oops! Camera unavailable')).toHaveCount(0);
    await expect.poll(() => sockets.length).toBeGreaterThan(before);

    // The recording from the vehicle plays, silent until its sound is resumed.
    const recording = section.locator('[data-tile="recording"]');
    await expect(recording.getByTestId('janus-record-player')).toHaveAttribute('data-playing', 'true', {
      timeout: 15_000,
    });
    const audioOn = () =>
      recording.locator('video').evaluate((v) => {
        const s = (v as HTMLVideoElement).srcObject as MediaStream | null;
        return [s?.getAudioTracks()[0]?.enabled ?? null, (v as HTMLVideoElement).muted];
      });
    expect(await audioOn()).toEqual([false, true]);
    await recording.getByRole('button', { name: 'Sound recording' }).dispatchEvent('click');
    expect(await audioOn()).toEqual([true, false]);

    await shoot(page, 'video-players-412');

    // Leaving closes every gateway socket.
    await section.getByRole('button', { name: 'Leave the video demo' }).dispatchEvent('click');
    await expect.poll(() => sockets.filter((s) => !s.isClosed()).length, { timeout: 10_000 }).toBe(0);
  });
});
