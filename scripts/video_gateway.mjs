// The video lab: Debian's janus gateway on 127.0.0.1 with the demo fleet's mount points, fed by
// ffmpeg with a moving test pattern and a tone. Used by `npm start`, the browser journeys and the
// benchmarks. Run alone: `node scripts/video_gateway.mjs [ws-port]` (8989 by default).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const TEMPLATES = join(HERE, 'video_lab');
const JANUS_LIB = '/usr/lib/x86_64-linux-gnu/janus';

/** Live mounts fed by the lab: the mount id (camera id, then the channel on two digits). */
export const LIVE_MOUNTS = [
  { id: 1201, name: 'Truck 812 Front', hue: 0 },
  { id: 1202, name: 'Truck 812 Cabin', hue: 120 },
  { id: 1203, name: 'Truck 812 Rear', hue: 240 },
  { id: 1401, name: 'Van 42 Front', hue: 60 },
  // 1402 (Van 42 Cargo) is left out on purpose: a camera that never connects.
];

/**
 * Truck 812's channels 4 to 16, for the devserver's sixteen-source setting: video only, all fed by
 * one encoding sent to each mount's port, so sixteen tiles cost the lab little.
 */
export const sharedFeedMounts = (wsPort = 8989) =>
  Array.from({ length: 13 }, (_, k) => ({
    id: 1204 + k,
    name: `Truck 812 channel ${4 + k}`,
    videoPort: 36000 + rtpOffset(wsPort) + 2 * k,
  }));

/** Recording mounts (camera id × 1000 + channel) on the ports the stream host hands out per camera. */
export const RECORDING_MOUNTS = [
  { id: 12001, videoPort: 5004 },
  { id: 12002, videoPort: 5006 },
  { id: 12003, videoPort: 5008 },
  { id: 14001, videoPort: 5104 },
  { id: 14002, videoPort: 5106 },
];

/**
 * Each lab's live RTP ports lie in a block of their own, picked by its WebSocket port, so the lab of
 * `npm start` (8989) and a journey run's lab (38989) can run side by side: a port janus cannot bind
 * drops its mount without a word, and the second lab would answer "No such mountpoint".
 */
export const rtpOffset = (wsPort) => ((Math.floor(wsPort / 10000) % 4) + 1) * 200;

/** Video on the even port, sound on the next one. */
export const livePorts = (index, wsPort = 8989) => {
  const video = 35000 + rtpOffset(wsPort) + 2 * index;
  return { video, audio: video + 1 };
};

export function videoLabAvailable() {
  return ['janus', 'ffmpeg'].every((p) => spawnSync('which', [p]).status === 0);
}

function mountBlock({ id, description, videoPort, audioPort }) {
  const audio =
    audioPort === undefined
      ? 'audio = false'
      : `audio = true\n\taudioport = ${audioPort}\n\taudiopt = 111\n\taudiocodec = "opus"\n\taudiortpmap = "opus/48000/2"`;
  return `mp-${id}: {
	type = "rtp"
	id = ${id}
	description = "${description}"
	${audio}
	video = true
	videoport = ${videoPort}
	videopt = 100
	videocodec = "vp8"
	videortpmap = "VP8/90000"
}
`;
}

export function streamingConfig(adminSecret, wsPort = 8989) {
  const blocks = [
    ...LIVE_MOUNTS.map((m, i) =>
      mountBlock({
        id: m.id,
        description: m.name,
        videoPort: livePorts(i, wsPort).video,
        audioPort: livePorts(i, wsPort).audio,
      }),
    ),
    ...sharedFeedMounts(wsPort).map((m) => mountBlock({ id: m.id, description: m.name, videoPort: m.videoPort })),
    ...RECORDING_MOUNTS.map((m) =>
      mountBlock({
        id: m.id,
        description: `Recording ${m.id}`,
        videoPort: m.videoPort,
        audioPort: m.videoPort + 1,
      }),
    ),
  ];
  // The admin key is random per run: mounts come from this file, never from a client's "create".
  return `general: {\n\tadmin_key = "${adminSecret}"\n\tevents = false\n}\n${blocks.join('')}`;
}

function writeConfig(folder, wsPort) {
  const adminSecret = randomBytes(18).toString('hex');
  const values = {
    CONFIGS: folder,
    PLUGINS: join(JANUS_LIB, 'plugins'),
    TRANSPORTS: join(JANUS_LIB, 'transports'),
    EVENTS: join(JANUS_LIB, 'events'),
    LOGGERS: join(JANUS_LIB, 'loggers'),
    ADMIN_SECRET: adminSecret,
    WS_PORT: String(wsPort),
  };
  for (const file of readdirSync(TEMPLATES)) {
    const text = readFileSync(join(TEMPLATES, file), 'utf8').replace(
      /@([A-Z_]+)@/g,
      (m, k) => values[k] ?? m,
    );
    writeFileSync(join(folder, file), text);
  }
  writeFileSync(join(folder, 'janus.plugin.streaming.jcfg'), streamingConfig(adminSecret, wsPort));
}

