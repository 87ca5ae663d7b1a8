import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressPoint } from '../../../data/model/address_point';
import type { JsonObject } from '../../../data/model/json';
import type { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import { Telemetry } from '../../../data/model/telemetry';
import { Task } from '../../../data/model/task_model';
import { Vehicle } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { DBProvider } from '../../../data/provider/db_provider';
import { openMemorySqlAdapter } from '../../../data/provider/memory_sql_adapter';
import { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import { di } from '../../../core/di/container';
import { FakeActivityRecognition } from '../../../platform/activity_recognition/fake';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { FakeMapController } from '../../../platform/map_view/fake';
import { reportError } from '../../../utils/report_error';
import {
  BOX_AUTO_CLOSE_MS,
  DriverMapController,
  MAX_FIT_CHECKS,
  TELEMETRY_PERIOD_MS,
  type DriverMapPopUps,
} from './driver_map_controller';
import { fakeDeps, fakeLocation, fakeTasks } from './driver_map_test_support';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

const answer = (statusCode: number | undefined): ApiResponse => ({
  statusCode,
  statusText: statusCode === undefined ? 'Can not connect to server. Reason: offline' : '',
  headers: {},
  bodyString: '',
  body: null,
});

let fileNo = 0;
const dbs: DBProvider[] = [];

async function queueOf(n: number): Promise<DBProvider> {
  const db = new DBProvider({ fileName: `driver_${++fileNo}.db`, open: openMemorySqlAdapter });
  dbs.push(db);
  for (let i = 1; i <= n; i++) {
    await db.insertTrack(new Telemetry({ imei: 356_307_042_441_013, time: i, lat: 41, lon: -87, inSync: 0 }));
  }
  return db;
}

/** A telemetry endpoint answering from a list (the last answer repeats). */
function endpoint(answers: Array<ApiResponse>) {
  const posts: JsonObject[][] = [];
  return {
    posts,
    sendData: (rows: readonly JsonObject[]) => {
      posts.push([...rows]);
      return Promise.resolve(answers[Math.min(posts.length - 1, answers.length - 1)]!);
    },
  };
}

const tick = () => vi.advanceTimersByTimeAsync(TELEMETRY_PERIOD_MS);
const times = (posts: JsonObject[][]) => posts.map((rows) => rows.map((r) => r.time));

describe('DriverMapController: tracking and the 5-second upload', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }),
  );
  afterEach(async () => {
    vi.useRealTimers();
    for (const db of dbs.splice(0)) await db.close();
  });

  async function tracking(db: DBProvider, answers: ApiResponse[]) {
    const api = endpoint(answers);
    const { loc } = fakeLocation();
    const c = new DriverMapController(fakeDeps({ location: loc, upload: new TelemetryUploadCycle(db, api) }));
    expect(await c.onStartTracking(356_307_042_441_013)).toBe(true);
    return { c, api, loc };
  }

  it('25 queued rows go out 10, 10, 5 in order, then an empty queue posts []', async () => {
    const db = await queueOf(25);
    const { api, loc } = await tracking(db, [answer(200)]);
    expect([loc.isTracking, loc.isFollowingUser, loc.trackedImei]).toEqual([true, true, 356_307_042_441_013]);
    for (let i = 0; i < 4; i++) await tick();
    expect(times(api.posts)).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      [21, 22, 23, 24, 25],
      [],
    ]);
    expect(await db.getUnsyncedTrackRows(100)).toEqual([]);
  });

  it.each([
    ['a 500', answer(500)],
    ['no answer', answer(undefined)],
  ])('%s keeps the rows for the next tick', async (_name, refusal) => {
    const db = await queueOf(3);
    const { api } = await tracking(db, [refusal, answer(201)]);
    await tick();
    expect(await db.getUnsyncedTrackRows(100)).toHaveLength(3);
    await tick();
    expect(times(api.posts)).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    expect(await db.getUnsyncedTrackRows(100)).toHaveLength(0);
  });

  it('a second start leaves one timer; a stop keeps the rows and posts no more', async () => {
    const db = await queueOf(2);
    const { c, api, loc } = await tracking(db, [answer(500)]);
    await c.onStartTracking(356_307_042_441_013);
    await tick();
    expect(api.posts).toHaveLength(1);
    loc.trackPoints.push(new LatLng(41, -87));
    await c.onStopTracking();
    await tick();
    await tick();
    expect(api.posts).toHaveLength(1);
    expect([loc.isTracking, loc.trackPoints.length, c.isUploadTimerRunning]).toEqual([false, 0, false]);
    expect(await db.getUnsyncedTrackRows(100)).toHaveLength(2);
  });

  it.each([0, -5, 1.5, Number.NaN])('refuses to track under %s', async (imei) => {
    const { loc } = fakeLocation();
    const c = new DriverMapController(fakeDeps({ location: loc }));
    expect(await c.onStartTracking(imei)).toBe(false);
    expect([loc.isTracking, c.isUploadTimerRunning]).toEqual([false, false]);
  });

  it('closing while tracking ends tracking, the timers and the wake lock', async () => {
    const db = await queueOf(1);
    const api = endpoint([answer(200)]);
    const { loc } = fakeLocation();
    const wake = { on: 0, off: 0 };
    const c = new DriverMapController(
      fakeDeps({
        location: loc,
        upload: new TelemetryUploadCycle(db, api),
        wakeLock: () => ({
          acquire: () => Promise.resolve(void wake.on++),
          release: () => Promise.resolve(void wake.off++),
        }),
      }),
    );
    c.onInit();
    await c.ready;
    expect(wake.on).toBe(1);
    await c.onStartTracking(7);
    c.onClose();
    await tick();
    expect([loc.isTracking, api.posts.length, wake.off]).toEqual([false, 0, 1]);
  });
});

