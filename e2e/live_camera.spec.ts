import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { signInToShell, shoot } from './account_session';
import { expect, test } from './fixtures';

const labAvailable = ['janus', 'ffmpeg'].every((p) => spawnSync('which', [p]).status === 0);

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

async function openLiveCamera(page: Page, vehicle: string): Promise<void> {
  await page.getByRole('tab', { name: 'Assets' }).click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(vehicle.split(' ')[1]!);
  await page.getByText(vehicle).click();
  await expect(page.getByTestId('vehicle-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Live Camera' }).click();
  await expect(page.getByTestId('live-camera-view')).toBeVisible();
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
    // The screen opens on one tile a page; the grid of four shows the truck's three cameras.
    const players = page.getByTestId('janus-video-player');
    await expect(players).toHaveCount(1, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Screen grid' }).click();
    await page.getByRole('button', { name: '4', exact: true }).click();
    await expect(players).toHaveCount(3, { timeout: 10_000 });
    for (let i = 0; i < 3; i++) {
      await expect(players.nth(i)).toHaveAttribute('data-first-frame', 'true', { timeout: 10_000 });
    }
    await shoot(page, 'live-camera-412');

    await page.getByRole('button', { name: 'Screen grid' }).click();
    await page.getByRole('button', { name: '1', exact: true }).click();
    await expect(page.getByTestId('cam-page-text')).toHaveText(' 1/3 ');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByTestId('cam-page-text')).toHaveText(' 2/3 ');

    await page.getByRole('button', { name: 'Unmute' }).click();
    await expect(page.getByRole('button', { name: 'Mute' })).toBeVisible();
    const audible = await page.locator('video.tz-rtc-video').evaluateAll((vs) =>
      vs.map((v) => {
        const s = (v as HTMLVideoElement).srcObject as MediaStream | null;
        return s?.getAudioTracks()[0]?.enabled ?? false;
      }),
    );
    expect(audible.filter(Boolean)).toHaveLength(1);
  });
});
