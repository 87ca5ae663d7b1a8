/*
 * Drives LiveCameraWindow through loading, opening, paging and closing with fake services, fake
 * players and counters in place of the floating window. `buildCameras` wires these up: `show`
 * selects a vehicle and loads its sources, `closePopUp` takes the selection away, and `players`
 * and `windows` record what came of it. The host object is shared and writable because the window
 * reads the wanted vehicle from it again after the sources answer. Late answers are staged with a
 * promise the test resolves by hand.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { LiveVideoCamera } from '../../../data/model/camera_model';
import { LastPosition } from '../../../data/model/vehicle_details';
import { RecordVehicleSource } from '../../../data/model/video_model';
import type { LiveCameraMediaController } from '../../../global_widgets/video_player';
import { LiveCameraWindow, type LiveCameraWindowHost } from './live_camera_window';

const pos = (id: number) =>
  LastPosition.fromMap({ vehicleId: id, vehicleName: `Vehicle ${id}`, status: 'D', vehicleTypeName: 't' });
/**
 * `type` decides about access data: the kind of a vehicle's first source, looked up in
 * CAMERA_KINDS, settles it for all its sources.
 */
const source = (id: string, type: string) =>
  RecordVehicleSource.fromMap({ id, name: `Cam ${id}`, type, callSupported: false, hasAudio: 1 });
const access = (id: string) =>
  LiveVideoCamera.fromMap({ url: `rtsp://10.0.0.1/${id}`, username: 'u', password: 'p' });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((a) => (resolve = a));
  return { promise, resolve };
}

/** The pop-up's video side with sources and access data answered per test. */
function buildCameras(
  sourcesOf: (vehicleId: number | string) => Promise<RecordVehicleSource[]>,
  cameraOf: (sourceId: string) => Promise<LiveVideoCamera> = (id) => Promise.resolve(access(id)),
) {
  // Players stand in the order they were made, so `players[1]` is the second one built, whatever
  // page it belongs to.
  const players: Array<{ camera: LiveVideoCamera | null; source: RecordVehicleSource; dispose: () => void }> =
    [];
  const windows = { opened: 0, closed: 0 };
  // The live map's pop-up: the vehicle chosen, its sheet open while one is.
  const host: { -readonly [K in keyof LiveCameraWindowHost]: LiveCameraWindowHost[K] } = {
    selectedPosition: null,
    isVehiclePopUpOpen: false,
  };
  const c = new LiveCameraWindow(
    {
      videoRecordsService: { getRecordVehicleSource: sourcesOf },
      liveVideoService: { getSettingCameraData: () => Promise.resolve(), getLiveCameraData: cameraOf },
      createLivePlayer: (camera, src) => {
        // The fake carries its `source` because `mediaControllerFor` reuses a stored player only
        // while that is the very source object of the page.
        const p = { camera, source: src, dispose: vi.fn(), retry: vi.fn() };
        players.push(p);
        return p as unknown as LiveCameraMediaController;
      },
    },
    host,
    { show: () => void windows.opened++, remove: () => void windows.closed++ },
  );
  const show = async (p: LastPosition) => {
    // The selection comes before the load: `loadVideoSources` compares it by identity with its
    // argument once the sources arrive, and drops the answer if they differ.
    host.selectedPosition = p;
    host.isVehiclePopUpOpen = true;
    await c.loadVideoSources(p);
  };
  /** The pop-up's close button. */
  const closePopUp = () => {
    host.selectedPosition = null;
    // With the floating window still open, `dropAccessData` keeps the data; `releaseCameraWindow`
    // reads this flag later and drops it then.
    host.isVehiclePopUpOpen = false;
    c.dropAccessData();
  };
  return { c, players, windows, show, closePopUp };
}

