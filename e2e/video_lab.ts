import type { Locator, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';

/** The video lab (a gateway and an encoder on loopback) is there to stream through. */
export const labAvailable = ['janus', 'ffmpeg'].every((p) => spawnSync('which', [p]).status === 0);

/** Chromium as the video journeys need it: fake media devices, loopback peers, autoplay. */
export const videoLabLaunchOptions = {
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
};

/** The centre pixel of what a locator shows, read from a screenshot inside the page. */
export async function centreColour(page: Page, target: Locator): Promise<[number, number, number]> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(Math.floor(img.width / 2), Math.floor(img.height / 2), 1, 1).data;
    return [r!, g!, b!] as [number, number, number];
  }, png);
}

/** The clip colour a pixel shows (the demo clips are red, green, blue, yellow, magenta and cyan). */
export function dominant([r, g, b]: [number, number, number]): string {
  const hi = (v: number) => v > 150;
  const lo = (v: number) => v < 100;
  if (hi(r) && lo(g) && lo(b)) return 'red';
  if (g > 100 && lo(r) && lo(b)) return 'green';
  if (hi(b) && lo(r) && lo(g)) return 'blue';
  if (hi(r) && hi(g) && lo(b)) return 'yellow';
  if (hi(r) && lo(g) && hi(b)) return 'magenta';
  if (lo(r) && hi(g) && hi(b)) return 'cyan';
  return `rgb(${r},${g},${b})`;
}