/** The lab's video encoding: light VP8, a key frame every second, no sound. */
const VP8 = ['-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '400k', '-g', '15', '-an'];

/** One encoder feeds every live mount: a moving pattern tinted per mount and a tone. */
export function feedArgs(wsPort = 8989) {
  const inputs = [
    '-re',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=480x270:rate=15',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000',
  ];
  const n = LIVE_MOUNTS.length;
  const split = `[0:v]split=${n + 1}${LIVE_MOUNTS.map((_, i) => `[s${i}]`).join('')}[shared]`;
  const tints = LIVE_MOUNTS.map((m, i) => `[s${i}]hue=h=${m.hue}[v${i}]`);
  const args = [...inputs, '-filter_complex', [split, ...tints, '[shared]hue=h=300[vshared]'].join(';')];
  const shared = sharedFeedMounts(wsPort).map(
    (m) => `[f=rtp:payload_type=100]rtp://127.0.0.1:${m.videoPort}?pkt_size=1200`,
  ).join('|');
  args.push('-map', '[vshared]', ...VP8, '-f', 'tee', shared);
  LIVE_MOUNTS.forEach((_, i) => {
    const p = livePorts(i, wsPort);
    args.push(
      '-map',
      `[v${i}]`,
      ...VP8,
      '-f',
      'rtp',
      '-payload_type',
      '100',
      `rtp://127.0.0.1:${p.video}?pkt_size=1200`,
      '-map',
      '1:a',
      '-c:a',
      'libopus',
      '-b:a',
      '32k',
      '-vn',
      '-f',
      'rtp',
      '-payload_type',
      '111',
      `rtp://127.0.0.1:${p.audio}`,
    );
  });
  return ['-hide_banner', '-loglevel', 'error', '-nostdin', ...args];
}

function waitForPort(port, timeoutMs) {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = createConnection({ host: '127.0.0.1', port });
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > until) reject(new Error(`the gateway did not open port ${port}`));
        else setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}

/** The UDP ports of `ports` something else holds (janus binds them on every address). */
function takenUdpPorts(ports) {
  return Promise.all(
    ports.map(
      (port) =>
        new Promise((resolve) => {
          const socket = createSocket('udp6');
          socket.once('error', () => resolve(port));
          socket.bind(port, () => socket.close(() => resolve(null)));
        }),
    ),
  ).then((all) => all.filter((p) => p !== null));
}

/** Every UDP port the lab's mount points listen on. */
const mountPorts = (wsPort) =>
  [...streamingConfig('', wsPort).matchAll(/(?:video|audio)port = (\d+)/g)].map((m) => Number(m[1]));

/**
 * Starts the gateway and its feed; resolves once the gateway's WebSocket port accepts connections.
 * `stop()` ends both processes and removes the temporary configuration.
 */
export async function startVideoLab({ wsPort = 8989, quiet = true } = {}) {
  if (!videoLabAvailable()) throw new Error('live video needs the janus and ffmpeg programs');
  // janus leaves out a mount whose port is taken without a word; the app then shows the camera unavailable.
  const taken = await takenUdpPorts(mountPorts(wsPort));
  if (taken.length > 0) {
    console.warn(`  video lab: UDP ports ${taken.join(', ')} are taken; their mount points will be missing`);
  }
  const folder = mkdtempSync(join(tmpdir(), 'tavimor-video-lab-'));
  writeConfig(folder, wsPort);
  const output = quiet ? 'ignore' : 'inherit';
  const janusArgs = ['-F', folder, '-C', join(folder, 'janus.jcfg'), '-o', ...(quiet ? ['-N'] : [])];
  const janus = spawn('janus', janusArgs, {
    stdio: ['ignore', output, output],
  });
  const feed = spawn('ffmpeg', feedArgs(wsPort), { stdio: ['ignore', 'ignore', output] });
  const children = [janus, feed];
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
    if (existsSync(folder)) rmSync(folder, { recursive: true, force: true });
  };
  try {
    await waitForPort(wsPort, 15_000);
  } catch (e) {
    stop();
    throw e;
  }
  return { url: `ws://127.0.0.1:${wsPort}/janus`, stop, janus, feed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? 8989);
  const lab = await startVideoLab({ wsPort: port, quiet: false });
  console.log(`video lab: gateway at ${lab.url}`);
  const end = () => {
    lab.stop();
    process.exit(0);
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
  lab.janus.on('exit', (code) => {
    console.error(`video lab: the gateway ended (${code})`);
    lab.stop();
    process.exit(1);
  });
}
