/*
 * Exercises the vehicle's history controller with hand-made services, a fixed clock, a fake canvas
 * and a fake map. The build helper returns the controller together with the days it asked for, and
 * deferred promises let a test choose the order in which answers arrive. The cases follow the
 * screen's use: stepping through days, failed loads, drawing a trip and fitting the camera, with
 * the distance text checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../data/model/lat_lng';
import { Track } from '../../../data/model/track_model';
import { FakeMapController } from '../../../platform/map_view/fake';
import { fitCamera, fitPoints } from '../../../platform/map_view';
import { setCanvasFactoryForTests, type MarkerCanvas } from '../../../platform/map_view/marker_pictures';
import { GpsHistoryController, type GpsHistoryDeps } from './gps_history_controller';
import { trackDistanceText } from './gps_history_rules';

/**
 * Hoisted together with the mock that fills it; the array is shared by the whole file, so
 * beforeEach empties it.
 */
const errors = vi.hoisted(() => [] as string[][]);
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: (t: string, m: string) => errors.push([t, m]) }));

/**
 * The executor runs at once, so resolve and reject are already set when the object is returned;
 * hence the "!" on both declarations.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

const track = (id: number, extra: Record<string, unknown> = {}) =>
  Track.fromMap({
    trackId: id,
    deviceId: 5812,
    startAddress: `Start ${id}`,
    endAddress: `End ${id}`,
    trackDistance: 12.3,
    ...extra,
  });

interface TrackAnswers {
  /** A day's trips, as the service reads them; a rejection is an unreadable answer. */
  getTracksVehicle?: (id: number | string, start: string) => Promise<Track[]>;
  /** Days whose requests fail without an answer. */
  failingDays?: readonly string[];
  getCoordinateByTrackId?: GpsHistoryDeps['trackService']['getCoordinateByTrackId'];
}

/**
 * Noon on 9 March 2026 is today unless a test passes its own clock; the 123 milliseconds are there
 * to show that the opening day keeps them.
 */
function build(over: TrackAnswers = {}, now = new Date(2026, 2, 9, 12, 0, 0, 123)) {
  const days: string[] = [];
  const tracksOf = over.getTracksVehicle ?? (() => Promise.resolve([track(1)]));
  const deps: GpsHistoryDeps = {
    trackService: {
      getTracksVehicleLoaded: async (id, start) => {
        // The day is recorded before the outcome is decided, so failed requests count as asked
        // too.
        days.push(start);
        // This failure is reported in the result, while a rejection from tracksOf makes the call
        // itself reject; the controller has to treat both alike.
        if (over.failingDays?.includes(start)) return { value: [], failed: true };
        return { value: await tracksOf(id, start), failed: false };
      },
      getCoordinateByTrackId:
        over.getCoordinateByTrackId ?? (() => Promise.resolve([new LatLng(1, 1), new LatLng(2, 2)])),
    },
    vehicleController: {
      selectedVehicle: { vehicleId: 812, vehicleShortName: 'Truck 812' },
      lastPositions: [],
    },
    now: () => now,
  };
  return { c: new GpsHistoryController(deps), days };
}

beforeEach(() => {
  errors.length = 0;
  // Reading a property yields a function that does nothing, except measureText, which gives a
  // width; the set trap returns true because an assignment would otherwise throw in strict mode.
  const ctx = new Proxy({} as MarkerCanvas, {
    get: (_t, k) => (k === 'measureText' ? () => ({ width: 10 }) : () => undefined),
    set: () => true,
  });
  setCanvasFactoryForTests((size) => ({
    ctx,
    pixels: () => ({ width: size, height: size, data: new Uint8ClampedArray(4) }),
  }));
});
afterEach(() => setCanvasFactoryForTests(null));

