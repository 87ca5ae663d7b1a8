// The live camera grid over sixteen lab streams: the screen controller's paging (a page's clients
// paused when it scrolls away and resumed when it comes back) beside reconnecting every page, and
// the position poll (one request in flight) beside a poll started on every tick.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { di } from '../src/app/core/di/container';
import { Camera } from '../src/app/data/model/camera_model';
import { RecordVehicleSource } from '../src/app/data/model/video_model';
import { VehicleDetails } from '../src/app/data/model/vehicle_details';
import type { LiveVideoCamerasService } from '../src/app/data/service/live_video_cameras_service';
import { LiveVideoService } from '../src/app/data/service/live_video_service';
import type { LocationService } from '../src/app/data/service/location_service';
import type { VideoRecordsService } from '../src/app/data/service/video_records_service';
import { GridCameraView } from '../src/app/global_widgets/camera_grid';
import { JanusVideoPlayer } from '../src/app/global_widgets/video_player';
import { LiveCameraController } from '../src/app/modules/live_camera';
import type { VehicleController, VehicleDetailsController } from '../src/app/modules/vehicle';

/**
 * With 'kept' the clients are left to the controller; with 'reconnect' `paging` itself closes
 * those outside the target page before each move.
 */
type Policy = 'kept' | 'reconnect';

// Every peer connection the page opens, to count those still open.
const peers: RTCPeerConnection[] = [];
const NativePeer = window.RTCPeerConnection;
// Only connections constructed through `window.RTCPeerConnection` after this assignment are
// recorded, so it has to run before a bench creates its clients.
window.RTCPeerConnection = class extends NativePeer {
  constructor(config?: RTCConfiguration) {
    super(config);
    peers.push(this);
  }
};
/**
 * Entries are never removed from `peers`, so the count spans the page's whole life; a connection
 * still connecting, or failed but not closed, counts as open.
 */
const openPeers = (): number => peers.filter((p) => p.connectionState !== 'closed').length;

/**
 * Ids run from 12:1 to 12:16 while tiles are indexed from 0, so tile 0 shows 12:1 and tile 15
 * shows 12:16.
 */
const SOURCES = Array.from({ length: 16 }, (_, i) =>
  RecordVehicleSource.fromMap({
    id: `12:${i + 1}`,
    name: `Channel ${i + 1}`,
    type: 'Other',
    callSupported: false,
    hasAudio: 0,
  }),
);

/** The lab's mounts need no start request; the backend's answers are stand-ins. */
class LabLiveVideoService extends LiveVideoService {
  constructor() {
    super({} as never);
  }
  override startLiveCamera(): Promise<never> {
    return Promise.resolve(undefined as never);
  }
  override getCameraData(): Promise<Camera> {
    return Promise.resolve(Camera.fromMap({}));
  }
}

/**
 * The casts silence the compiler: only the members written here exist at run time, so a controller
 * that starts reading another one gets undefined without a type error.
 */
function controller(details: (id: number | null) => Promise<VehicleDetails | null>): LiveCameraController {
  return new LiveCameraController({
    vehicleController: {
      selectedVehicle: { vehicleId: 812 },
      lastPositions: [],
    } as unknown as VehicleController,
    vehicleDetailsController: {} as VehicleDetailsController,
    videoRecordsService: {
      getRecordVehicleSource: () => Promise.resolve(SOURCES),
    } as unknown as VideoRecordsService,
    liveVideoService: di.find(LiveVideoService),
    liveVideoCamerasService: {
      cameraStatus: () => Promise.resolve(false),
    } as unknown as LiveVideoCamerasService,
    liveGpsController: { lastPositions: [] },
    locationService: {} as LocationService,
    vehicleService: { getVehicleDetails: details },
  });
}

