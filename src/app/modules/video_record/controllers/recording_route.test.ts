/*
 * Checks RecordingRoute through a `loadPath` stub that answers from the `answers` map, with a
 * fresh route and the three-point trip 7 set up before each test. The tests call clear and then
 * show, as a new selection does, and read back the markers, the line and the camera moves. They
 * cover headings, the choice of the nearest point, late or empty answers, and the fit retry on a
 * map without layout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import { TrackDetail } from '../../../data/model/track_model';
import { FakeMapController } from '../../../platform/map_view/fake';
import { infoMessage } from '../../../utils/snack_bars';
import { ARROW_MARKER_ID, RecordingRoute } from './recording_route';

vi.mock('../../../utils/snack_bars', () => ({ infoMessage: vi.fn(), errorMessage: vi.fn() }));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/** A path point at UTC clock `hh:mm:ss` of 2025-06-18, as the backend writes it (no zone). */
const point = (lat: number, lon: number, clock: string, speed = 40) =>
  TrackDetail.fromMap({
    pointId: 1,
    lat,
    lon,
    speed,
    speedLimit: 50,
    overspeedValue: 0,
    time: `2025-06-18T${clock}`,
    trackId: 7,
    gpsCoordinateId: 1,
    interpolationIndex: 0,
  });

/** The selected time whose UTC clock reads `hh:mm:ss` (the timeline hands local times). */
const selected = (h: number, m: number, s = 0) => DateTime.utc(2025, 6, 18, h, m, s).toLocal();

/**
 * The path goes one degree east, then one degree north, a minute apart: the heading is 90 at the
 * first point and 0 at the second, while the last has no next point to aim at.
 */
const PATH = [point(0, 0, '10:00:00'), point(0, 1, '10:01:00'), point(1, 1, '10:02:00')];

let answers: Map<number, TrackDetail[] | Error>;
let loadPath: ReturnType<typeof vi.fn<(id: number) => Promise<TrackDetail[]>>>;
let route: RecordingRoute;

beforeEach(() => {
  vi.mocked(infoMessage).mockClear();
  answers = new Map([[7, PATH]]);
  // An Error stored under an id makes the request fail; an id without an entry resolves to an
  // empty path.
  loadPath = vi.fn<(id: number) => Promise<TrackDetail[]>>((id: number) => {
    const a = answers.get(id) ?? [];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  });
  route = new RecordingRoute(loadPath);
});

const arrow = () => route.trackMarkers.find((m) => m.markerId === ARROW_MARKER_ID);

describe('headings', () => {
  // Headings run clockwise from north within 0 to 360, so due west, from (0, 1) to (0, 0), is 270
  // and not -90.
  it.each([
    [0, 0, 0, 1, 90],
    [0, 0, 1, 0, 0],
    [0, 1, 0, 0, 270],
    [0, 0, -1, 0, 180],
  ])('from (%d, %d) to (%d, %d) is %d degrees', (lat1, lon1, lat2, lon2, heading) => {
    expect(route.angleFromCoordinate(lat1, lon1, lat2, lon2)).toBeCloseTo(heading, 9);
    expect(route.lastHeading).toBeCloseTo(heading, 9);
  });
});

describe('the arrow on the selected time', () => {
  // At 10:00:30 both neighbours are 30 seconds away and the later one wins, index 1. 10:05 lies
  // past the end, so index 2 is taken; without a next point the arrow uses `lastHeading`, still
  // its initial 0 on a fresh route.
  it.each([
    ['a point exactly', selected(10, 0), 0, 90],
    ['halfway between two points: the later one', selected(10, 0, 30), 1, 0],
    ['the last point: the previous heading', selected(10, 5), 2, 0],
  ])('%s', async (_, time, index, heading) => {
    await route.show(7, time);
    const p = PATH[index]!;
    expect(route.selectedTrackPoint).toBe(p);
    expect(arrow()?.position.latitude).toBe(p.lat);
    expect(arrow()?.position.longitude).toBe(p.lon);
    expect(arrow()?.rotation).toBeCloseTo(heading, 9);
  });

  it('reads the path clock as UTC, whatever the zone of the phone', async () => {
    // 10:01 UTC is 05:01 in Chicago (daylight time): compared by local fields it would miss by hours.
    await route.show(7, selected(10, 1));
    expect(route.selectedTrackPoint).toBe(PATH[1]);
  });

  it('draws the line, three markers and fits the camera to the trip', async () => {
    const map = new FakeMapController();
    map.layOut();
    await route.onTrackMapInitialize(map);
    expect(map.style).not.toBeNull();
    await route.show(7, selected(10, 0));
    // show does not await the camera fit, so the move may come after it has resolved.
    await vi.waitFor(() => expect(map.moves.length).toBeGreaterThan(0));
    // The order is arrow, start, end; marker "1" and line "1" share an id but live in separate
    // collections.
    expect(route.trackMarkers.map((m) => m.markerId)).toEqual(['markerId', '0', '1']);
    expect(route.trackPolylines.get('1')?.points).toHaveLength(3);
    expect(route.trackPolylines.get('1')?.color).toBe(0xffff8952);
    expect(map.moves.at(-1)?.update).toMatchObject({ kind: 'bounds', padding: 50 });
  });

  it('a one-point trip puts both ends on it and fits a box of no size', async () => {
    answers.set(8, [point(41.8, -87.6, '10:00:00')]);
    await route.show(8, selected(10, 0));
    const [a, start, end] = route.trackMarkers;
    // With a single point, the first and last path entries are the same one, and no next point
    // means the arrow keeps the initial heading 0.
    expect(start?.position).toEqual(end?.position);
    expect(a?.rotation).toBe(0);
    // No map is attached here: the fit is still stored in `trackCameraUpdate`, ready for a map
    // that arrives later.
    expect(route.trackCameraUpdate).toMatchObject({
      bounds: { southwest: { latitude: 41.8 }, northeast: { latitude: 41.8 } },
    });
  });
});

