/*
 * Drives a real LiveCameraController against a scripted video gateway, stubbed services and a fake
 * clock. The sources, positions, details and live variables are reset before each test and read by
 * the stubs, so a test changes them first and then calls started, which runs onInit and waits for
 * start-up. Time moves through settle alone. The outcome is read from the controller's state and
 * from the requests, messages and renderers recorded by the gateway.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { di } from '../../../core/di/container';
import { Camera, LiveVideoCamera } from '../../../data/model/camera_model';
import { VehicleDetails, type LastPosition } from '../../../data/model/vehicle_details';
import { RecordVehicleSource } from '../../../data/model/video_model';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import { LiveVideoService } from '../../../data/service/live_video_service';
import type { LocationService } from '../../../data/service/location_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { box } from '../../../platform/key_value';
import { FakeMapController } from '../../../platform/map_view/fake';
import { videoGateway, type VideoGatewayPlatform } from '../../../platform/video_gateway';
import { ScriptedGateway, type FakeRenderer } from '../../../platform/video_gateway/fake';
import type { VehicleController, VehicleDetailsController } from '../../vehicle';
import { LiveCameraController } from './live_camera_controller';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

/**
 * callSupported is derived from hasAudio, so the two cannot disagree in a test: 2 allows a call, 0
 * and 1 do not.
 */
const src = (id: string, type = 'Kimbrocam', hasAudio = 2) =>
  RecordVehicleSource.fromMap({ id, name: `Cam ${id}`, type, callSupported: hasAudio === 2, hasAudio });
const liveData = (id: string) =>
  LiveVideoCamera.fromMap({ url: `rtsp://x/${id}`, username: 'u', password: 'p' });

let gateway: ScriptedGateway;
let original: VideoGatewayPlatform;
let sources: RecordVehicleSource[];
let live: LiveVideoService;
let details: Mock<(id: number | null) => Promise<VehicleDetails | null>>;
let positions: LastPosition[];
let controllers: LiveCameraController[] = [];
let writes: ReturnType<typeof vi.spyOn>;
/**
 * The async variant also lets promise callbacks run, so settle() with 0 ms is enough to deliver
 * answers that are already resolved.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function build(): LiveCameraController {
  // The casts let partial objects stand for whole services. The source stub reads the variable
  // when called, so a test can replace the array beforehand.
  const c = new LiveCameraController({
    vehicleController: {
      selectedVehicle: { vehicleId: 812 },
      lastPositions: [],
    } as unknown as VehicleController,
    vehicleDetailsController: {} as VehicleDetailsController,
    videoRecordsService: {
      getRecordVehicleSource: vi.fn(() => Promise.resolve(sources)),
    } as unknown as VideoRecordsService,
    liveVideoService: live,
    liveVideoCamerasService: {
      cameraStatus: vi.fn().mockResolvedValue(true),
    } as unknown as LiveVideoCamerasService,
    liveGpsController: {
      // A getter, so that assigning a new array to positions in mid-test reaches the next poll; a
      // plain property would keep the array from build time.
      get lastPositions() {
        return positions;
      },
    },
    locationService: {} as LocationService,
    vehicleService: { getVehicleDetails: details },
  });
  controllers.push(c);
  return c;
}
/**
 * Waits for start-ups that need no clock time. One that depends on a longer timer would hang at
 * c.started, which is why the test with delayed answers builds its controller by hand and advances
 * 500 ms first.
 */
const started = async () => {
  const c = build();
  c.onInit();
  await settle();
  await c.started;
  return c;
};

beforeEach(() => {
  // Timeouts and intervals are faked; Date and the microtask queue stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.stubEnv('VITE_VIDEO_GATEWAY_URL', 'ws://127.0.0.1:38989/janus');
  vi.stubEnv('VITE_DEV_SETTINGS', 'true');
  gateway = new ScriptedGateway();
  // One mount for each of up to six tiles, in tile order: the grid tests treat 1201 as tile 0 and
  // 1206 as tile 5.
  for (const m of [1201, 1202, 1203, 1204, 1205, 1206]) gateway.mounts.add(m);
  original = videoGateway.current;
  videoGateway.current = gateway;
  // The default sources cover the three sound levels in turn: 2, 1 and 0.
  sources = [src('12:1'), src('12:2', 'Kimbrocam', 1), src('12:3', 'Kimbrocam', 0)];
  // A real service whose request methods are replaced below, so its remaining code runs as it is.
  live = new LiveVideoService({} as never);
  live.getLiveCameraData = vi.fn((id: string) => Promise.resolve(liveData(id)));
  live.getSettingCameraData = vi.fn().mockResolvedValue(undefined);
  live.getCameraData = vi
    .fn()
    .mockResolvedValue(
      Camera.fromMap({ ip: '10.0.0.1', port: 8080, username: 'u', password: 'p', cameraType: 32 }),
    );
  live.startLiveCamera = vi.fn().mockResolvedValue(undefined);
  live.startCall = vi.fn().mockResolvedValue(true);
  details = vi
    .fn()
    .mockResolvedValue(
      VehicleDetails.fromMap({ vehicleId: 812, gpsLat: 30.1, gpsLng: -97.2, heading: 90, speed: 42.7 }),
    );
  positions = [{ vehicleId: 812 } as LastPosition];
  // The container holds the same live service that build passes in, so a lookup and the
  // constructor argument give one object.
  di.reset();
  di.put(LiveVideoService, live);
  writes = vi.spyOn(box, 'write').mockResolvedValue(undefined);
});

