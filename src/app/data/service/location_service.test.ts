/*
 * Checks LocationService from start to close against fakes, with virtual time and an in-memory
 * database. `setup` wires the service to a fake geolocation layer, a real BackgroundLocation over
 * a recording plugin, and mocked map and log calls, then waits for the start sequence. A test
 * pushes positions in through `drive` or `geo.emit`, switches tracking through `setTracking`, and
 * reads the results from the service's state, the database rows and the mocks. `start` remembers
 * the running setup in `current`, which `afterEach` closes; a test that closes the service itself
 * must clear `current`.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundLocation, type BackgroundLocationPlugin } from '../../native/background_location';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeGeolocation, positionAt } from '../../platform/geolocation/fake';
import type { Position } from '../../platform/geolocation';
import { KeyValueStore } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { FakePermissions } from '../../platform/permissions/fake';
import { LatLng } from '../model/lat_lng';
import type { CameraPosition } from '../model/map_shapes';
import { SpeedLimit } from '../model/speed_limit';
import type { ApiResponse } from '../provider/api_response';
import { DBProvider } from '../provider/db_provider';
import { openMemorySqlAdapter, wasmEngine } from '../provider/memory_sql_adapter';
import { BELL_SOUND, DEFAULT_CENTRE, LocationService } from './location_service';

// Waited for once, before `beforeEach` installs the fake clock, so loading the engine does not
// depend on virtual time.
beforeAll(async () => {
  await wasmEngine();
});

/**
 * Counted up by each setup, so no two setups open a database under the same name.
 */
let fileNo = 0;

/**
 * One node followed by one way per tag record. Called with no records it gives an answer that has
 * elements but no way, which the service must treat differently from a null answer.
 */
const limitAnswer = (...ways: Array<Record<string, string>>): SpeedLimit =>
  SpeedLimit.fromMap({
    elements: [
      { type: 'node', id: 1, lat: 1, lon: 1 },
      ...ways.map((tags, i) => ({ type: 'way', id: 10 + i, tags })),
    ],
  });

/**
 * Left out, the options mean a driver with location granted, a first fix at 30.1, -97.1 and a
 * speed-limit answer of null.
 */
interface SetupOptions {
  role?: string;
  granted?: boolean;
  speedLimit?: () => Promise<SpeedLimit | null>;
  currentFails?: boolean;
}