describe('DriverMapController: re-routing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.mocked(reportError).mockClear();
  });

  it('off route at 1 Hz with a 3 s route server: one request at a time, isBusy cleared', async () => {
    const { loc } = fakeLocation();
    const tasks = fakeTasks();
    tasks.destinationPoint = AddressPoint.fromMap({
      place_id: 1,
      lat: '41.9',
      lon: '-87.6',
      display_name: 'Yard',
    });
    let inFlight = 0;
    let most = 0;
    let calls = 0;
    const c = new DriverMapController(
      fakeDeps({
        location: loc,
        tasks,
        maps: {
          getSearchAddress: () => Promise.resolve([]),
          getCoordinate: async () => {
            calls++;
            most = Math.max(most, ++inFlight);
            await new Promise((r) => setTimeout(r, 3000));
            inFlight--;
            return [new LatLng(41.88, -87.63), new LatLng(41.9, -87.6)];
          },
        },
      }),
    );
    c.onReady();
    await vi.advanceTimersByTimeAsync(0);
    for (let s = 1; s <= 7; s++) {
      loc.offRouteDistance = 30 + s;
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(3000);
    expect(most).toBe(1);
    expect(calls).toBe(3);
    expect(c.isBusy).toBe(false);
    expect(loc.polylines.get('routeSelectedDriver')?.points).toHaveLength(2);
    c.onClose();
  });

  it('a failing route request is reported and keeps the old route', async () => {
    const { loc } = fakeLocation();
    loc.routePoints.replace([new LatLng(1, 1), new LatLng(2, 2)]);
    const tasks = fakeTasks();
    tasks.destinationPoint = AddressPoint.fromMap({ place_id: 1, lat: '2', lon: '2', display_name: 'B' });
    const c = new DriverMapController(
      fakeDeps({
        location: loc,
        tasks,
        maps: {
          getSearchAddress: () => Promise.resolve([]),
          getCoordinate: () => Promise.reject(new Error('500')),
        },
      }),
    );
    await c.reroute();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(c.isBusy).toBe(false);
    expect(loc.routePoints).toHaveLength(2);
  });

  it('the route fit gives up after a bounded number of checks on a map without a region', async () => {
    const { loc } = fakeLocation();
    const map = new FakeMapController();
    loc.mapController = map;
    loc.routePoints.replace([new LatLng(41, -88), new LatLng(42, -87)]);
    const c = new DriverMapController(fakeDeps({ location: loc }));
    const regions = vi.spyOn(map, 'getVisibleRegion');
    await c.centerCamera();
    expect(regions).toHaveBeenCalledTimes(MAX_FIT_CHECKS * 2);
    expect(c.boundsFromLatLngList()).toEqual({
      southwest: new LatLng(41, -88),
      northeast: new LatLng(42, -87),
    });
  });
});