afterEach(() => {
  // Controllers are closed while the fake gateway and clock are still in place. Some tests have
  // closed theirs already, so onClose has to bear a second call.
  for (const c of controllers) c.onClose();
  controllers = [];
  videoGateway.current = original;
  vi.unstubAllEnvs();
  vi.useRealTimers();
  vi.restoreAllMocks();
  di.reset();
});

describe('start-up', () => {
  it("a camera-kind first source loads every source's live data, paired by index even when answers arrive reversed", async () => {
    sources = [src('12:1'), src('12:2', 'Other'), src('12:3', 'Other')];
    // The first source answers at 300 ms and the others at 100 ms, so a list filled in order of
    // arrival would start with 12:2.
    live.getLiveCameraData = vi.fn(
      (id: string) =>
        new Promise<LiveVideoCamera>((r) => setTimeout(() => r(liveData(id)), id === '12:1' ? 300 : 100)),
    );
    const c = build();
    c.onInit();
    await settle(500);
    await c.started;
    expect(c.hasLiveCameraData).toBe(true);
    expect(c.liveCameras.map((x) => x?.url)).toEqual(['rtsp://x/12:1', 'rtsp://x/12:2', 'rtsp://x/12:3']);
    expect(c.tileOptions).toHaveLength(3);
    // Three tiles make three pages because the screen starts with one tile a page.
    expect([c.isLoading, c.isCameraOnline, c.maxPage]).toEqual([false, true, 3]);
  });

  it('a first source of another kind loads no live data', async () => {
    // The second source is of the camera kind, which shows that the first one alone decides.
    sources = [src('12:1', 'Other'), src('12:2')];
    const c = await started();
    expect(c.hasLiveCameraData).toBe(false);
    expect(vi.mocked(live).getLiveCameraData.mock.calls).toEqual([]);
  });

  it('one refused live answer leaves only that tile without data', async () => {
    // The refused tile stays as a gap at index 1. Dropping it would move the third source's data
    // onto the second tile.
    live.getLiveCameraData = vi.fn((id: string) =>
      id === '12:2' ? Promise.reject(new Error('LiveVideoCamera.url')) : Promise.resolve(liveData(id)),
    );
    const c = await started();
    expect(c.liveCameras.map((x) => x?.url ?? null)).toEqual(['rtsp://x/12:1', null, 'rtsp://x/12:3']);
    expect(c.tileOptions).toHaveLength(3);
    expect(c.isLoading).toBe(false);
  });

  it('without sources: no tiles, no status, loading over, microphone off', async () => {
    sources = [];
    const c = await started();
    // With no tiles the page count is still 1, not 0.
    expect([c.isLoading, c.tileOptions.length, await c.cameraStatus(), c.micEnabled, c.maxPage]).toEqual([
      false,
      0,
      false,
      false,
      1,
    ]);
  });

  it('a failed step still ends loading', async () => {
    // The rejection must be handled inside start-up: if c.started rejected, the await in the
    // helper would fail this test.
    live.getCameraData = vi.fn().mockRejectedValue(new Error('offline'));
    const c = await started();
    expect(c.isLoading).toBe(false);
  });
});