describe('selections one after another', () => {
  it('a second selection in the shown trip keeps the same line and leaves three markers', async () => {
    await route.show(7, selected(10, 0));
    const line = route.trackPolylines.get('1');
    // Passing the id of the shown trip keeps its line; any other id, or none, would remove it.
    route.clear(7);
    expect(route.trackPolylines.get('1')).toBe(line);
    await route.show(7, selected(10, 2));
    expect(loadPath).toHaveBeenCalledTimes(2);
    // The path is requested again, but equal points reuse the same line object, so identity is
    // compared and not just content.
    expect(route.trackPolylines.get('1')).toBe(line);
    expect(route.trackMarkers).toHaveLength(3);
  });

  it('a newer selection drops the older answer', async () => {
    let release: (v: TrackDetail[]) => void = () => undefined;
    // The first request stays pending until `release` is called; the next one falls back to the
    // normal stub.
    loadPath.mockImplementationOnce(() => new Promise<TrackDetail[]>((r) => (release = r)));
    answers.set(9, [point(5, 5, '11:00:00'), point(5, 6, '11:01:00')]);
    const older = route.show(7, selected(10, 0));
    // clear is what raises the sequence number and makes the pending answer stale; show only reads
    // it.
    route.clear(9);
    await route.show(9, selected(11, 0));
    release(PATH);
    expect(await older).toBe(false);
    // Trip 9 lies wholly on latitude 5, so any marker from the released trip 7 would show as 0 or
    // 1.
    expect(route.trackMarkers.map((m) => m.position.latitude)).toEqual([5, 5, 5]);
    expect(route.trackPolylines.get('1')?.points).toHaveLength(2);
  });

  // The last column counts info messages: a failed request is only reported, whereas an empty trip
  // tells the user.
  it.each([
    ['a failed path request', new Error('lost connection'), 0],
    ['a trip without points', [] as TrackDetail[], 1],
  ])('%s after a trip draws nothing, not the last trip', async (_, answer, messages) => {
    await route.show(7, selected(10, 0));
    answers.set(10, answer);
    route.clear(10);
    await route.show(10, selected(12, 0));
    expect(route.trackPolylines.size).toBe(0);
    expect(route.trackMarkers).toEqual([]);
    // This time matched the earlier trip, so null proves that its points were dropped along with
    // the drawing.
    expect(route.selectTrackPointByTime(selected(10, 0))).toBeNull();
    expect(vi.mocked(infoMessage)).toHaveBeenCalledTimes(messages);
  });

  it('the fit is retried until the map is laid out and stops when the screen closes', async () => {
    vi.useFakeTimers();
    try {
      const map = new FakeMapController();
      // The fake map is never laid out in this test, which keeps the fit repeating.
      await route.onTrackMapInitialize(map);
      await route.show(7, selected(10, 0));
      await vi.advanceTimersByTimeAsync(500);
      const tries = map.moves.length;
      expect(tries).toBeGreaterThan(3);
      route.close();
      await vi.advanceTimersByTimeAsync(500);
      // One extra move is allowed for an attempt already under way when the route closes.
      expect(map.moves.length).toBeLessThanOrEqual(tries + 1);
    } finally {
      // Real timers return even when an assertion fails, so the fake clock cannot leak out of this
      // test.
      vi.useRealTimers();
    }
  });
});