describe('the day selector', () => {
  // Where clocks go forward on 8 March 2026, going back 24 hours from midnight on the 9th lands at
  // 23:00 on the 7th and skips the 8th, so steps must go by calendar day.
  it('opens on today, steps back by calendar days across the spring change, stops at 90 days', async () => {
    const { c, days } = build();
    c.onInit();
    expect([
      c.isDateToday,
      c.isStartDate,
      c.selectedDate.getHours(),
      c.selectedDate.getMilliseconds(),
    ]).toEqual([true, false, 0, 123]);
    c.addDay(); // nothing after today
    c.subDay();
    c.subDay();
    for (let i = 0; i < 100; i++) c.subDay();
    // Today plus 90 steps back makes 91 requests; of the 102 subDay calls the last 12 stop at the
    // first day allowed and ask for nothing.
    await vi.waitFor(() => expect(days.length).toBe(91));
    expect(days.slice(0, 3)).toEqual(['2026-03-09', '2026-03-08', '2026-03-07']);
    expect(c.isStartDate).toBe(true);
    expect(days.at(-1)).toBe('2025-12-09');
  });

  it('steps forward across the autumn change onto the next calendar day', () => {
    // Where clocks go back on 1 November 2026, midnight plus 24 hours is 23:00 on that same day,
    // so a fixed step would ask for it twice.
    const { c, days } = build({}, new Date(2026, 10, 3, 9));
    c.selectDay(new Date(2026, 10, 1));
    c.addDay();
    // No wait is needed, because a load runs synchronously up to the service call that records the
    // day.
    expect(days).toEqual(['2026-11-01', '2026-11-02']);
  });

  it('fills the list only with the answer of the latest day asked', async () => {
    const answers = [deferred<Track[]>(), deferred<Track[]>()];
    const { c } = build({ getTracksVehicle: () => answers.shift()!.promise });
    // Both are picked out now, since each load shifts its own entry off the array.
    const first = answers[0]!;
    const second = answers[1]!;
    c.selectDay(new Date(2026, 2, 1));
    c.selectDay(new Date(2026, 2, 2));
    second.resolve([track(2)]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    first.resolve([track(1)]);
    // A timer turn lets the late answer's promise callbacks run first; without it the check could
    // pass before the old answer had a chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.tracks.map((t) => t.trackId)).toEqual([2]);
  });
});

describe('a failed day', () => {
  it.each([
    ['no answer', { failingDays: ['2026-03-08'] }],
    [
      'an unreadable answer',
      {
        // The rejection stands for an answer that could not be parsed, and it reaches the
        // controller's catch block instead of the failed flag.
        getTracksVehicle: (_id: number | string, day: string) =>
          day === '2026-03-08'
            ? Promise.reject(new SyntaxError('Unexpected token'))
            : Promise.resolve([track(1)]),
      },
    ],
  ] as const)('%s: the day before shows as failed, never the day shown before', async (_, answers) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { c } = build(answers);
    // Loads 9 March with trip 1, so the list holds something that the failing 8 March must not go
    // on showing.
    await c.getTracksVehicle(c.selectedDate);
    expect(c.tracks.map((t) => t.trackId)).toEqual([1]);
    c.subDay();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.tracks.length, c.loadFailed]).toEqual([0, true]);
    // The same day failing again keeps it failed; another day that loads is shown.
    await c.reloadDay();
    expect(c.loadFailed).toBe(true);
    c.addDay();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.tracks.length, c.loadFailed]).toEqual([1, false]);
    warn.mockRestore();
  });

  it('a failed reload of the day shown keeps its trips', async () => {
    let fail = false;
    const { c } = build({
      getTracksVehicle: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve([track(4)])),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await c.reloadDay();
    // Same day, now failing: trip 4 stays in the list while loadFailed turns true.
    fail = true;
    await c.reloadDay();
    expect([c.tracks.map((t) => t.trackId), c.loadFailed]).toEqual([[4], true]);
    warn.mockRestore();
  });
});

