// @vitest-environment node
import { runInAction } from 'mobx';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { BackgroundLocation } from '../../native/background_location';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeGeolocation, positionAt } from '../../platform/geolocation/fake';
import { box } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { FakePermissions } from '../../platform/permissions/fake';
import { DBProvider } from '../provider/db_provider';
import { openMemorySqlAdapter, wasmEngine } from '../provider/memory_sql_adapter';
import { LocationService } from './location_service';
import { TelemetryUploadCycle } from './telemetry_upload_cycle';
import { TelemetryRoutes, UploadTelemetryService } from './upload_telemetry_service';

/**
 * An hour's drive at one position a second, uploaded every 5 seconds to a slow ingestion endpoint
 * that is down for 30 minutes, with the app killed and started again on the way.
 */

let server: DevServer;
// The route is pointed at the server's own origin because both tests store the environment
// "development". It has to be set before a launch starts its upload timer.
beforeAll(async () => {
  await wasmEngine();
  server = await startDevServer(0);
  TelemetryRoutes.development = server.origin;
});
afterAll(() => server.close());

const control = (path: string, body: unknown) =>
  fetch(`${server.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * `setImmediate` is left out of the faked timers below, so this still waits for a real turn of the
 * event loop. Socket traffic gets a chance to move while the virtual clock stands still.
 */
const realTurn = () => new Promise<void>((r) => setImmediate(r));

const SECOND = 1000;
const HOUR = 3600 * SECOND;
/**
 * Offsets on the virtual clock. At one position a second the half hour of refusals leaves about
 * 1800 rows queued, which is why the test later expects a backlog above 1500.
 */
const OUTAGE = { from: 10 * 60 * SECOND, to: 40 * 60 * SECOND };
/**
 * Ten minutes after the outage, with the backlog still draining: 10 rows per 5-second cycle is 2
 * rows a second against 1 new one, so roughly 1200 of 1800 rows are still waiting when the app
 * restarts.
 */
const RESTART_AT = 50 * 60 * SECOND;
/**
 * Both launches open this same name, so the second one finds the rows the first left queued.
 */
const FILE = 'soak_tavimor_zel.db';

/** One run of the app: its database connection, location service and 5-second upload timer. */
function launch(geo: FakeGeolocation) {
  const db = new DBProvider({ fileName: FILE, open: openMemorySqlAdapter });
  const noPlugin = {
    start: () => Promise.resolve(),
    pause: () => Promise.resolve(),
    stop: () => Promise.resolve(),
  };
  const service = new LocationService(
    { uploadLogInformation: () => Promise.resolve() },
    {
      getSpeedLimit: () => Promise.resolve(null),
      getReverseGeocoding: () => Promise.reject(new Error('unused')),
    },
    { useSI: true, isAlertOn: false },
    {
      db,
      bridge: new BackgroundLocation({ plugin: noPlugin, geolocation: () => geo }),
      geolocation: () => geo,
      permissions: () => new FakePermissions({ location: 'granted' }),
      audio: () => new FakeAudioPlayer(),
      loadImage: () => Promise.reject(new Error('no images')),
      devicePixelRatio: 2,
    },
  );
  // The cycle shares the location service's `db`. Its in-flight guard and deadline are kept per
  // `DBProvider` object, so a new launch starts with a free guard and the 5-second deadline,
  // whatever the previous run was doing.
  const cycle = new TelemetryUploadCycle(db, new UploadTelemetryService());
  // Call `launch` after the fake timers are installed, or this interval runs on the real clock. A
  // tick that finds a cycle still running comes back as skipped, and `run` catches its own errors,
  // so the promise can be dropped.
  const timer = setInterval(() => void cycle.run(), 5 * SECOND);
  return {
    db,
    service,
    cycle,
    // The service must be initialised and ready before tracking is switched on. The two fields
    // change in one action, so reactions see the IMEI and the flag together, and the last wait
    // lets the resulting work settle before positions are emitted.
    async startTracking() {
      service.onInit();
      await service.ready;
      runInAction(() => {
        service.trackedImei = 356938035643809;
        service.isTracking = true;
      });
      await service.whenIdle();
    },
    /** The process dies: timers and subscriptions end with it; the file stays. */
    kill() {
      // This stops new cycles, but a run already in flight goes on. The exactly-once test
      // therefore kills the app while no cycle is running, and the second test deliberately does
      // it during one.
      clearInterval(timer);
      service.onClose();
    },
  };
}

describe('telemetry soak', () => {
  // The hour passes on a virtual clock; the 120 seconds limit the real time the test may take.
  it('delivers every tracked position exactly once and in order', { timeout: 120_000 }, async () => {
    box.useBackend(new MemoryBackend({ user_role: 'driver', user_environment: 'development' }));
    await box.open();
    await control('reset', {});
    // Four seconds stay below the 5-second deadline, so a slow answer still counts as sent and no
    // row has to be posted twice.
    await control('telemetry', { delayMs: 4 * SECOND });
    // `Date` is faked along with the timers so that `elapsed()` follows the virtual clock. This
    // must come before `launch`, whose interval has to be a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      const geo = new FakeGeolocation();
      let app = launch(geo);
      await app.startTracking();

      const sent: number[] = [];
      let n = 0;
      const emitter = setInterval(() => {
        // The loop below runs 1.5 seconds past the hour, so the interval fires a 3601st time; this
        // check keeps the count at 3600.
        if (n >= 3600) return;
        // The latitude doubles as the position's identity: it grows from 30 to 30.03599 without
        // repeating, so loss, copies and wrong order all show up in a plain list comparison.
        const lat = 30 + n / 100_000;
        sent.push(lat);
        n++;
        geo.emit(positionAt(lat, -97.6, { speed: 12, heading: 90 }));
      }, SECOND);

      const t0 = Date.now();
      const elapsed = () => Date.now() - t0;
      let outage: 'before' | 'during' | 'after' = 'before';
      let restarted = false;
      let backlogAfterOutage = 0;
      const step = async () => {
        // Smaller steps while a post is out keep virtual time from outrunning the real network. A
        // 5-second deadline then spans 100 steps of 50 ms, with four real turns in each.
        await vi.advanceTimersByTimeAsync(app.cycle.isRunning ? 50 : 100);
        // Let the loopback requests make real progress between steps of virtual time.
        for (let i = 0; i < 4; i++) await realTurn();
      };

      while (elapsed() < HOUR + 1500) {
        // The `outage` state makes each switch of the server happen once, at the first step on or
        // after its time.
        if (outage === 'before' && elapsed() >= OUTAGE.from) {
          await control('telemetry', { mode: 'error' });
          outage = 'during';
        } else if (outage === 'during' && elapsed() >= OUTAGE.to) {
          await control('telemetry', { mode: 'normal' });
          outage = 'after';
          backlogAfterOutage = (
            await (await app.db.database).query('SELECT COUNT(*) AS n FROM telemetry')
          )[0]!.n as number;
        }
        const sinceLastPosition = elapsed() % SECOND;
        // Positions fall on whole seconds. At 850 ms or later the last one has had time to be
        // stored and the next is still ahead, for example at 3,004,850 ms, so the restart loses
        // none.
        if (!restarted && elapsed() >= RESTART_AT && !app.cycle.isRunning && sinceLastPosition >= 850) {
          app.kill();
          app = launch(geo);
          await app.startTracking();
          restarted = true;
        }
        await step();
      }
      clearInterval(emitter);
      expect(sent).toHaveLength(3600);

      // Drain what the outage left queued.
      let queued = Infinity;
      // Starting from `Infinity` gets the loop going, and the guard ends it should the queue never
      // empty. The queue is read only between cycles, and one row is enough to tell it is not
      // empty.
      for (let guard = 0; queued > 0 && guard < 40_000; guard++) {
        await step();
        if (!app.cycle.isRunning) queued = (await app.db.getUnsyncedTrackRows(1)).length;
      }
      while (app.cycle.isRunning) await step();

      const batches = (await (await fetch(`${server.origin}/__control/telemetry/batches`)).json()) as Array<{
        rows: Array<{ lat: number; imei: number }>;
      }>;
      const received = batches.flatMap((b) => b.rows.map((r) => r.lat));
      const posts = (await (
        await fetch(`${server.origin}/__control/requests?path=/api/gpsmobile`)
      ).json()) as unknown[];
      expect(restarted).toBe(true);
      expect(backlogAfterOutage).toBeGreaterThan(1500);
      expect(posts.length).toBeGreaterThan(batches.length); // the refused posts of the outage
      expect(received).toHaveLength(sent.length);
      // Equality with the sent list covers loss, duplicates and order at once, across the outage
      // and the restart.
      expect(received).toEqual(sent);
      expect(batches.every((b) => b.rows.length <= 10)).toBe(true);
      expect(await app.db.getUnsyncedTrack()).toEqual([]);
      // The timer has to stop before the database closes, or a later tick would use a closed
      // connection.
      app.kill();
      await app.db.close();
    } finally {
      // Runs after a failed expectation too, so the next test inherits neither the frozen clock
      // nor the slow server.
      vi.useRealTimers();
      await control('reset', {});
    }
  });

  it(
    'drains a server slower than the deadline, with a restart while a post is on its way',
    { timeout: 120_000 },
    async () => {
      box.useBackend(new MemoryBackend({ user_role: 'driver', user_environment: 'development' }));
      await box.open();
      await control('reset', {});
      // Six seconds exceed the first deadline of 5. The first post times out, the next gets 10
      // seconds and succeeds, and that success puts the deadline back to 5, so rows can reach the
      // server more than once.
      await control('telemetry', { delayMs: 6 * SECOND });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      try {
        const geo = new FakeGeolocation();
        let app = launch(geo);
        await app.startTracking();
        const sent: number[] = [];
        let n = 0;
        // A count of positions, which at one a second is also the length of the drive in seconds;
        // the loop multiplies it by `SECOND`.
        const TEN_MINUTES = 600;
        const emitter = setInterval(() => {
          if (n >= TEN_MINUTES) return;
          const lat = 31 + n / 100_000;
          sent.push(lat);
          n++;
          geo.emit(positionAt(lat, -97.6, { speed: 12, heading: 90 }));
        }, SECOND);
        const t0 = Date.now();
        const elapsed = () => Date.now() - t0;
        const step = async () => {
          await vi.advanceTimersByTimeAsync(app.cycle.isRunning ? 50 : 100);
          for (let i = 0; i < 4; i++) await realTurn();
        };
        let restarted = false;
        while (elapsed() < TEN_MINUTES * SECOND + 1500) {
          const sinceLastPosition = elapsed() % SECOND;
          // Unlike the first test, this waits for a cycle that is running. The new launch has its
          // own guard, so it may post rows whose earlier post is still on the way.
          if (!restarted && elapsed() >= 5 * 60 * SECOND && app.cycle.isRunning && sinceLastPosition >= 850) {
            app.kill();
            app = launch(geo);
            await app.startTracking();
            restarted = true;
          }
          await step();
        }
        clearInterval(emitter);
        let queued = Infinity;
        for (let guard = 0; queued > 0 && guard < 40_000; guard++) {
          await step();
          if (!app.cycle.isRunning) queued = (await app.db.getUnsyncedTrackRows(1)).length;
        }
        while (app.cycle.isRunning) await step();
        // The server goes on taking posts the app gave up on; let the last of them land.
        await vi.advanceTimersByTimeAsync(7 * SECOND);
        for (let i = 0; i < 8; i++) await realTurn();

        const batches = (await (
          await fetch(`${server.origin}/__control/telemetry/batches`)
        ).json()) as Array<{
          rows: Array<{ lat: number }>;
        }>;
        const received = batches.flatMap((b) => b.rows.map((r) => r.lat));
        // Copies are expected here, so the latitudes are reduced to distinct values before they
        // are compared.
        const distinct = [...new Set(received)];
        const copies = received.length - distinct.length;
        console.info(
          `6 s server for ten minutes: ${sent.length} positions, ${received.length} rows stored, ${copies} copies, ${batches.length} batches`,
        );
        expect(restarted).toBe(true);
        expect(sent).toHaveLength(TEN_MINUTES);
        // Checks that each position arrived at least once and nothing else did. Sorting by number
        // restores the sending order, since the latitudes only grow.
        expect(distinct.sort((a, b) => a - b)).toEqual(sent);
        // With a fixed 5 s deadline no post would ever be taken as sent and the queue never drain.
        expect(await app.db.getUnsyncedTrack()).toEqual([]);
        app.kill();
        await app.db.close();
      } finally {
        vi.useRealTimers();
        await control('reset', {});
      }
    },
  );
});
