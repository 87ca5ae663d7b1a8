// Makes the development backend's stored recordings: small MP4 clips of one colour each with a
// tone, H.264 and AAC, the index at the front so playback starts before the whole file arrives.
// Run once after changing the list: `node scripts/make_record_clips.mjs`; the clips are committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'media');
/** Colours a journey can tell apart by reading a pixel. */
export const CLIP_COLOURS = ['red', 'green', 'blue', 'yellow', 'magenta', 'cyan'];

mkdirSync(OUT, { recursive: true });
CLIP_COLOURS.forEach((colour, i) => {
  const file = join(OUT, `clip_${i}_${colour}.mp4`);
  const tone = 330 + 110 * i;
  const run = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:size=320x180:rate=15:duration=6`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${tone}:sample_rate=44100:duration=6`,
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-g',
      '15',
      '-crf',
      '35',
      '-c:a',
      'aac',
      '-b:a',
      '32k',
      '-movflags',
      '+faststart',
      '-shortest',
      file,
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
  console.log(`wrote ${file}`);
});