async function setup(options: SetupOptions = {}) {
  const geo = new FakeGeolocation();
  // An Error in place of a position makes the request for the first fix fail.
  geo.current = options.currentFails ? new Error('no fix') : positionAt(30.1, -97.1);
  const native: string[] = [];
  const plugin: BackgroundLocationPlugin = {
    start: () => (native.push('start'), Promise.resolve()),
    pause: () => (native.push('pause'), Promise.resolve()),
    stop: () => (native.push('stop'), Promise.resolve()),
  };
  // The bridge and the service share the same fake layer, so `geo.emit` reaches the service on
  // either stream and `geo.activeWatches` would show 2 if both were open at once.
  const bridge = new BackgroundLocation({ plugin, geolocation: () => geo });
  const perms = new FakePermissions({ location: options.granted === false ? 'denied' : 'granted' });
  const audio = new FakeAudioPlayer();
  const backend = new MemoryBackend({ user_role: options.role ?? 'driver' });
  const store = new KeyValueStore(backend);
  // The service reads the role in the synchronous part of its start, so the store has to be open
  // before `onInit`.
  await store.open();
  const db = new DBProvider({ fileName: `location_${++fileNo}.db`, open: openMemorySqlAdapter });
  const uploadLogInformation = vi.fn(() => Promise.resolve());
  const getSpeedLimit = vi.fn(options.speedLimit ?? (() => Promise.resolve(null)));
  const getReverseGeocoding = vi.fn((): Promise<ApiResponse> =>
    Promise.resolve({
      statusCode: 200,
      statusText: 'OK',
      headers: {},
      bodyString: '{"place_id":5}',
      body: null,
    }),
  );
  const settings = { useSI: true, isAlertOn: true };
  const service = new LocationService(
    { uploadLogInformation },
    { getSpeedLimit, getReverseGeocoding },
    settings,
    {
      db,
      bridge,
      geolocation: () => geo,
      permissions: () => perms,
      audio: () => audio,
      store,
      devicePixelRatio: 3,
      // The service swallows a failed image load, so `locationIcon` stays null in these tests and
      // no test waits for a picture.
      loadImage: () => Promise.reject(new Error('no images in tests')),
    },
  );
  // `ready` is an already resolved promise until `onInit` replaces it, so the two lines cannot
  // change places.
  service.onInit();
  await service.ready;
  // `latestPosition` is set once the speed-limit step is over, so this list holds the positions
  // whose display step got that far, in order. The reaction does not fire for the initial zero
  // position.
  const handled: number[] = [];
  const stopWatching = reaction(
    () => service.latestPosition,
    (p) => handled.push(p.latitude),
  );
  /** Delivers a position and lets virtual time pass. */
  const drive = async (p: Position, afterMs = 1000): Promise<void> => {
    // The default of 1000 ms outlasts the 800 ms debounce, so the position has been handed on
    // before `whenIdle` is called. The order matters: `whenIdle` waits only for work that has
    // begun when it is called.
    geo.emit(p);
    await vi.advanceTimersByTimeAsync(afterMs);
    await service.whenIdle();
  };
  // The IMEI is set in the same action as the flag, so the first row already carries it. The wait
  // covers the subscription switch that the change of `isTracking` sets off.
  const setTracking = async (on: boolean): Promise<void> => {
    runInAction(() => {
      if (on) service.trackedImei = 356938035643809;
      service.isTracking = on;
    });
    await service.whenIdle();
  };
  return {
    service,
    geo,
    native,
    perms,
    audio,
    backend,
    store,
    db,
    uploadLogInformation,
    getSpeedLimit,
    getReverseGeocoding,
    settings,
    handled,
    stopWatching,
    drive,
    setTracking,
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;
let current: Setup | null = null;
/**
 * Storing the setup in `current` is what lets `afterEach` close it, also when an expectation
 * throws halfway.
 */
const start = async (options?: SetupOptions) => (current = await setup(options));

beforeEach(() => {
  // Only the timers and the date are faked. Microtasks keep running for real, so promise chains
  // and database calls proceed without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(1_750_000_000_000);
});

// The service's close is asynchronous and `onClose` does not return its promise. Advancing by 0 ms
// gives it the turns it needs before the database goes away, and real timers come back last so
// that the service clears its timers on the clock that made them.
afterEach(async () => {
  if (current) {
    current.stopWatching();
    current.service.onClose();
    await vi.advanceTimersByTimeAsync(0);
    await current.db.close();
    current = null;
  }
  vi.useRealTimers();
});

describe('start', () => {
  it('reads the first fix, then follows the platform stream for a driver with location granted', async () => {
    const { service, geo } = await start();
    expect(service.currentLatLng).toEqual(new LatLng(30.1, -97.1));
    expect(service.initialLatLng).toEqual(new LatLng(30.1, -97.1));
    // Without tracking the first fix is asked through the bridge, whose request says "high"; the
    // service's own direct request would say "best".
    expect(geo.currentRequests).toEqual([{ accuracy: 'high', distanceFilter: 0 }]);
    expect(geo.opened).toEqual([{ accuracy: 'bestForNavigation', distanceFilter: 0 }]);
  });

  it('keeps the default centre and asks for the permission when location is not granted', async () => {
    const { service, geo, perms, setTracking } = await start({ granted: false });
    // `toBe` checks for the very same object: the centre was left at the constant, not set to an
    // equal point.
    expect(service.initialLatLng).toBe(DEFAULT_CENTRE);
    expect(perms.requests).toEqual(['location']);
    expect(geo.activeWatches).toBe(0);
    await setTracking(true); // following starts with the first change of tracking
    expect(geo.activeWatches).toBe(1);
  });

  // The rejected fix is caught inside the start sequence, so the watchers and the debounce after
  // it are still installed. The row at the end proves the whole path from stream to database.
  it('does not leave tracking dead when the first fix fails', async () => {
    const { service, geo, setTracking, drive, db } = await start({ currentFails: true });
    expect(service.currentLatLng).toBeNull();
    await setTracking(true);
    await drive(positionAt(30.2, -97.2, { speed: 10 }));
    expect(geo.activeWatches).toBe(1);
    expect(await db.getUnsyncedTrack()).toHaveLength(1);
  });
});

describe('position debounce', () => {
  it('handles a position 800 ms after it came', async () => {
    const { geo, handled } = await start();
    geo.emit(positionAt(1, 0));
    // One millisecond short of the debounce nothing may be handled; the next millisecond completes
    // it.
    await vi.advanceTimersByTimeAsync(799);
    expect(handled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(handled).toEqual([1]);
  });

  it('still handles positions that come faster than every 800 ms: one per 800 ms, the latest', async () => {
    const { geo, handled } = await start();
    // The window opened by position 1 closes at 800 ms, when position 3 (sent at 600 ms) is the
    // newest. Position 4, sent at 900 ms, opens the next one, which closes at 1700 ms with
    // position 6. Without the maximum wait the 300 ms gaps would keep restarting the debounce and
    // only 16 would be handled.
    for (let i = 1; i <= 16; i++) {
      geo.emit(positionAt(i, 0));
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(800);
    // Positions at 0, 300, ... 4500 ms; windows close at 800, 1700, 2600, 3500, 4400 and 5300 ms.
    expect(handled).toEqual([3, 6, 9, 12, 15, 16]);
  });
});

describe('speed limit and the bell', () => {
  it('asks no speed limit while the role is not "driver"', async () => {
    const { drive, getSpeedLimit, store } = await start();
    // The role changes after the start, so this also covers the store listener. Six positions
    // would be enough for two queries from a driver.
    await store.write('user_role', 'manager');
    for (let i = 0; i < 6; i++) await drive(positionAt(30 + i / 1000, -97));
    expect(getSpeedLimit).not.toHaveBeenCalled();
  });

  it('asks every third handled position with the three samples, and follows a role change', async () => {
    const { drive, getSpeedLimit, store } = await start();
    await store.write('user_role', 'manager');
    await drive(positionAt(50, 50));
    await store.write('user_role', 'driver');
    // Positions 1 and 2 complete the first three together with the manager's sample, 3 to 5 make
    // the second query, and 6 is left waiting as the first sample of a third.
    for (let i = 1; i <= 6; i++) await drive(positionAt(i, -i));
    // The sample taken while a manager is the first of the next three.
    expect(getSpeedLimit.mock.calls).toEqual([
      [50, 50, 1, -1, 2, -2],
      [3, -3, 4, -4, 5, -5],
    ]);
  });

  // 35 mph is rounded to 56 km/h. 16 m/s is 57.6 km/h and rings, 15.5 m/s is 55.8 km/h and does
  // not. With "none" the limit is 0, which means no limit, so even 144 km/h stays silent.
  it.each([
    ['16 m/s under 35 mph, alert on', 16, '35 mph', true, [BELL_SOUND]],
    ['15.5 m/s under 35 mph', 15.5, '35 mph', true, []],
    ['16 m/s with the alert off', 16, '35 mph', false, []],
    ['a limit of none', 40, 'none', true, []],
  ])('%s', async (_label, speed, maxspeed, alertOn, rings) => {
    const { service, drive, audio, settings } = await start({
      speedLimit: () => Promise.resolve(limitAnswer({ maxspeed, name: 'Zel Loop' })),
    });
    // Changed after the service was built: the setting is read at each check, not copied at
    // construction.
    settings.isAlertOn = alertOn;
    // The third position fills the samples, so the one query and the one possible ring happen
    // there.
    for (let i = 0; i < 3; i++) await drive(positionAt(30, -97, { speed }));
    expect(service.speedLimitKmh).toBe(maxspeed === 'none' ? 0 : 56);
    expect(audio.played).toEqual(rings);
  });

  it.each<[string, Array<Record<string, string>>]>([
    ['"none"', [{ maxspeed: 'none', name: 'Ranch Road' }]],
    ['no "maxspeed" on the way', [{ name: 'Ranch Road' }]],
    ['no way at all', []],
  ])('a road with %s after one with a limit clears it and does not ring', async (_label, ways) => {
    let answer = limitAnswer({ maxspeed: '35 mph', name: 'Zel Loop' });
    const { service, drive, audio, settings } = await start({ speedLimit: () => Promise.resolve(answer) });
    settings.isAlertOn = true;
    for (let i = 0; i < 3; i++) await drive(positionAt(30, -97, { speed: 10 }));
    expect(service.speedLimitKmh).toBe(56);
    // The mock reads `answer` when it is called, so the second round of three gets the new road.
    // At 30 m/s, which is 108 km/h, the old limit of 56 would ring if it were still in force.
    answer = limitAnswer(...ways);
    for (let i = 0; i < 3; i++) await drive(positionAt(31, -97, { speed: 30 }));
    expect(service.speedLimitKmh).toBe(0);
    expect(audio.played).toEqual([]);
  });

  // The ways are applied in order: the first sets 100, the second leaves that number alone but
  // replaces the name.
  it('keeps the limit for "signals" but takes the name, blanks for underscores; a later way wins', async () => {
    const { service, drive } = await start({
      speedLimit: () =>
        Promise.resolve(
          limitAnswer(
            { maxspeed: '100', name: 'Proving Ground' },
            { maxspeed: 'signals', name: 'Fleet_Yard_Road' },
          ),
        ),
    });
    for (let i = 0; i < 3; i++) await drive(positionAt(30, -97));
    expect(service.speedLimitKmh).toBe(100);
    expect(service.roadName).toBe('Fleet Yard Road');
  });

  it('releases the display step when the speed-limit answer fails', async () => {
    const { service, drive, handled } = await start({
      speedLimit: () => Promise.reject(new SyntaxError('not JSON')),
    });
    // The third position triggers the failing query. Position 4 is still handled, and being the
    // only sample left shows that the list was cleared despite the failure.
    for (let i = 1; i <= 4; i++) await drive(positionAt(i, 0));
    expect(service.isHandlingPosition).toBe(false);
    expect(handled).toEqual([1, 2, 3, 4]);
    expect(service.speedLimitSamples).toHaveLength(1);
  });
});

describe('markers and camera', () => {
  it("leaves driver mode's markers alone while a destination is being chosen", async () => {
    const { service, drive } = await start();
    await drive(positionAt(1, 1));
    expect([...service.markers!].map((m) => m.markerId)).toEqual(['locationMarker']);
    runInAction(() => {
      service.isChoosingDestination = true;
      // A copy under another id stands for a marker that driver mode put there. Showing the own
      // position clears the whole set, so the copy survives only because that step is skipped
      // while choosing.
      service.markers!.add({ ...[...service.markers!][0]!, markerId: 'destination' });
    });
    await drive(positionAt(2, 2));
    expect([...service.markers!].map((m) => m.markerId)).toEqual(['locationMarker', 'destination']);
    runInAction(() => (service.isChoosingDestination = false));
    // With choosing over, the next position rebuilds the set, which removes the destination marker
    // as well.
    await drive(positionAt(3, 3));
    const markers = [...service.markers!];
    expect(markers.map((m) => [m.markerId, m.position.latitude, m.infoWindow.title])).toEqual([
      ['locationMarker', 3, 'Your Current Position'],
    ]);
  });

  it('moves the camera heading-up or north-up, and not at all without a map', async () => {
    const { service, drive } = await start();
    await drive(positionAt(1, 1, { heading: 45 })); // no map controller yet: nothing happens
    const cameras: CameraPosition[] = [];
    service.mapController = { animateCamera: (c) => (cameras.push(c), Promise.resolve()) };
    await drive(positionAt(2, 2, { heading: 90 }));
    runInAction(() => (service.isNorthUp = true));
    await drive(positionAt(3, 3, { heading: 90 }));
    // The first position leaves no entry. Heading-up takes the bearing from the position; north-up
    // uses 0 although the heading is still 90.
    expect(cameras.map(({ bearing, tilt, zoom }) => [bearing, tilt, zoom])).toEqual([
      [90, 75, 19],
      [0, 0, 15],
    ]);
  });
});

describe('route trimming and distances', () => {
  // The same radius as the service's, so that converting metres to degrees here undoes its
  // distance formula.
  const R = 6_371_000;
  /** A point `metres` north of `from`, no farther than that by the service's own measure. */
  const north = (svc: LocationService, from: LatLng, metres: number): LatLng => {
    let p = new LatLng(from.latitude + ((metres / R) * 180) / Math.PI, from.longitude);
    // Rounding can put the measured distance a hair above `metres`, which would spoil the test at
    // exactly 30 m. Near latitude 30 neighbouring doubles are 16 epsilons apart, so subtracting a
    // single epsilon would change nothing; 64 moves four steps south.
    while (svc.calculateDistance(from, p) > metres)
      p = new LatLng(p.latitude - Number.EPSILON * 64, p.longitude);
    return p;
  };
  const here = new LatLng(30, -97);

  // The comparison is strict, so exactly 30 m still counts as on the route and leaves the distance
  // at its initial 0.
  it.each([
    [31, true],
    [30, false],
  ])('a position %d m from the nearest route point sets the off-route distance: %s', async (metres, sets) => {
    const { service } = await start();
    const far = north(service, here, metres);
    runInAction(() => {
      service.currentLatLng = here;
      service.routePoints.replace([far, north(service, here, 500)]);
      service.deletePassedPoints();
    });
    expect(service.offRouteDistance).toBe(sets ? service.calculateDistance(here, far) : 0);
  });

  it('drops a leading nearest point with its copies, and keeps a route whose nearest is the third', async () => {
    const { service } = await start();
    const a = north(service, here, 5);
    const b = north(service, here, 50);
    const c = north(service, here, 100);
    runInAction(() => {
      service.currentLatLng = here;
      // The nearest point is `a`. Its two leading copies go, while the copy after `b` stays, since
      // the route may pass the same place again later.
      service.routePoints.replace([a, a, b, a, c]);
      service.deletePassedPoints();
    });
    expect([...service.routePoints]).toEqual([b, a, c]);
    runInAction(() => {
      service.currentLatLng = c;
      // The driver stands on `c`, but the route begins with `a`, which is not the nearest point,
      // so nothing is dropped.
      service.routePoints.replace([a, b, c]);
      service.deletePassedPoints();
    });
    expect(service.routePoints).toHaveLength(3);
  });

  it('searches only the first 30 route points', async () => {
    const { service } = await start();
    // Thirty points from 1000 to 1029 m away fill the search range, so the exact match at index 30
    // is not seen and the distance comes out as 1000.
    const far = Array.from({ length: 30 }, (_, i) => north(service, here, 1000 + i));
    const twelve = Array.from({ length: 12 }, (_, i) => north(service, here, 1000 - i * 10));
    runInAction(() => {
      service.currentLatLng = here;
      service.routePoints.replace([...far, here]);
      service.deletePassedPoints();
    });
    expect(service.offRouteDistance).toBeCloseTo(1000, 6);
    runInAction(() => {
      // Here the points come closer by 10 m each, and the nearest, at 890 m, is the twelfth. A
      // search that stopped at the first ten would give 910.
      service.routePoints.replace(twelve);
      service.deletePassedPoints();
    });
    expect(service.offRouteDistance).toBeCloseTo(890, 6);
  });

  it('measures about 111.19 km per degree along the equator and a meridian', async () => {
    const { service } = await start();
    expect(service.distanceInKmBetweenEarthCoordinates(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
    expect(service.distanceInKmBetweenEarthCoordinates(0, 0, 1, 0)).toBeCloseTo(111.19, 2);
    expect(service.findNearestPoint(here, [])).toBeNull();
  });

  it('reverse-geocodes only on a 200 answer', async () => {
    const { service, getReverseGeocoding } = await start();
    expect((await service.getGeocoding({ latitude: 30, longitude: -97 }))?.place_id).toBe(5);
    // Replaces the answer for the next call only. Without a status of 200 the service returns null
    // before decoding the body.
    getReverseGeocoding.mockResolvedValueOnce({
      statusCode: undefined,
      statusText: 'x',
      headers: {},
      bodyString: '',
      body: null,
    });
    expect(await service.getGeocoding({ latitude: 30, longitude: -97 })).toBeNull();
  });
});

describe('tracking', () => {
  it('switches to the bridge, queues a row per position with its own coordinates, and grows one trail', async () => {
    const { service, geo, native, drive, setTracking, db, backend } = await start();
    await setTracking(true);
    expect(native).toEqual(['start']);
    // The platform subscription was cancelled before the bridge's was opened; with both open each
    // position would come twice.
    expect(geo.activeWatches).toBe(1); // the bridge's forwarding only
    expect(backend.saved.get('is_driving')).toBe(true);
    for (let i = 1; i <= 3; i++) await drive(positionAt(30 + i / 100, -97, { speed: 10, heading: 180 }));
    const rows = await db.getUnsyncedTrack();
    expect(rows.map((r) => [r.imei, r.lat, r.lon, r.speed, r.heading, r.inSync])).toEqual([
      [356938035643809, 30.01, -97, 10, 180, 0],
      [356938035643809, 30.02, -97, 10, 180, 0],
      [356938035643809, 30.03, -97, 10, 180, 0],
    ]);
    expect(service.trackPoints.map((p) => p.latitude)).toEqual([30.01, 30.02, 30.03]);
    // The line holds the trail array itself rather than a copy, so later points appear in it
    // without a new line being set.
    expect(service.polylines.get('myRoute')!.points).toBe(service.trackPoints);
  });

  it('queues the handled position while the display step waits for a slow speed limit', async () => {
    // The empty function only gives the variable a value until the mock hands over the real
    // resolver.
    let release: (v: SpeedLimit | null) => void = () => undefined;
    const { service, geo, setTracking, db } = await start({
      speedLimit: () => new Promise((r) => (release = r)),
    });
    await setTracking(true);
    // `drive` would hang here, because its `whenIdle` waits for the display step that the open
    // query is holding up. The positions are therefore emitted directly.
    for (let i = 1; i <= 5; i++) {
      geo.emit(positionAt(i, 0));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(service.isHandlingPosition).toBe(true); // the third position's query is still out
    expect((await db.getUnsyncedTrack()).map((r) => r.lat)).toEqual([1, 2, 3, 4, 5]);
    // The display step sets the current point, and 4 and 5 arrived while it was busy with 3. They
    // became rows but were never shown.
    expect(service.currentLatLng?.latitude).toBe(3);
    release(null);
    await service.whenIdle();
    expect(service.isHandlingPosition).toBe(false);
  });

  it('writes the tracking log every 60 seconds with the IMEI as text', async () => {
    const { drive, setTracking, uploadLogInformation, service } = await start();
    await setTracking(true);
    await drive(positionAt(30, -97, { speed: 5 }));
    // The log timer starts with the first row, about 800 ms into `drive`, so the next 120 seconds
    // hold two ticks.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(uploadLogInformation).toHaveBeenCalledTimes(2);
    expect(uploadLogInformation).toHaveBeenLastCalledWith('356938035643809', service.lastTelemetry, 0, true);
    await setTracking(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(uploadLogInformation).toHaveBeenCalledTimes(2);
  });

  it('pauses and restarts the bridge without ever doubling a position', async () => {
    const { geo, native, drive, setTracking, db, backend } = await start();
    // Three rounds, because a subscription left open in one round would show up as a second watch
    // or a doubled row in a later one.
    for (let round = 0; round < 3; round++) {
      await setTracking(true);
      await drive(positionAt(30 + round, -97));
      await setTracking(false);
      expect(geo.activeWatches).toBe(1); // back on the platform stream alone
      await drive(positionAt(50, -97)); // not tracking: no row
    }
    expect(native).toEqual(['start', 'pause', 'start', 'pause', 'start', 'pause']);
    expect(backend.saved.get('is_driving')).toBe(false);
    expect((await db.getUnsyncedTrack()).map((r) => r.lat)).toEqual([30, 31, 32]);
  });

  it('stops everything on close: subscription, bridge, log timer, role listener and debounce', async () => {
    const { service, geo, native, drive, setTracking, store } = await start();
    await setTracking(true);
    await drive(positionAt(30, -97));
    geo.emit(positionAt(31, -97)); // pending in the debounce
    service.onClose();
    await vi.advanceTimersByTimeAsync(0);
    await service.whenIdle();
    expect(native).toEqual(['start', 'stop']);
    expect(geo.activeWatches).toBe(0);
    expect(service.logTimer.isActive).toBe(false);
    // A count of 0 covers both the 60-second log interval and the debounce of the position still
    // pending.
    expect(vi.getTimerCount()).toBe(0);
    await store.write('user_role', 'installer');
    expect(service.userRole).toBe('driver');
    // The service is already closed, so `afterEach` must not close it a second time.
    current = null;
  });
});