describe('DriverMapController: camera modes and the sliding box', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // following, north-up → after the compass: following, north-up, camera moved
    [true, false, true, true, 1],
    [true, true, true, false, 1],
    [false, false, false, true, 1],
    [false, true, false, true, 0],
  ])('compass from follow=%s north=%s', async (follow, north, follow2, north2, moved) => {
    const { loc, moves } = fakeLocation();
    loc.isFollowingUser = follow;
    loc.isNorthUp = north;
    const c = new DriverMapController(fakeDeps({ location: loc }));
    await c.northUpCamera();
    expect([loc.isFollowingUser, loc.isNorthUp, moves.length]).toEqual([follow2, north2, moved]);
  });

  it.each([
    [3, 'assets/images/tavimor-arrow.png', 'assets/images/track_point_B_mini.png'],
    [2.6, 'assets/images/tavimor-arrow.png', 'assets/images/track_point_B_medium.png'],
    [2, 'assets/images/tavimor_arrow_medium.png', 'assets/images/track_point_B_medium.png'],
  ])('at pixel ratio %d the own position is %s, the destination %s', async (ratio, own, end) => {
    const c = new DriverMapController(fakeDeps({ devicePixelRatio: ratio }));
    c.onInit();
    await vi.waitFor(() => expect(c.locationIcon).not.toBeNull());
    expect([c.locationIcon, c.destinationIcon]).toEqual([own, end]);
    c.onClose();
  });

  it('a drag frees the camera; follow takes it back to the position', () => {
    const { loc, moves } = fakeLocation();
    const c = new DriverMapController(fakeDeps({ location: loc }));
    c.mapDragged();
    expect([loc.isFollowingUser, c.showCenterButton]).toEqual([false, true]);
    c.followUser();
    expect(loc.isFollowingUser).toBe(true);
    expect(moves).toEqual([loc.latestPosition]);
  });

  it('an opened box closes 8 s later while tracking; an earlier close cancels the countdown', async () => {
    const { loc } = fakeLocation();
    loc.isTracking = true;
    const c = new DriverMapController(fakeDeps({ location: loc }));
    c.toggleSlidingBox();
    expect([c.isBoxOpen, c.isBusy]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(BOX_AUTO_CLOSE_MS - 1);
    expect(c.isBoxOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isBoxOpen, c.isBusy]).toEqual([false, false]);

    c.toggleSlidingBox();
    await vi.advanceTimersByTimeAsync(2000);
    c.toggleSlidingBox();
    c.toggleSlidingBox();
    await vi.advanceTimersByTimeAsync(BOX_AUTO_CLOSE_MS - 1);
    expect(c.isBoxOpen).toBe(true);
  });

  it('"Start Now" without the location permission opens the settings; with a vehicle attached nothing opens', async () => {
    let settings = 0;
    const c = new DriverMapController(
      fakeDeps({ openLocationSettings: () => Promise.resolve(void settings++) }),
    );
    const open = vi.fn();
    await c.startNowAction(open);
    expect([settings, open.mock.calls.length, c.startNowRequested]).toEqual([1, 0, true]);
    c.setFlag('isLocationGranted', true);
    await c.startNowAction(open);
    expect(open).toHaveBeenCalledTimes(1);
    c.isVehicleAttached = true;
    c.vehiclePage = 3;
    await c.startNowAction(open);
    expect([open.mock.calls.length, c.vehiclePage]).toEqual([1, 1]);
  });

  it('the clock reads "00:00" until start-up reaches it, then the local time', async () => {
    vi.setSystemTime(new Date(2026, 0, 5, 7, 4));
    const c = new DriverMapController(fakeDeps());
    expect(c.clockText).toBe('00:00');
    c.onInit();
    await c.ready;
    expect(c.clockText).toBe('07:04');
    c.onClose();
  });
});

