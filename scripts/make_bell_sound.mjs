// Synthesises the speed-alert bell (our own sound) and encodes it as public/sounds/bell_sound.mp3.
// Needs the LAME encoder: sudo apt-get install -y lame
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 44_100;
const SECONDS = 1.4;
// A struck bell: a few inharmonic partials, the higher ones dying away sooner.
const PARTIALS = [
  { ratio: 1.0, gain: 1.0, decay: 1.6 },
  { ratio: 2.0, gain: 0.55, decay: 2.4 },
  { ratio: 2.76, gain: 0.4, decay: 3.2 },
  { ratio: 5.4, gain: 0.22, decay: 5.0 },
  { ratio: 8.93, gain: 0.12, decay: 7.0 },
];
/**
 * Each ratio multiplies this, giving 880 Hz up to about 7858 Hz, well below half the sample rate.
 */
const BASE_HZ = 880;

/**
 * 44,100 × 1.4 gives 61,740 samples.
 */
const n = Math.round(RATE * SECONDS);
const samples = new Float64Array(n);
let peak = 0;
for (let i = 0; i < n; i++) {
  const t = i / RATE;
  // Fades in over the first 4 ms, about 176 samples, so the sound does not start with a click.
  const attack = Math.min(1, t / 0.004);
  let v = 0;
  for (const p of PARTIALS)
    v += p.gain * Math.exp(-p.decay * t) * Math.sin(2 * Math.PI * BASE_HZ * p.ratio * t);
  samples[i] = v * attack;
  peak = Math.max(peak, Math.abs(samples[i]));
}

const pcm = Buffer.alloc(n * 2);
// Scaling needs the peak of the whole sound, hence a second pass. The loudest sample becomes
// 26,214, inside the 16-bit range.
for (let i = 0; i < n; i++) pcm.writeInt16LE(Math.round((samples[i] / peak) * 0.8 * 32767), i * 2);
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// Counts all bytes after the first eight: 36 of header plus the samples.
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);

/**
 * The process id keeps simultaneous runs from sharing a file.
 */
const wav = join(tmpdir(), `bell_${process.pid}.wav`);
writeFileSync(wav, Buffer.concat([header, pcm]));
mkdirSync('public/sounds', { recursive: true });
const out = 'public/sounds/bell_sound.mp3';
const lame = spawnSync(
  'lame',
  ['--quiet', '-m', 'm', '-b', '96', '--tt', 'TAVIMOR ZEL speed alert', wav, out],
  {
    stdio: 'inherit',
  },
);
// Removed before the check below, since process.exit would skip any later cleanup.
rmSync(wav, { force: true });
// error is set when lame cannot be started; a non-zero status means it ran and failed.
if (lame.error || lame.status !== 0) {
  console.error('LAME is needed to encode the bell: sudo apt-get install -y lame');
  process.exit(1);
}
console.log(`wrote ${out}`);
