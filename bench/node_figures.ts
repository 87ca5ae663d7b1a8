// The Node half of bench/telemetry_bench.ts, loaded through Vite so the app's modules load as in the app.
import { observe, runInAction } from 'mobx';
import { LocationService } from '../src/app/data/service/location_service';
import { DBProvider } from '../src/app/data/provider/db_provider';
import { openMemorySqlAdapter } from '../src/app/data/provider/memory_sql_adapter';
import { BackgroundLocation } from '../src/app/native/background_location';
import { FakeGeolocation, positionAt } from '../src/app/platform/geolocation/fake';
import type { Position } from '../src/app/platform/geolocation';
import { FakePermissions } from '../src/app/platform/permissions/fake';
import { FakeAudioPlayer } from '../src/app/platform/audio/fake';
import { KeyValueStore } from '../src/app/platform/key_value';
import { MemoryBackend } from '../src/app/platform/key_value/fake';
import { benchDb } from './db_bench_core';

/**
 * Opens the database on the in-memory adapter, so the figures hold no disk time.
 */
export async function nodeFigures(ROWS: number): Promise<void> {
  const db = new DBProvider({ fileName: 'bench.db', open: openMemorySqlAdapter });
  const f = await benchDb(db, ROWS);
  console.log(
    `Node, wasm in memory: ${f.insertPerSecond} rows/s queued, ${f.drainPerSecond} rows/s drained (${f.rows} rows)`,
  );
  await db.close();
}

/**
 * Feeds positions straight into the service's tracking step: 36,000 untimed ones to grow a long
 * trail, then 1,000 timed ones. Fakes stand in for the device and the network, so the time is the
 * service's own work plus the in-memory database.
 */
export async function trailFigures(): Promise<void> {
  const geo = new FakeGeolocation();
  const store = new KeyValueStore(new MemoryBackend({ user_role: 'manager' }));
  await store.open();
  const db = new DBProvider({ fileName: 'trail.db', open: openMemorySqlAdapter });
  const service = new LocationService(
    { uploadLogInformation: () => Promise.resolve() },
    {
      getSpeedLimit: () => Promise.resolve(null),
      getReverseGeocoding: () => Promise.reject(new Error('unused')),
    },
    { useSI: true, isAlertOn: false },
    {
      db,
      store,
      bridge: new BackgroundLocation({
        // The bridge and the service get the same fake, so both see one source of positions.
        geolocation: () => geo,
        plugin: { start: async () => {}, pause: async () => {}, stop: async () => {} },
      }),
      geolocation: () => geo,
      permissions: () => new FakePermissions({ location: 'granted' }),
      audio: () => new FakeAudioPlayer(),
      loadImage: () => Promise.reject(new Error('no images')),
    },
  );
  // Tracking is switched on by hand inside a MobX action, without going through the service's own
  // start.
  runInAction(() => (service.isTracking = true));
  // The cast reaches a method that the service's type doesn't offer to callers, and bind keeps
  // `this` pointing at the service once the method is held in a variable.
  const step = (service as unknown as { trackingStep(p: Position): Promise<void> }).trackingStep.bind(
    service,
  );
  // Each step is awaited before the next, so positions are handled in order. They lie a millionth
  // of a degree apart, about 0.11 m.
  for (let i = 0; i < 36_000; i++) await step(positionAt(30 + i / 1e6, -97.6));
  // What a map view sees: one splice per position, adding one point.
  let splices = 0;
  let added = 0;
  // Attached after the long trail is built, so the counts cover the timed positions alone. MobX
  // calls the observer during the change itself, so its small cost is part of the time per
  // position.
  const stop = observe(service.trackPoints, (c) => {
    if (c.type === 'splice') {
      splices++;
      added += c.addedCount;
    }
  });
  const n = 1_000;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await step(positionAt(31 + i / 1e6, -97.6));
  // Milliseconds per position; the printout multiplies by 1000, so 0.05 here shows as 50.0 µs.
  const perPoint = (performance.now() - t0) / n;
  stop();
  // For comparison: rebuilding the whole line each second.
  const t1 = performance.now();
  // The copies are made from the trail as it stands after the timed steps, so it is up to 1,000
  // points longer than the length printed.
  for (let i = 0; i < n; i++) void [...service.trackPoints];
  const rebuild = (performance.now() - t1) / n;
  console.log(
    `Trail at ${service.trackPoints.length - n} points: ${(perPoint * 1000).toFixed(1)} µs per position ` +
      `(row queued + trail grown; the view saw ${splices} splices adding ${added} points); ` +
      `copying the whole line would cost ${(rebuild * 1000).toFixed(1)} µs more each time`,
  );
  // The timer is cancelled first, then the database that the service was given is closed.
  service.logTimer.cancel();
  await db.close();
}
