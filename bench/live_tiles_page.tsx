/*
 * Plays live camera tiles in a grid, through the app's own player or the janus-gateway client, and
 * measures their frames and long tasks. A start empties the container, launches one kind of client
 * and keeps its teardown in `stop`; sampling then works on the video elements present at that
 * moment, and stopping runs the teardown. Both the start and the sample reset the shared
 * `longest`, so the calls belong one after another: start, sample, stop.
 */
import Janus, { type JanusJS } from 'janus-gateway';
import adapter from 'webrtc-adapter';
import { createRoot, type Root } from 'react-dom/client';
import { di } from '../src/app/core/di/container';
import { RecordVehicleSource } from '../src/app/data/model/video_model';
import type { ApiClient } from '../src/app/data/provider/api_client';
import type { ApiResponse } from '../src/app/data/provider/api_response';
import { LiveVideoService } from '../src/app/data/service/live_video_service';
import { JanusVideoPlayer, LiveCameraMediaController } from '../src/app/global_widgets/video_player';
import { liveMountId } from '../src/app/global_widgets/video_player/mount_ids';
import { gatewayUrl } from '../src/app/platform/video_gateway/settings';

export type TileClient = 'ours' | 'janus.js';

export interface StartFigures {
  tiles: number;
  /** Milliseconds from the start to each tile's first shown frame (null: none within the wait). */
  firstFrameMs: Array<number | null>;
}

export interface SampleFigures {
  /** Frames shown per second, the mean over the tiles. */
  fps: number;
  /** The worst gap between two shown frames of a tile. */
  worstFrameGapMs: number;
  /**
   * Stays 0 when no long task was reported; browsers report tasks from 50 ms up.
   */
  longestTaskMs: number;
}

declare global {
  interface Window {
    benchStartTiles(client: TileClient, tiles: number, waitMs: number): Promise<StartFigures>;
    benchSampleTiles(ms: number): Promise<SampleFigures>;
    benchStopTiles(): Promise<void>;
    benchReady: boolean;
  }
}

/** The lab's live mounts by source id; more tiles than mounts watch the same mounts again. */
const SOURCES = ['12:1', '12:2', '12:3', '14:1'];

// The backend's part (asking the vehicle to stream) answers at once: only the gateway is measured.
const backend = {
  postData: () =>
    Promise.resolve<ApiResponse>({
      statusCode: 200,
      statusText: 'OK',
      headers: {},
      bodyString: '',
      body: null,
    }),
} as unknown as ApiClient;
// Registered while the module loads, so the service is in place before a start can create a
// controller.
di.put(LiveVideoService, new LiveVideoService(backend));

let longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
}).observe({ type: 'longtask', buffered: false });

const container = document.getElementById('tiles')!;
let stop: (() => Promise<void>) | null = null;

/**
 * Sizes a tile for a near-square grid across 412 px: 4 tiles give 2 columns of 206 px, 16 give 4
 * columns of 103 px.
 */
function tileBox(tiles: number): HTMLDivElement {
  const columns = Math.ceil(Math.sqrt(tiles));
  const box = document.createElement('div');
  box.style.width = `${412 / columns}px`;
  box.style.aspectRatio = '16 / 9';
  box.style.position = 'relative';
  return box;
}

/** Waits for each video element's first frame, timed from `t0`. */
function firstFrames(videos: () => HTMLVideoElement[], tiles: number, t0: number, waitMs: number) {
  return new Promise<Array<number | null>>((resolve) => {
    const seen = new Map<HTMLVideoElement, number>();
    const deadline = setTimeout(() => finish(), waitMs);
    // Runs from the deadline or from the frame that completes the count, both after `poll` below
    // is set. Times come out sorted, not in tile order, with nulls filling the end: frames at 900,
    // 700 and 1200 ms for 4 tiles give [700, 900, 1200, null].
    const finish = () => {
      clearTimeout(deadline);
      clearInterval(poll);
      const times = [...seen.values()].sort((a, b) => a - b);
      resolve(Array.from({ length: tiles }, (_, i) => times[i] ?? null));
    };
    const watch = (v: HTMLVideoElement) => {
      // The poll meets the same element again and again; the mark keeps it to one frame callback,
      // so a later frame can't overwrite the first time.
      if (v.dataset.benchWatched) return;
      v.dataset.benchWatched = '1';
      v.requestVideoFrameCallback(() => {
        seen.set(v, performance.now() - t0);
        if (seen.size >= tiles) finish();
      });
    };
    // Polled because video elements may enter the container after the start, as React renders
    // them.
    const poll = setInterval(() => videos().forEach(watch), 5);
  });
}

function startOurs(tiles: number): () => Promise<void> {
  const controllers = Array.from(
    { length: tiles },
    (_, i) =>
      new LiveCameraMediaController(
        null,
        RecordVehicleSource.fromMap({
          id: SOURCES[i % SOURCES.length],
          name: `Camera ${i + 1}`,
          type: 'DravexHD',
          callSupported: false,
          hasAudio: 1,
        }),
      ),
  );
  const roots: Root[] = controllers.map((c) => {
    const box = tileBox(tiles);
    container.appendChild(box);
    const root = createRoot(box);
    root.render(<JanusVideoPlayer controller={c} onTryAgain={() => c.retry()} isSelected={false} />);
    return root;
  });
  return () => {
    controllers.forEach((c) => c.dispose());
    roots.forEach((r) => r.unmount());
    return Promise.resolve();
  };
}