describe('DriverMapController: the asset list', () => {
  const page = (n: number, size = 20) =>
    Array.from({ length: size }, (_, i) =>
      Vehicle.fromMap({ vehicleId: n * 100 + i, vehicleShortName: `V${n}-${i}` }),
    );

  it('pages of 20 until an empty page ends the paging; a failed page can be asked again', async () => {
    const asked: number[] = [];
    let failNext = false;
    const c = new DriverMapController(
      fakeDeps({
        vehicles: {
          getVehicle: (p) => {
            asked.push(p);
            if (failNext) {
              failNext = false;
              return Promise.reject(new Error('offline'));
            }
            return Promise.resolve(p <= 3 ? page(p) : []);
          },
          getVehicleStatus: () => Promise.resolve([]),
          attachMySelfToVehicle: () => Promise.reject(new Error('not expected')),
        },
      }),
    );
    await c.getVehicleAndDeviceList();
    expect([c.vehicleList.length, c.isVehicleListLoading]).toEqual([20, false]);
    failNext = true;
    await c._loadMoreItems();
    expect([c.vehiclePage, c.isLoadingMore]).toEqual([1, false]);
    for (let i = 0; i < 4; i++) await c._loadMoreItems();
    expect(asked).toEqual([1, 2, 2, 3, 4]);
    expect([c.vehicleList.length, c.isLastVehiclePage]).toEqual([60, true]);
    await c._loadMoreItems();
    expect(asked).toHaveLength(5);
  });

  it('a failed first page ends the skeleton', async () => {
    const c = new DriverMapController(
      fakeDeps({
        vehicles: {
          getVehicle: () => Promise.reject(new Error('500')),
          getVehicleStatus: () => Promise.resolve([]),
          attachMySelfToVehicle: () => Promise.reject(new Error('not expected')),
        },
      }),
    );
    await c.getVehicleAndDeviceList();
    expect([c.isVehicleListLoading, c.vehicleList]).toEqual([false, []]);
  });

  it('jump-to-top shows from 400, stays at 350 and hides at 300', () => {
    const c = new DriverMapController(fakeDeps());
    vi.spyOn(c.vehicleScrollController, 'maxOffset', 'get').mockReturnValue(5000);
    c.isLastVehiclePage = true;
    const seen = [400, 350, 300].map((o) => {
      c.scrollListener(o);
      return c.showJumpToTop;
    });
    expect(seen).toEqual([true, true, false]);
  });

  it('each vehicle picture is decoded once and only from an image data address', () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const c = new DriverMapController(fakeDeps());
    c.vehicleStatusList = [
      Vehicle.fromMap({ vehicleId: 1, image: png }),
      Vehicle.fromMap({ vehicleId: 2, image: 'https://example.org/truck.png' }),
    ];
    expect(c.vehicleImageFor(1)).toMatch(/^data:image\/png;base64,/);
    expect(c.vehicleImageFor(2)).toBeNull();
    expect(c.vehicleImageFor(3)).toBeNull();
    c.vehicleStatusList = [];
    expect(c.vehicleImageFor(1)).toMatch(/^data:image\/png/);
  });
});

