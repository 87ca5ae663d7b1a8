import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const W = 640;
const H = 480;
const FRAMES = 10;

/**
 * Writes a camera feed for Chromium's fake capture device: a few frames of a QR code of `text`,
 * black on white, in Y4M (4:2:0). Returns the file's path.
 */
export function writeQrFeed(text: string, name = text): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const cell = Math.floor(Math.min(W, H) / (n + 2 * quiet));
  const side = cell * (n + 2 * quiet);
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < cell; dy++) {
        const off = (top + (quiet + row) * cell + dy) * W + left + (quiet + col) * cell;
        y.fill(16, off, off + cell);
      }
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = join(tmpdir(), 'tavimor-feeds');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name.replace(/[^A-Za-z0-9-]/g, '_')}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}

/** Chromium's flags for a camera that plays `feed` without asking. */
export function fakeCameraArgs(feed: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${feed}`,
  ];
}
