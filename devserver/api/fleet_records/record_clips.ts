import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Json } from './check';

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media');

/** The committed clips (scripts/make_record_clips.mjs), in colour order. */
const CLIPS = readdirSync(MEDIA)
  .filter((f) => /^clip_\d+_[a-z]+\.mp4$/.test(f))
  .sort((a, b) => Number(a.split('_')[1]) - Number(b.split('_')[1]))
  .map((f) => join(MEDIA, f));

/** The clip of a recording: the recordings of one source take the colours in turn. */
export function clipFor(recordings: Json[], rec: Json): string {
  const same = recordings.filter((r) => r.sourceId === rec.sourceId);
  const i = Math.max(0, same.indexOf(rec));
  return CLIPS[i % CLIPS.length]!;
}

export function clipColour(file: string): string {
  return /clip_\d+_([a-z]+)\.mp4$/.exec(file)?.[1] ?? '';
}

/**
 * Answers a clip with byte ranges, as a file host does. Without a length (a test switch) the body
 * is streamed in chunks and neither Content-Length nor ranges are offered.
 */
export function sendClip(req: FastifyRequest, reply: FastifyReply, file: string, withLength: boolean) {
  const bytes = readFileSync(file);
  reply.header('content-type', 'video/mp4');
  if (!withLength) {
    const chunks = [bytes.subarray(0, 8192), bytes.subarray(8192)];
    return reply.send(Readable.from(chunks));
  }
  reply.header('accept-ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) return reply.header('content-length', bytes.length).send(bytes);
  const size = bytes.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(bytes.subarray(start, end + 1));
}

const ffmpegPresent = (): boolean => spawnSync('which', ['ffmpeg']).status === 0;

/**
 * With the video lab running (DEVSERVER_VIDEO_LAB=1), a started live recording is played to the
 * gateway as the vehicle would: the clip's picture (VP8) to the port, its sound (Opus) to the next
 * one, at its own pace, ending with the clip.
 */
export class LiveRecordFeeds {
  private readonly feeds = new Map<string, ChildProcess>();

  get enabled(): boolean {
    return process.env.DEVSERVER_VIDEO_LAB === '1' && ffmpegPresent();
  }

  start(sourceId: string, clip: string, port: number): void {
    if (!this.enabled) return;
    this.stop(sourceId);
    const child = spawn(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-nostdin',
        '-re',
        '-i',
        clip,
        '-map',
        '0:v',
        '-c:v',
        'libvpx',
        '-deadline',
        'realtime',
        '-b:v',
        '300k',
        '-g',
        '15',
        '-an',
        '-f',
        'rtp',
        '-payload_type',
        '100',
        `rtp://127.0.0.1:${port}?pkt_size=1200`,
        '-map',
        '0:a',
        '-c:a',
        'libopus',
        '-ar',
        '48000',
        '-vn',
        '-f',
        'rtp',
        '-payload_type',
        '111',
        `rtp://127.0.0.1:${port + 1}`,
      ],
      { stdio: 'ignore' },
    );
    child.on('exit', () => {
      if (this.feeds.get(sourceId) === child) this.feeds.delete(sourceId);
    });
    this.feeds.set(sourceId, child);
  }

  stop(sourceId: string): void {
    this.feeds.get(sourceId)?.kill('SIGTERM');
    this.feeds.delete(sourceId);
  }

  stopAll(): void {
    for (const id of [...this.feeds.keys()]) this.stop(id);
  }
}