describe('position poll', () => {
  it('follows the vehicle every 2 s, one poll at a time, and the marker appears once the list has it', async () => {
    positions = [];
    let calls = 0;
    details.mockImplementation(() => {
      calls += 1;
      return new Promise((r) =>
        setTimeout(
          () => r(VehicleDetails.fromMap({ vehicleId: 812, gpsLat: 30 + calls, gpsLng: -97, speed: 10.9 })),
          3000,
        ),
      );
    });
    const c = await started();
    await settle(60_000);
    // Ticks every 2 s on a 3 s answer: one in flight at a time.
    expect(calls).toBeLessThanOrEqual(16);
    // The tick at 2 s starts a poll that ends at 5 s, the tick at 4 s is skipped and the one at 6
    // s starts the next. Polls thus begin every 4 s, about 15 in 60 s, where overlapping ones
    // would make about 30.
    expect(calls).toBeGreaterThanOrEqual(14);
    expect(c.markers).toEqual([]);
    // The vehicle stands second in the list, so the marker has to be matched by id and not by
    // position. The 6 s that follow leave time for a fresh tick and its 3 s answer.
    positions = [{ vehicleId: 7 } as LastPosition, { vehicleId: 812 } as LastPosition];
    await settle(6000);
    expect(c.markers.map((m) => [m.markerId, m.position.latitude, m.icon])).toEqual([
      ['812', expect.any(Number), 'assets/images/arrow_track_point_medium.png'],
    ]);
    // The speed of 10.9 is cut to 10, not rounded to 11.
    expect(c.speed).toBe(10);
  });

  it('the mini map gets the style and follows at zoom 13 with the heading until touched; re-centre polls at once', async () => {
    positions = [{ vehicleId: 812 } as LastPosition];
    details.mockResolvedValue(
      VehicleDetails.fromMap({ vehicleId: 812, gpsLat: 30.5, gpsLng: -97.7, heading: 90 }),
    );
    const c = await started();
    const map = new FakeMapController();
    c.onHistorytMapInitialize(map);
    expect(JSON.parse(map.style!)).toHaveLength(25);
    await settle(2000);
    expect(map.camera).toMatchObject({ zoom: 13, bearing: 90, tilt: 0, target: { latitude: 30.5 } });
    c.onMapTouched();
    await settle(4000);
    // Touching the map stops the camera but not the poll: two more ticks pass without a second
    // move, and the marker remains.
    expect(map.moves).toHaveLength(1);
    expect(c.markers).toHaveLength(1);
    details.mockClear();
    c.recenter();
    // Checked before the clock moves, so the poll must come from recenter itself and not from the
    // next tick.
    expect(details).toHaveBeenCalledTimes(1);
    await settle();
    expect([c.isMapTouched, map.moves.length]).toEqual([false, 2]);
    c.onClose();
    expect(map.disposed).toBe(true);
  });

  it('without a latitude: no marker, no camera move; nothing fires after close', async () => {
    // Without details the latitude stays 0, which counts as having no position.
    details.mockResolvedValue(null);
    const c = await started();
    const map = new FakeMapController();
    c.onHistorytMapInitialize(map);
    await settle(2000);
    expect([c.latitude, c.markers.length, map.moves.length, c.speed]).toEqual([0, 0, 0, 0]);
    c.onClose();
    details.mockClear();
    // Ten seconds would hold five ticks, so silence shows that closing ended the poll.
    await settle(10_000);
    expect(details).not.toHaveBeenCalled();
  });
});

describe('map preferences', () => {
  it('Traffic, 3D, 3D: "traffic", "3d", then none with both layers off', async () => {
    const c = await started();
    c.changeMapDetail(0);
    expect([c.isTrafficEnabled, c.isBuildingsEnabled]).toEqual([true, false]);
    c.changeMapDetail(1);
    expect([c.isTrafficEnabled, c.isBuildingsEnabled]).toEqual([false, true]);
    // The two details exclude each other, and choosing the active one again switches it off. The
    // index is then 10, which matches neither choice.
    c.changeMapDetail(1);
    expect([c.isTrafficEnabled, c.isBuildingsEnabled, c.mapDetailIndex]).toEqual([false, false, 10]);
    c.changeMapType(1);
    expect(writes.mock.calls).toEqual([
      ['detail', 'traffic'],
      ['detail', '3d'],
      ['detail', ''],
      ['mapType', 'satellite'],
    ]);
  });
});