const Grid = observer(function Grid({ c }: { c: LiveCameraController }) {
  // The page number is not among the dependencies: page moves reach the controller through
  // `onPageChanged`, while this effect answers changes of selection, grid size and tile options.
  useEffect(() => c.syncStreams(), [c, c.selectedCameraIndex, c.gridSizeIndex, c.tileOptions]);
  const tiles = c.sources.map((s, i) => {
    // Clients are keyed by the tile's index as a string, not by source id. A tile without a client
    // keeps an empty 16:9 box, so later tiles hold their place in the grid.
    const client = c.mediaControllers.get(String(i));
    return client ? (
      <JanusVideoPlayer
        key={`${s.id}-${i}`}
        controller={client}
        isSelected={false}
        onTryAgain={() => undefined}
      />
    ) : (
      <div key={`${s.id}-${i}`} style={{ aspectRatio: '16 / 9' }} />
    );
  });
  // The grid wants tiles per side, the controller gives tiles per page: 4 becomes 2 and 16 becomes
  // 4.
  return (
    <GridCameraView
      gridSize={Math.round(Math.sqrt(c.selectedWindowDivisions))}
      aspectRatio={16 / 9}
      pageController={c.pageController}
      onPageChanged={(p) => c.onPageChanged(p)}
      onTap={() => undefined}
      onDoubleTap={() => undefined}
    >
      {tiles}
    </GridCameraView>
  );
});

/**
 * This total is cumulative and includes dropped frames, so callers compare it with an earlier
 * reading.
 */
const frames = (v: HTMLVideoElement): number => v.getVideoPlaybackQuality().totalVideoFrames;
const videoOf = (tile: number): HTMLVideoElement | null =>
  document.querySelector<HTMLVideoElement>(`[data-tile-index="${tile}"] video`);

