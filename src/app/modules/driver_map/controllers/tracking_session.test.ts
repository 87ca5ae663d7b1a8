/*
 * Checks tracking end to end: queued telemetry rows go through a real upload cycle over an
 * in-memory database to a scripted endpoint, one batch per timer tick. The first group fakes the
 * timers and moves them one upload period at a time, then compares what was posted with what is
 * still unsynced. The second group follows the trip phase from a confirmed asset to the stop, and
 * records the phase in which each task status is posted.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../data/model/json';
import { LatLng } from '../../../data/model/lat_lng';
import { Task } from '../../../data/model/task_model';
import { Telemetry } from '../../../data/model/telemetry';
import type { ApiResponse } from '../../../data/provider/api_response';
import { DBProvider } from '../../../data/provider/db_provider';
import { openMemorySqlAdapter } from '../../../data/provider/memory_sql_adapter';
import { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import { DriverMapController } from './driver_map_controller';
import { fakeDeps, fakeLocation, fakeTasks } from './driver_map_test_support';
import { TELEMETRY_PERIOD_MS } from './upload_timer';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

/**
 * An undefined status code stands for a request that got no answer, unlike a 500, where the server
 * did reply.
 */
const answer = (statusCode: number | undefined): ApiResponse => ({
  statusCode,
  statusText: statusCode === undefined ? 'Can not connect to server. Reason: offline' : '',
  headers: {},
  bodyString: '',
  body: null,
});

let fileNo = 0;
/**
 * Queues opened by a test are collected here. The `splice(0)` in `afterEach` hands them over for
 * closing and empties the list in the same step.
 */
const dbs: DBProvider[] = [];

async function queueOf(n: number): Promise<DBProvider> {
  const db = new DBProvider({ fileName: `driver_${++fileNo}.db`, open: openMemorySqlAdapter });
  dbs.push(db);
  for (let i = 1; i <= n; i++) {
    // `time` doubles as the row's number, which lets the tests read the upload order from the
    // posted rows. `inSync: 0` marks the row as still to be sent.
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
      // The post is pushed first, so the length is at least 1. With two answers, post 1 gets index
      // 0, post 2 gets index 1, and post 3 gets index 1 again.
      return Promise.resolve(answers[Math.min(posts.length - 1, answers.length - 1)]!);
    },
  };
}

/**
 * The async form also lets pending promises run, so the database reads and the post started by a
 * tick can proceed before the test looks at the result.
 */
const tick = () => vi.advanceTimersByTimeAsync(TELEMETRY_PERIOD_MS);
const times = (posts: JsonObject[][]) => posts.map((rows) => rows.map((r) => r.time));

describe('DriverMapController: tracking and the 5-second upload', () => {
  // Only the interval and timeout functions are faked; the clock behind `Date` stays real.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }),
  );
  afterEach(async () => {
    // Real timers return before the databases close, so a close cannot hang on a timer that nobody
    // advances.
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
    // Three ticks drain the 25 rows, and the fourth shows that an empty queue still posts, with an
    // empty list.
    for (let i = 0; i < 4; i++) await tick();
    expect(times(api.posts)).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      [21, 22, 23, 24, 25],
      [],
    ]);
    // The limit of 100 is above the 25 rows inserted, so an empty result means that none is left
    // unsynced.
    expect(await db.getUnsyncedTrackRows(100)).toEqual([]);
  });

  it.each([
    ['a 500', answer(500)],
    ['no answer', answer(undefined)],
  ])('%s keeps the rows for the next tick', async (_name, refusal) => {
    const db = await queueOf(3);
    // The refusal comes first and a 201 second, so the same three rows must appear in both posts
    // and leave the queue only after the second.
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
    // The repeated start must replace the running timer; with two timers, one tick could post
    // twice.
    await c.onStartTracking(356_307_042_441_013);
    await tick();
    expect(api.posts).toHaveLength(1);
    // A trail point is added so that the stop has something to clear; otherwise the length of 0
    // below would prove nothing.
    loc.trackPoints.push(new LatLng(41, -87));
    await c.onStopTracking();
    await tick();
    await tick();
    expect(api.posts).toHaveLength(1);
    expect([loc.isTracking, loc.trackPoints.length, c.isUploadTimerRunning]).toEqual([false, 0, false]);
    expect(await db.getUnsyncedTrackRows(100)).toHaveLength(2);
  });

  // 0 and -5 are not positive, while 1.5 and NaN are not safe integers. The refusal comes before
  // any flag or timer is touched.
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
          // `void` turns the counter's value into undefined, so the promise resolves with nothing
          // while the call is still counted.
          acquire: () => Promise.resolve(void wake.on++),
          release: () => Promise.resolve(void wake.off++),
        }),
      }),
    );
    c.onInit();
    await c.ready;
    expect(wake.on).toBe(1);
    // 7 is enough here, since the start asks for a positive whole number and does not check its
    // length.
    await c.onStartTracking(7);
    c.onClose();
    await tick();
    // The close comes before the first tick, so the queued row must stay unposted even after a
    // full period has passed.
    expect([loc.isTracking, api.posts.length, wake.off]).toEqual([false, 0, 1]);
  });
});

describe('DriverMapController: the trip phase', () => {
  const ok: ApiResponse = { statusCode: 200, statusText: '', headers: {}, bodyString: '', body: null };

  it('an asset confirmed for a task tracks; the stop confirmation posts "N" and ends the trip', async () => {
    const { loc } = fakeLocation();
    const tasks = fakeTasks();
    tasks.selectedTask = Task.fromMap({
      id: 't1',
      status: 'N',
      latitude: 41.9,
      longitude: -87.6,
      availableToDriverIds: [],
    });
    const shell = observable(
      { taskInProgress: false, currentIndex: 1, selectTab: () => undefined },
      { selectTab: false },
    );
    // Each post notes the phase it was sent in: the reminder may speak while not tracking-confirmed.
    const posts: string[] = [];
    // The callback below reads `c` inside its own initializer, so the type is written out to avoid
    // a circular inference. The read itself happens at the first post, when `c` is already
    // assigned.
    const c: DriverMapController = new DriverMapController(
      fakeDeps({
        location: loc,
        tasks,
        shell,
        vehicles: {
          getVehicle: () => Promise.resolve([]),
          getVehicleStatus: () => Promise.resolve([]),
          attachMySelfToVehicle: () => Promise.resolve(ok),
        },
        todos: {
          updateTask: (t) => {
            posts.push(`${t.status ?? ''} while ${c.tripPhase}`);
            return Promise.resolve(ok);
          },
        },
      }),
    );
    expect(c.tripPhase).toBe('idle');
    expect(await c.confirmAsset(42, '490154203237518', true)).toBe(true);
    expect([c.isVehicleAttached, c.isTrackingOn, loc.isTracking, shell.taskInProgress]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    await c.confirmStopTracking();
    // "S" is posted before the confirmation sets the phase to 'tracking'. The stop first lowers
    // the phase back to 'attached' and then posts "N", so both posts note the same phase.
    expect(posts).toEqual(['S while attached', 'N while attached']);
    expect([
      c.tripPhase,
      loc.isTracking,
      shell.taskInProgress,
      tasks.currentTask,
      c.isUploadTimerRunning,
    ]).toEqual(['idle', false, false, null, false]);
  });
});