describe('grid', () => {
  // Grid index 1 shows four tiles a page, so six sources need two pages.
  const six = async () => {
    sources = ['12:1', '12:2', '12:3', '12:4', '12:5', '12:6'].map((id) => src(id));
    const c = await started();
    c.setGridSize(1);
    return c;
  };

  it('six sources at "4": tile 5 sits on page 2 of 2; double taps go to one tile a page and back', async () => {
    const c = await six();
    expect(c.maxPage).toBe(2);
    // Tiles count from 0 and pages from 1. Tile 5 at four a page lies on page floor(5 / 4) + 1 =
    // 2; at one a page it is page 6 of 6. The second double tap returns to the grid left by the
    // first.
    c.onTap(5);
    c.onDoubleTap(5);
    expect([c.gridSizeIndex, c.currentPage, c.maxPage, c.selectedCameraIndex]).toEqual([0, 6, 6, 5]);
    c.onDoubleTap(5);
    expect([c.gridSizeIndex, c.currentPage, c.maxPage, c.selectedCameraIndex]).toEqual([1, 2, 2, 5]);
  });

  it('"9" with tile 4 selected gives page 1 of 1; the grid already shown changes nothing', async () => {
    const c = await six();
    c.onTap(4);
    // At nine a page, tile 4 falls on page floor(4 / 9) + 1 = 1, and six tiles fill a single page.
    // The result tells whether the grid changed.
    expect(c.setGridSize(2)).toBe(true);
    expect([c.currentPage, c.maxPage, c.selectedCameraIndex]).toEqual([1, 1, 4]);
    expect(c.setGridSize(2)).toBe(false);
  });

  it('"1" from the sheet, then a double tap keeps one tile a page', async () => {
    const c = await six();
    // Choosing one tile a page here leaves no larger grid to return to, although four a page was
    // shown before.
    c.setGridSize(0);
    c.onDoubleTap(2);
    expect(c.gridSizeIndex).toBe(0);
  });

  it('grid changes while the tiles connect: nothing is refused or stopped, the page plays, the rest waits paused', async () => {
    const c = await six();
    c.syncStreams();
    // The clock stands still during these changes, so they hit streams that are still connecting.
    // The last one leaves four a page, and onPageChanged counts from 0, so 1 is the second page.
    for (const k of [0, 1, 0, 2, 1]) c.setGridSize(k);
    c.onPageChanged(1);
    await settle(1500);
    expect(gateway.requests()).not.toContain('stop');
    // Tiles 4 and 5 on the second page are mounts 1205 and 1206. The other four are paused yet
    // still count as streaming in the check below.
    const paused = [1201, 1202, 1203, 1204, 1205, 1206].map((m) => gateway.handleOf(`${m}-video`)?.paused);
    expect(paused).toEqual([true, true, true, true, false, false]);
    expect([...c.mediaControllers.values()].every((m) => m.isStreaming && !m.hasAnError)).toBe(true);
  });

  it("only the selected tile's page plays, created on its first visit; a swipe selects the page's first tile", async () => {
    const c = await six();
    c.syncStreams();
    // Media controllers are keyed by tile index as text. The first page creates four; visiting the
    // second adds two and keeps the earlier ones.
    expect([...c.mediaControllers.keys()]).toEqual(['0', '1', '2', '3']);
    c.onPageChanged(1);
    expect(c.selectedCameraIndex).toBe(4);
    expect([...c.mediaControllers.keys()].sort()).toEqual(['0', '1', '2', '3', '4', '5']);
    c.unmute();
    await settle(1500);
    const audible = [...c.mediaControllers.entries()].filter(([, m]) => m.isAudioOn).map(([k]) => k);
    c.syncStreams();
    expect(audible.length).toBeLessThanOrEqual(1);
    expect(c.selectedMediaController?.isAudioOn).toBe(true);
  });
});

describe('sound', () => {
  it('muted, as the screen starts, no tile plays sound through grid and page changes; unmuted, the selected one does', async () => {
    sources = ['12:1', '12:2', '12:3', '12:4', '12:5', '12:6'].map((id) => src(id));
    const c = await started();
    c.setGridSize(1);
    const audible = () => [...c.mediaControllers.entries()].filter(([, m]) => m.isAudioOn).map(([k]) => k);
    expect(c.isMuted).toBe(true);
    // Each sync, page change and grid change is a moment at which a tile could start its sound, so
    // all of them run while muted.
    c.syncStreams();
    c.onPageChanged(1);
    c.setGridSize(0);
    c.syncStreams();
    await settle(1500);
    expect(audible()).toEqual([]);
    c.unmute();
    await settle(1500);
    expect(audible()).toEqual([String(c.selectedCameraIndex)]);
    // The sync after muting must not switch the selected tile's sound on again.
    c.mute();
    c.syncStreams();
    await settle(1500);
    expect(audible()).toEqual([]);
  });
});