describe('live cameras of the vehicle pop-up', () => {
  it('a camera-kind vehicle gives its players access data; the next, of another kind, none', async () => {
    const fleet: Record<number, RecordVehicleSource[]> = {
      1: [source('1:1', 'Dravex'), source('1:2', 'Dravex')],
      2: [source('2:1', 'Selwind')],
    };
    const { c, players, windows, show } = buildCameras((id) => Promise.resolve(fleet[Number(id)] ?? []));
    await show(pos(1));
    expect([c.isLiveCameraVehicle, c.cameraPageCount, c.isLoadingSources]).toEqual([true, 2, false]);
    c.openCameraWindow();
    c.mediaControllerFor(0);
    expect(players[0]).toMatchObject({ camera: { url: 'rtsp://10.0.0.1/1:1' }, source: { id: '1:1' } });

    // Another vehicle while the window is open: the first vehicle's players go with its window.
    await show(pos(2));
    expect(players[0]!.dispose).toHaveBeenCalled();
    // 'Selwind' is no camera kind, so `liveCameras` stays empty, while its one source still makes
    // one page.
    expect([windows.closed, c.isCameraOverlayOpen, c.liveCameras, c.cameraPageCount]).toEqual([
      1,
      false,
      [],
      1,
    ]);
    c.openCameraWindow();
    c.mediaControllerFor(0);
    // A null camera does not block this page: access data counts as missing only for a camera-kind
    // vehicle.
    expect(players[1]).toMatchObject({ camera: null, source: { id: '2:1' } });
    expect(c.cameraTitle).toBe('Cam 2:1');
  });

  it('an answer for a vehicle no longer selected never reaches the window', async () => {
    const slow = deferred<RecordVehicleSource[]>();
    const { c, show } = buildCameras((id) =>
      Number(id) === 1 ? slow.promise : Promise.resolve([source('2:1', 'Kimbrocam')]),
    );
    const first = show(pos(1));
    await vi.waitFor(() => expect(c.isLoadingSources).toBe(true));
    await show(pos(2));
    // The first load now finds another vehicle selected and returns early; its `finally` writes no
    // lists and leaves the loading flag to the second load.
    slow.resolve([source('1:1', 'Kimbrocam'), source('1:2', 'Kimbrocam')]);
    await first;
    expect([c.videoSources.map((s) => s.id), c.liveCameras.map((l) => l?.url), c.isLoadingSources]).toEqual([
      ['2:1'],
      ['rtsp://10.0.0.1/2:1'],
      false,
    ]);
  });

  it.each([
    {
      name: 'refused sources',
      // The rejection lands in the `catch`, which empties the sources; the `finally` still ends
      // the loading, with no pages.
      sources: () => Promise.reject(new Error('500')),
      expected: { ids: [], count: 0, missing: [] },
    },
    {
      name: 'one refused access answer',
      // The second camera's refusal leaves null at index 1, so the page count stays 2 and only
      // that page lacks its data.
      sources: () => Promise.resolve([source('1:1', 'QelIpCamera'), source('1:2', 'QelIpCamera')]),
      expected: { ids: ['1:1', '1:2'], count: 2, missing: [false, true] },
    },
  ])('$name end the loading; a page without data shows no camera', async ({ sources, expected }) => {
    const { c, players, show } = buildCameras(sources, (id) =>
      id === '1:2' ? Promise.reject(new Error('403')) : Promise.resolve(access(id)),
    );
    await show(pos(1));
    c.openCameraWindow();
    const ids = c.videoSources.map((s) => s.id);
    expect({
      ids,
      count: c.cameraPageCount,
      missing: ids.map((_, i) => c.isCameraDataMissing(i)),
    }).toEqual(expected);
    expect(c.isLoadingSources).toBe(false);
    // A page counted as missing gets null before a player is built, so `ids` of '1:1' and '1:2'
    // give true and false.
    expect(ids.map((_, i) => c.mediaControllerFor(i) !== null)).toEqual(expected.missing.map((m) => !m));
    expect(players.every((p) => p.camera !== null)).toBe(true);
  });

  it('the open window keeps the button from opening another; its release stops every player and keeps no access data', async () => {
    const { c, players, windows, show, closePopUp } = buildCameras(() =>
      Promise.resolve(['1', '2', '3'].map((n) => source(`1:${n}`, 'DravexHD'))),
    );
    await show(pos(1));
    c.openCameraWindow();
    c.openCameraWindow();
    expect(windows.opened).toBe(1);
    [0, 1, 2].forEach((i) => c.mediaControllerFor(i));
    // Moving to page 3 makes the return to page 1 visible after the release.
    runInAction(() => (c.cameraPage = 3));
    closePopUp();
    // The pop-up is gone but the window still shows its cameras, so the three records must survive
    // until the window closes.
    expect(c.liveCameras).toHaveLength(3);
    c.closeCameraWindow();
    expect(players.map((x) => vi.mocked(x.dispose).mock.calls.length)).toEqual([1, 1, 1]);
    expect([c.cameraPage, c.mediaControllers.size, c.liveCameras, windows.closed]).toEqual([1, 0, [], 1]);
  });
});