describe('a trip’s path', () => {
  const p = (lat: number, lng: number) => new LatLng(lat, lng);

  // Markers are written as id@latitude. The first path leaves '0@1' and '1@2', which must survive
  // an empty or failed second one; a single point carries both markers.
  it.each([
    { name: 'an empty path', answer: [] as LatLng[], message: true, markers: ['0@1', '1@2'] },
    { name: 'a one-point path', answer: [p(5, 5)], message: false, markers: ['0@5', '1@5'] },
    { name: 'a failed request', answer: null, message: true, markers: ['0@1', '1@2'] },
    { name: 'a second trip', answer: [p(7, 7), p(8, 8), p(9, 9)], message: false, markers: ['0@7', '1@9'] },
  ])('$name after an earlier path', async ({ answer, message, markers }) => {
    const answers: Array<LatLng[] | null> = [[p(1, 1), p(2, 2)], answer];
    const { c } = build({
      getCoordinateByTrackId: () => {
        const a = answers.shift();
        // An empty array is truthy and still resolves; only null turns into a rejection.
        return a ? Promise.resolve(a) : Promise.reject(new Error('no answer'));
      },
    });
    await c.getCoordinateDateTracks(1);
    await c.getCoordinateDateTracks(2);
    expect(c.markers.map((m) => `${m.markerId}@${m.position.latitude}`)).toEqual(markers);
    // The 'mitered' joint is not set by tripLine, so it comes from what mapPolyline fills in.
    expect(
      c.polylines.map((l) => [l.polylineId, l.color, l.width, l.startCap, l.endCap, l.jointType]),
    ).toEqual([['1', 0xffff8952, 5, 'round', 'square', 'mitered']]);
    expect(errors).toEqual(
      message ? [['Oops, not routes found', 'There are not routes between your points.']] : [],
    );
  });

  it('draws only the last tapped trip when answers come back out of order', async () => {
    const answers = [deferred<LatLng[]>(), deferred<LatLng[]>()];
    const { c } = build({ getCoordinateByTrackId: () => answers.shift()!.promise });
    const [first, second] = [answers[0]!, answers[1]!];
    const a = c.getCoordinateDateTracks(1);
    const b = c.getCoordinateDateTracks(2);
    second.resolve([p(3, 3), p(4, 4)]);
    await b;
    // Trip 1 answers after trip 2 has been drawn, and its outdated request number makes show drop
    // it.
    first.resolve([p(1, 1), p(2, 2)]);
    await a;
    expect(c.pathPoints.map((x) => x.latitude)).toEqual([3, 4]);
  });

  it('fits the camera to the path once the map is laid out, and gives up on one that never is', async () => {
    const { c } = build();
    const map = new FakeMapController();
    map.layOut(412, 400, 2);
    c.onHistorytMapInitialize(map);
    await c.getCoordinateDateTracks(1);
    // The default path runs from 1,1 to 2,2, so its middle is at latitude 1.5.
    expect(map.camera.target.latitude).toBeCloseTo(1.5, 5);
    expect(map.style).toContain('"featureType"');
    // This map never gets a size; the fit has to end by itself, with four moves recorded for a
    // maxTries of 3.
    const never = new FakeMapController();
    await fitCamera(never, fitPoints([p(1, 1)]), { maxTries: 3 });
    expect(never.moves.length).toBe(4);
  });
});

// For 12.3 km the miles are about 7.64 and read 7.6, and 0.25 rounds up to 0.3. The last row's
// unrelated 0 km shows that the miles text uses the miles argument alone.
it.each([
  [true, 12.3, 12.3 / 1.609, '12.3 km'],
  [false, 12.3, 12.3 / 1.609, '7.6 mhp'],
  [true, 12, 12 / 1.609, '12.0 km'],
  [false, 0, 0.25, '0.3 mhp'],
])('distance with kilometres %s, %d km (%d mi) reads "%s"', (useSI, km, miles, text) => {
  expect(trackDistanceText(useSI, km, miles)).toBe(text);
});