describe('talk-back and microphone', () => {
  // The microphone needs both conditions: sound level 2 and a first rendered frame.
  it.each([
    [0, true, false],
    [1, true, false],
    [2, false, false],
    [2, true, true],
  ])('hasAudio %i, first frame %s: microphone enabled %s', async (hasAudio, frame, enabled) => {
    sources = [src('12:1', 'Kimbrocam', hasAudio)];
    const c = await started();
    c.syncStreams();
    await settle(1500);
    if (frame) (gateway.renderers.at(-1) as FakeRenderer).emitFirstFrame();
    expect(c.micEnabled).toBe(enabled);
  });

  it.each([
    // hasAudio, first frame, in call, busy -> row icon, row background, tap, flipping
    [0, true, false, false, 'mic_off', null, false, false],
    [1, true, true, false, 'mic_off', null, false, false],
    [2, false, false, false, 'mic_off', null, false, false],
    [2, true, false, false, 'mic_none', null, true, false],
    [2, true, true, false, 'call_end', '#ef5350', true, false],
    [2, true, false, true, 'mic_none', null, false, true],
    [2, true, true, true, 'call_end', '#ef5350', false, true],
  ] as const)(
    'microphone item: hasAudio %i, frame %s, in call %s, busy %s: %s on %s',
    async (hasAudio, frame, inCall, busy, icon, background, tappable, flipping) => {
      sources = [src('12:1', 'Kimbrocam', hasAudio)];
      const c = await started();
      c.syncStreams();
      await settle(1500);
      if (frame) (gateway.renderers.at(-1) as FakeRenderer).emitFirstFrame();
      // The flags are set directly, so each row is reached without running a call. They are
      // observable, hence the action.
      runInAction(() => {
        c.isInAudioCall = inCall;
        c.isCallBusy = busy;
      });
      // Being busy removes the tap and flips the icon, while the call state still picks which
      // icon. Without sound level 2 the item stays mic_off, even with the call flag set.
      const row = c.renderMicOption();
      const fs = c.renderMicOptionFS();
      expect([row.icon, row.background, row.onTap !== null, row.flipping]).toEqual([
        icon,
        background,
        tappable,
        flipping,
      ]);
      // The full-screen item shows the same state, always on its dark background.
      expect([fs.icon, fs.background, fs.onTap !== null, fs.flipping]).toEqual([
        icon,
        'rgba(0, 0, 0, 0.8)',
        tappable,
        flipping,
      ]);
    },
  );

  it('a call on tile 0 stays with tile 0 after tile 1 is selected: talk and end act on it', async () => {
    sources = [src('12:1'), src('12:2')];
    const c = await started();
    c.setGridSize(1);
    await settle(1500);
    await c.startCall();
    // The call keeps the key of the tile it began on, so the later tap on tile 1 moves the
    // selection and not the call.
    expect([c.isInAudioCall, c.isCallBusy, c.callTile]).toEqual([true, false, '0']);
    c.onTap(1);
    c.onTalkStart();
    await settle();
    c.onTalkEnd();
    await settle();
    // The expected order is muted when the call starts, open while talking, muted again at talk
    // end.
    const bridge = gateway.messages.filter(
      (m) => m.janus === 'message' && (m.body as { request?: string }).request === 'configure',
    );
    expect(bridge.map((m) => (m.body as { muted?: boolean }).muted)).toEqual([true, false, true]);
    // The promise is kept and awaited later, because endCall waits on the fake clock: nothing has
    // left the audio bridge after 500 ms, but it has by 1100 ms. Awaiting it here would hang.
    const end = c.endCall();
    await settle(500);
    expect(gateway.requests('janus.plugin.audiobridge')).not.toContain('leave');
    await settle(600);
    await end;
    expect(gateway.requests('janus.plugin.audiobridge')).toContain('leave');
    expect(gateway.microphones[0]?.stopped).toBe(true);
    expect([c.isInAudioCall, c.isCallBusy]).toEqual([false, false]);
    expect(c.mediaControllers.get('0')?.isStreaming).toBe(true);
  });

  it('a refused call start leaves the call idle and not busy', async () => {
    // The service answers false instead of rejecting, and the controller must still clear the busy
    // flag and the call's tile.
    live.startCall = vi.fn().mockResolvedValue(false);
    const c = await started();
    c.syncStreams();
    await settle(1500);
    await c.startCall();
    expect([c.isInAudioCall, c.isCallBusy, c.callTile]).toEqual([false, false, null]);
  });

  it('closing mid-start ends the call and its microphone', async () => {
    const c = await started();
    c.syncStreams();
    await settle(1500);
    // Left unawaited so that closing falls in the middle of the start. That may make the start
    // reject, which the catch absorbs; what counts is that no session remains and no opened
    // microphone is still running.
    const starting = c.startCall();
    c.onClose();
    await starting.catch(() => undefined);
    await settle();
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.microphones.every((m) => m.stopped)).toBe(true);
  });
});