describe('DriverMapController: the task in progress', () => {
  const task = () =>
    Task.fromMap({
      id: 't1',
      description: 'Deliver pallets',
      latitude: 41.9,
      longitude: -87.6,
      status: 'N',
      type: 'D',
      availableToDriverIds: [],
    });

  function withTask() {
    const { loc } = fakeLocation();
    loc.isTracking = true;
    const tasks = fakeTasks();
    const posted: string[] = [];
    const order: string[] = [];
    const shell = {
      taskInProgress: false,
      currentIndex: 1,
      selectTab: (i: number) => void (shell.currentIndex = i),
    };
    tasks.reloadRange = () => {
      order.push('reload range');
      tasks.reloads++;
      return Promise.resolve();
    };
    tasks.getTaskList = (start, end) => {
      order.push('reload');
      tasks.loads.push([start, end]);
      return Promise.resolve(true);
    };
    const c = new DriverMapController(
      fakeDeps({
        location: loc,
        tasks,
        shell,
        maps: {
          getSearchAddress: () => Promise.resolve([]),
          getCoordinate: () => Promise.resolve([new LatLng(41.88, -87.63), new LatLng(41.9, -87.6)]),
        },
        todos: {
          updateTask: async (t) => {
            await new Promise((r) => setTimeout(r, 5));
            posted.push(t.status ?? '');
            order.push(`post ${t.status ?? ''}`);
            return { statusCode: 200, statusText: '', headers: {}, bodyString: '', body: null };
          },
        },
      }),
    );
    return { c, loc, tasks, shell, posted, order };
  }

  it('a picked task starts with its route and "S"; Cancel posts "N" and tracking goes on', async () => {
    const { c, loc, tasks, shell, posted } = withTask();
    expect(c.chooseTask(task())).toBe(true);
    await c.startSelectedTask();
    expect([shell.taskInProgress, shell.currentIndex, tasks.currentTask?.id, posted]).toEqual([
      true,
      0,
      't1',
      ['S'],
    ]);
    expect(loc.polylines.has('routeSelectedDriver')).toBe(true);
    await c.stopTaskSteps();
    expect(posted).toEqual(['S', 'N']);
    expect([shell.taskInProgress, tasks.currentTask, loc.isTracking, loc.routePoints.length]).toEqual([
      false,
      null,
      true,
      0,
    ]);
    // The hub's day (built 09:41:27.5), from 00:01 with the seconds kept, for 24 hours.
    const stamp = (t: DateTime) => [t.day, t.hour, t.minute, t.second, t.millisecond];
    expect(tasks.loads.map(([a, b]) => [stamp(a), stamp(b)])).toEqual([
      [
        [18, 0, 1, 27, 500],
        [19, 0, 1, 27, 500],
      ],
    ]);
    expect(tasks.reloads).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a start with "Start Now" asked (%s) makes the picked task the detail again %i time(s); the list stops loading',
    async (asked, again) => {
      const { c, tasks } = withTask();
      const detail = vi.spyOn(tasks, 'goTaskDetail');
      c.chooseTask(task());
      detail.mockClear();
      c.startNowRequested = asked;
      tasks.isLoading = true;
      await c.startSelectedTask();
      expect(detail).toHaveBeenCalledTimes(again);
      expect(tasks.isLoading).toBe(false);
    },
  );

  it('Finish posts "F" before the reload, ends tracking and clears the trip flags', async () => {
    const { c, loc, tasks, shell, order } = withTask();
    c.chooseTask(task());
    await c.startSelectedTask();
    c.isTrackingOn = true;
    c.startNowRequested = true;
    await c.finishTaskSteps();
    expect(order).toEqual(['post S', 'post F', 'reload']);
    expect([
      loc.isTracking,
      shell.taskInProgress,
      c.isTrackingOn,
      c.startNowRequested,
      tasks.currentTask,
    ]).toEqual([false, false, false, false, null]);
  });
});

describe('DriverMapController: the driving reminder', () => {
  async function started(allowed: boolean, popUps?: DriverMapPopUps) {
    const notifications = new FakeLocalNotifications();
    notifications.allowed = allowed;
    const activity = new FakeActivityRecognition();
    const c = new DriverMapController(
      fakeDeps({ notifications: () => notifications, activity: () => activity, popUps }),
    );
    c.onInit();
    await c.ready;
    return { c, notifications, activity };
  }

  it('driving untracked posts notice 10 on "driver" whatever the confidence; other activities are only listed', async () => {
    const { c, notifications, activity } = await started(true);
    activity.emit('WALKING');
    activity.emit('IN_VEHICLE', 'LOW');
    activity.emit('IN_VEHICLE', 'HIGH');
    expect(c.recognizedActivities.map((a) => a.type)).toEqual(['WALKING', 'IN_VEHICLE', 'IN_VEHICLE']);
    const reminder = {
      id: 10,
      channelKey: 'driver',
      title: 'You are not tracking!',
      body: 'You are driving but not tracking. Start Now!',
      smallIcon: 'resource://drawable/notification_logo',
      color: '#F44336',
      backgroundColor: '#448AFF',
      wakeUpScreen: false,
      actions: [
        {
          key: 'track',
          label: 'Start Now',
          color: '#FF7738',
          enabled: true,
          autoDismissible: true,
          requireInputText: false,
          showInCompactView: false,
          isDangerousOption: true,
          opensApp: true,
        },
      ],
    };
    expect(notifications.shown).toEqual([reminder, reminder]);
    c.onClose();
    expect(activity.listenerCount).toBe(0);
  });

  it('silent while a trip is confirmed, speaking again after Finish', async () => {
    const { c, notifications, activity } = await started(true);
    c.isTrackingOn = true;
    activity.emit('IN_VEHICLE');
    expect(notifications.shown).toHaveLength(0);
    await c.finishTaskSteps();
    activity.emit('IN_VEHICLE');
    expect(notifications.shown).toHaveLength(1);
    c.onClose();
  });

  it('not allowed at start-up: nothing until "Enable" allows it', async () => {
    const { c, notifications, activity } = await started(false);
    expect(activity.listenerCount).toBe(0);
    await c.enableNotifications();
    expect(activity.listenerCount).toBe(1);
    activity.emit('IN_VEHICLE');
    expect(notifications.shown).toHaveLength(1);
    c.onClose();
  });

  it('only "track" on "driver" runs "Start Now", which opens the vehicle choice it was handed', async () => {
    const vehicleChoice = vi.fn();
    const { c, notifications } = await started(true, { vehicleChoice });
    di.put(DriverMapController, c);
    c.setFlag('isLocationGranted', true);
    notifications.press('open', 10, 'driver');
    notifications.press('track', 10, 'other');
    expect([c.startNowRequested, vehicleChoice.mock.calls.length]).toEqual([false, 0]);
    notifications.press('track', 10, 'driver');
    expect(c.startNowRequested).toBe(true);
    await vi.waitFor(() => expect(vehicleChoice).toHaveBeenCalledTimes(1));
    di.reset();
    c.onClose();
  });
});