let janusReady: Promise<void> | null = null;

/** The gateway project's own client: one session and one streaming handle per tile, as ours has. */
function startJanusJs(tiles: number): () => Promise<void> {
  const sessions: Janus[] = [];
  // Kept across starts, so the library is initialised once per page; the first start's times
  // include that wait.
  janusReady ??= new Promise((resolve) =>
    Janus.init({
      debug: false,
      dependencies: Janus.useDefaultDependencies({ adapter }),
      callback: () => resolve(),
    }),
  );
  for (let i = 0; i < tiles; i++) {
    const video = document.createElement('video');
    // Muted, because browsers block autoplay with sound when the user has not interacted with the
    // page.
    Object.assign(video, { muted: true, autoplay: true, playsInline: true });
    video.style.width = '100%';
    video.style.height = '100%';
    const box = tileBox(tiles);
    box.appendChild(video);
    container.appendChild(box);
    const mount = liveMountId(SOURCES[i % SOURCES.length]!);
    // Sessions are created only once initialisation is done. The teardown reads `sessions` when it
    // is called, so it covers those added here.
    void janusReady.then(() => {
      let handle: JanusJS.PluginHandle | null = null;
      const janus: Janus = new Janus({
        server: gatewayUrl(),
        success: () =>
          janus.attach({
            plugin: 'janus.plugin.streaming',
            opaqueId: `bench-${i}`,
            success: (h) => {
              handle = h;
              h.send({ message: { request: 'watch', id: mount } });
            },
            onmessage: (_msg, jsep) => {
              // Only a message carrying the gateway's offer goes on: watch brings the offer, the
              // answer is created from it, and start sends that answer back.
              if (!jsep || !handle) return;
              const h = handle;
              h.createAnswer({
                jsep,
                tracks: [{ type: 'data', capture: false }],
                success: (answer) => h.send({ message: { request: 'start' }, jsep: answer }),
                error: (e) => console.log(`janus.js answer: ${String(e)}`),
              });
            },
            onremotetrack: (track, _mid, on) => {
              // `on` is false when a track goes away; audio tracks are passed over too, since only
              // frames are measured.
              if (!on || track.kind !== 'video') return;
              video.srcObject = new MediaStream([track]);
              void video.play().catch(() => undefined);
            },
            error: (e) => console.log(`janus.js attach: ${e}`),
          }),
        error: (e) => console.log(`janus.js session: ${String(e)}`),
      });
      sessions.push(janus);
    });
  }
  // A failed destroy resolves as well, so one broken session can't hold up the teardown.
  return () =>
    Promise.all(
      sessions.map(
        (s) => new Promise<void>((resolve) => s.destroy({ success: resolve, error: () => resolve() })),
      ),
    ).then(() => undefined);
}

window.benchStartTiles = async (client, tiles, waitMs) => {
  container.replaceChildren();
  longest = 0;
  // Taken before the client starts, so session set-up counts towards the first frame.
  const t0 = performance.now();
  stop = client === 'ours' ? startOurs(tiles) : startJanusJs(tiles);
  const videos = () => [...container.querySelectorAll('video')];
  return { tiles, firstFrameMs: await firstFrames(videos, tiles, t0, waitMs) };
};

window.benchSampleTiles = (ms) =>
  new Promise((resolve) => {
    // Drops long tasks from the start phase, leaving those observed during the sample.
    longest = 0;
    const videos = [...container.querySelectorAll('video')];
    const frames = videos.map(() => 0);
    const worst = videos.map(() => 0);
    // Gaps count from the start of the sample, so a wait before a tile's first sampled frame is
    // included.
    const last = videos.map(() => performance.now());
    let running = true;
    videos.forEach((v, i) => {
      const next = (now: number) => {
        if (!running) return;
        frames[i]!++;
        worst[i] = Math.max(worst[i]!, now - last[i]!);
        last[i] = now;
        // A frame callback fires once, so each frame has to request the next.
        v.requestVideoFrameCallback(next);
      };
      v.requestVideoFrameCallback(next);
    });
    setTimeout(() => {
      running = false;
      // 500 frames over 4 tiles in 5000 ms give 500 / 4 / 5 = 25 fps. With no videos the divisor
      // is 1 and the result 0.
      const fps = frames.reduce((a, b) => a + b, 0) / Math.max(1, videos.length) / (ms / 1000);
      resolve({ fps, worstFrameGapMs: Math.max(0, ...worst), longestTaskMs: longest });
    }, ms);
  });

window.benchStopTiles = async () => {
  // Awaited before the elements are removed; without a running client there is nothing to call.
  await stop?.();
  stop = null;
  container.replaceChildren();
};

window.benchReady = true;