/** Until every tile of the page has drawn a new frame since the switch; milliseconds. */
async function untilFramesShow(
  tiles: number[],
  since: Map<number, number>,
  started: number,
): Promise<number> {
  const deadline = started + 30_000;
  for (;;) {
    // A tile that stood at 120 frames passes at 121; one without a video element holds the whole
    // page back.
    const all = tiles.every((t) => {
      const v = videoOf(t);
      return v !== null && frames(v) > (since.get(t) ?? 0);
    });
    if (all) return performance.now() - started;
    // NaN marks a page that did not finish within 30 s, keeping it apart from a real time. The 20
    // ms sleep below limits how finely the result is resolved.
    if (performance.now() > deadline) return NaN;
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Frames decoded by tiles off the page over `ms`. */
async function offPageFrames(onPage: number[], ms: number): Promise<number> {
  const off = Array.from({ length: 16 }, (_, i) => i).filter((i) => !onPage.includes(i));
  // A tile without a video reads as 0. With all sixteen tiles on the page the list is empty and
  // the sum is 0, though the wait still runs.
  const before = off.map((t) => (videoOf(t) ? frames(videoOf(t)!) : 0));
  await new Promise((r) => setTimeout(r, ms));
  return off.reduce((sum, t, k) => sum + ((videoOf(t) ? frames(videoOf(t)!) : 0) - before[k]!), 0);
}

interface Step {
  step: string;
  showMs: number;
  offPageFrames: number;
  openPeers: number;
}

/**
 * The steps share one controller, so each begins with the clients the step before it left behind;
 * their order is part of the measurement.
 */
async function paging(policy: Policy): Promise<Step[]> {
  const root = document.getElementById('root')!;
  const c = controller(() => Promise.resolve(null));
  c.onInit();
  await c.started;
  c.setGridSize(1); // "4"
  const view = createRoot(root);
  view.render(<Grid c={c} />);
  const steps: Step[] = [];
  const perPage = (): number => c.selectedWindowDivisions;
  const measure = async (
    label: string,
    page: number,
    move: () => void,
    perPageAfter = perPage(),
  ): Promise<void> => {
    // Page 3 at four per page gives tiles 12 to 15. The size is a parameter because these indexes
    // are worked out before `move` runs, when a grid change has not yet taken effect.
    const tiles = Array.from({ length: perPageAfter }, (_, k) => page * perPageAfter + k).filter(
      (t) => t < 16,
    );
    const since = new Map(tiles.map((t) => [t, videoOf(t) ? frames(videoOf(t)!) : 0]));
    const started = performance.now();
    // The clock is already running, so closing the clients counts towards the reconnect policy's
    // time. Deleting the map entry as well leaves no disposed client for `Grid` to render.
    if (policy === 'reconnect') {
      // Reconnecting per page: the clients of every other page are closed before the move.
      for (const [key, client] of [...c.mediaControllers.entries()]) {
        if (!tiles.includes(Number(key))) {
          client.dispose();
          c.mediaControllers.delete(key);
        }
      }
    }
    move();
    // The two-second off-page count starts only once the tiles show or time out, and the open
    // connections are counted after it, when the switch has had time to settle.
    const showMs = await untilFramesShow(tiles, since, started);
    steps.push({
      step: label,
      showMs,
      offPageFrames: await offPageFrames(tiles, 2000),
      openPeers: openPeers(),
    });
  };
  await measure('page 1', 0, () => undefined);
  // The controller is told of the page directly, so the switch does not wait for the view to
  // report it.
  await measure('page 4', 3, () => {
    c.pageController.jumpToPage(3);
    c.onPageChanged(3);
  });
  await measure('page 1 again', 0, () => {
    c.pageController.jumpToPage(0);
    c.onPageChanged(0);
  });
  // Sixteen is passed explicitly, since `perPage()` would still give the old size here.
  await measure('grid "16"', 0, () => c.setGridSize(3), 16);
  c.onClose();
  view.unmount();
  return steps;
}

/** A minute of 2-second polls on a 3-second backend: the most requests in flight at once. */
async function polls(
  ms = 60_000,
): Promise<{ specified: { sent: number; most: number }; mended: { sent: number; most: number } }> {
  const count = { specified: { sent: 0, now: 0, most: 0 }, mended: { sent: 0, now: 0, most: 0 } };
  const slow = (k: 'specified' | 'mended') => (): Promise<VehicleDetails | null> => {
    const n = count[k];
    n.sent++;
    // A 3 s answer outlasts a 2 s tick: the poll sent at 2 s ends at 5 s, so the one sent at 4 s
    // brings the peak to 2.
    n.most = Math.max(n.most, ++n.now);
    return new Promise((r) =>
      setTimeout(() => {
        // The count drops before the promise resolves, so a poll started in response to this
        // answer is not taken for an overlap.
        n.now--;
        r(VehicleDetails.fromMap({ vehicleId: 812, gpsLat: 30.4, gpsLng: -97.6 }));
      }, 3000),
    );
  };
  // As first described: every tick starts a poll, answered or not.
  const specifiedDetails = slow('specified');
  const ticker = setInterval(() => void specifiedDetails(), 2000);
  // With no sources there are no streams to play, leaving the controller's own polling as the
  // thing measured.
  const c = new LiveCameraController({
    vehicleDetailsController: {} as VehicleDetailsController,
    liveVideoCamerasService: {} as LiveVideoCamerasService,
    locationService: {} as LocationService,
    vehicleController: {
      selectedVehicle: { vehicleId: 812 },
      lastPositions: [],
    } as unknown as VehicleController,
    videoRecordsService: {
      getRecordVehicleSource: () => Promise.resolve([]),
    } as unknown as VideoRecordsService,
    liveVideoService: di.find(LiveVideoService),
    liveGpsController: { lastPositions: [] },
    vehicleService: { getVehicleDetails: slow('mended') },
  });
  c.onInit();
  await new Promise((r) => setTimeout(r, ms));
  // Requests still pending finish later, but they only lower `now`; the returned `sent` and `most`
  // are unaffected.
  clearInterval(ticker);
  c.onClose();
  return {
    specified: { sent: count.specified.sent, most: count.specified.most },
    mended: { sent: count.mended.sent, most: count.mended.most },
  };
}

// Both benches look the service up when called, so it must be registered before either runs.
di.put(LiveVideoService, new LabLiveVideoService());

declare global {
  interface Window {
    benchLiveGrid: (policy: Policy) => Promise<Step[]>;
    benchLivePolls: (ms?: number) => ReturnType<typeof polls>;
  }
}
// Assigned after the registration above, so a script that waits for these functions to appear can
// call them at once.
window.benchLiveGrid = paging;
window.benchLivePolls = polls;
