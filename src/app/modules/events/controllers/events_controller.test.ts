/*
 * Tests EventsController through its public methods: loading a day's trips, picking a minute on
 * the timeline, fitting the camera, and finding and downloading clips. One Backend object answers
 * for three services and records the calls, and each test gets a new one with a new controller.
 * Time is faked, so flush settles promises without moving the clock, while the controller's delays
 * run only when a test advances the timers. Trips sit on 18 June 2025, 7:10 to 7:40 and 11:00 to
 * 11:20, and most expected numbers follow from those two spans.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import { Events } from '../../../data/model/events_model';
import { LatLng } from '../../../data/model/lat_lng';
import { Track, TrackDetail } from '../../../data/model/track_model';
import { RecordStartEndTime, RecordVehicleSource } from '../../../data/model/video_model';
import { FakeMapController } from '../../../platform/map_view/fake';
import { permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { downloader } from '../../../platform/downloader';
import { FakeDownloader } from '../../../platform/downloader/fake';
import { share } from '../../../platform/share';
import { errorMessage } from '../../../utils/snack_bars';
import { ARROW_ID, DAY_WORKER_MS, EventsController, SOURCE_WORKER_MS } from './events_controller';

// Vitest hoists these mocks above the imports, so the controller already gets the mocked modules
// when it loads. errorMessage is a spy, which lets the download tests count the messages shown.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../global_widgets/custom_alert', () => ({ permissionAlertDriver: () => ({ show: vi.fn() }) }));

const pad = (n: number): string => String(n).padStart(2, '0');
/** Local wall-clock text of a day of June 2025. */
const local = (day: number, h: number, m: number, s = 0): string =>
  `2025-06-${pad(day)}T${pad(h)}:${pad(m)}:${pad(s)}`;
/** A path point's time as the backend writes it: the UTC clock of a local time, no zone. */
const utcClock = (day: number, h: number, m: number, s = 0): string =>
  DateTime.local(2025, 6, day, h, m, s).toUtc().toIso().slice(0, 19);

const trip = (id: number, start: string, end: string): Track =>
  Track.fromMap({ trackId: id, deviceId: 2, startTime: start, endTime: end });

/**
 * One point per minute, both ends included: 30 minutes give 31 points. Point i lies i * 0.001
 * degrees north of 41.8 on a fixed longitude, so a latitude tells which point was used and the
 * bearing is due north. Speeds have a fraction, to show that it gets cut off.
 */
function path(id: number, day: number, h: number, m0: number, minutes: number): TrackDetail[] {
  return Array.from({ length: minutes + 1 }, (_, i) =>
    TrackDetail.fromMap({
      pointId: id * 1000 + i,
      lat: 41.8 + i * 0.001,
      lon: -87.6,
      speed: 30 + i + 0.7,
      speedLimit: 50.9,
      overspeedValue: 0,
      time: utcClock(day, h, m0 + i),
      trackId: id,
      gpsCoordinateId: i,
      interpolationIndex: 0,
    }),
  );
}

const event = (id: number, sensorName: string, time: string): Events =>
  Events.fromMap({
    id,
    deviceId: 2,
    deviceName: 'd',
    deviceTypeId: 11,
    time,
    timeUtc: `${time}Z`,
    sensorId: 1,
    sensorName,
    isEnabled: true,
    eventLat: 41.8,
    eventLng: -87.6,
    tzOffset: -5,
  });

/**
 * A promise that the test resolves by hand, to hold one request open while others finish.
 */
interface Gate<T> {
  promise: Promise<T>;
  open: (v: T) => void;
}
const gate = <T>(): Gate<T> => {
  // The "!" is sound because a Promise runs its executor at once: open is set before gate returns.
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
};

/**
 * Plays the events, GPS history and video services together. The methods are arrow functions in
 * fields, so they keep their this when passed on, and a test can replace a single one on its own
 * instance.
 */
class Backend {
  tripsCalls: string[] = [];
  detailCalls: number[] = [];
  trips: Track[] = [
    trip(1, local(18, 7, 10), local(18, 7, 40)),
    trip(2, local(18, 11, 0), local(18, 11, 20)),
  ];
  paths = new Map<number, TrackDetail[]>([
    [1, path(1, 18, 7, 10, 30)],
    [2, path(2, 18, 11, 0, 20)],
  ]);
  /**
   * A gate set for a trip id goes before the entry in paths, and the request stays pending until
   * the gate opens. An id found in neither gives an empty path.
   */
  detailGates = new Map<number, Gate<TrackDetail[]>>();
  tripsFail = false;
  sources: RecordVehicleSource[] = [];
  records = new Map<string, RecordStartEndTime[]>();
  urls: string[] = [];

  getTracksVehicle = (_v: number | string, day: string): Promise<Track[]> => {
    this.tripsCalls.push(day);
    return this.tripsFail ? Promise.reject(new Error('offline')) : Promise.resolve(this.trips);
  };
  getTrackDetails = (id: number): Promise<TrackDetail[]> => {
    this.detailCalls.push(id);
    return this.detailGates.get(id)?.promise ?? Promise.resolve(this.paths.get(id) ?? []);
  };
  /**
   * Two events for each request, with ids taken from the start hour: 700 and 701 for the first
   * trip, 1100 and 1101 for the second. The odd one is the "Overspeed Period" that must not become
   * a pin.
   */
  getEvents = (_v: number | string, start: DateTime): Promise<Events[]> =>
    Promise.resolve([
      event(start.hour * 100, 'Ignition', start.toIso().slice(0, 19)),
      event(start.hour * 100 + 1, 'Overspeed Period', start.toIso().slice(0, 19)),
    ]);
  getRecordVehicleSource = (): Promise<RecordVehicleSource[]> => Promise.resolve(this.sources);
  getRecordsByDate = (sourceId: string): Promise<RecordStartEndTime[]> =>
    Promise.resolve(this.records.get(sourceId) ?? []);
  getRecordURL = (sourceId: string): Promise<string> => {
    this.urls.push(sourceId);
    return Promise.resolve(`http://127.0.0.1/media/${sourceId}.mp4`);
  };
}

/**
 * Lets chained promises settle, up to 20 turns deep, without advancing the fake clock. Work behind
 * a timer stays pending.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let b: Backend;
let c: EventsController;
let map: FakeMapController;

/**
 * The backend is passed three times, once for each service it plays. The last argument sets the
 * controller's day, which is why the first trips request asks for 2025-06-18.
 */
function build(): EventsController {
  const location = {
    initialLatLng: new LatLng(41.8, -87.6),
    currentPosition: null,
    getCurrentPosition: () => Promise.resolve(),
  };
  return new EventsController(
    b,
    b,
    location,
    { selectedVehicle: { vehicleId: 812, vehicleShortName: 'Truck 812' } },
    { isVehicleOnline: true },
    b,
    DateTime.local(2025, 6, 18, 15, 0),
  );
}

/** The timeline's scroll ended on h:m; the selection is worked out on the shown trips. */
async function pick(h: number, m: number): Promise<void> {
  const tc = c.timelineController;
  // Set before onTimeSelected, which receives only the index of a bar; the minute within the trip
  // has to come from the timeline controller.
  tc.selectedTime = { hour: h, minute: m };
  const bars = c.timelineEvents.get('gps')?.events ?? [];
  // Hour and minute become one comparable number: 7:20 is 720 and lies within 710 to 740, so index
  // 0 is picked. 9:00 is 900, fits no bar and leaves the index null, which is a pick outside the
  // trips.
  const t = h * 100 + m;
  let index: number | null = null;
  bars.forEach((e, i) => {
    if (e.start.hour * 100 + e.start.minute <= t && t <= e.end.hour * 100 + e.end.minute) index = i;
  });
  await c.onTimeSelected(new Map([['gps', index]]));
}

const arrow = () => c.markers.find((m) => m.markerId === ARROW_ID);

beforeEach(async () => {
  // Fake timers come first, so that a timer the controller starts is already on the fake clock.
  // The map is handed over before onInit, and flush then lets the first day's trips arrive.
  vi.useFakeTimers();
  permissions.current = new FakePermissions({ location: 'granted' });
  b = new Backend();
  c = build();
  map = new FakeMapController();
  map.layOut();
  await c.onTrackMapInitialize(map);
  c.onInit();
  await flush();
});
// Some tests close the controller themselves, so onClose has to bear a second call on the same
// object.
afterEach(() => {
  c.onClose();
  vi.useRealTimers();
});

describe('the day on the timeline', () => {
  it('loads the trips of the day once, as bars of the track "gps"', () => {
    expect(b.tripsCalls).toEqual(['2025-06-18']);
    expect(c.isLoading).toBe(false);
    expect(c.timelineEvents.get('gps')?.events.map((e) => `${e.start.hour}:${e.start.minute}`)).toEqual([
      '7:10',
      '11:0',
    ]);
  });

  it('quick day steps clear the map at once and load the last day once', async () => {
    await pick(7, 20);
    expect(c.markers.length).toBeGreaterThan(0);
    c.setSettings(DateTime.local(2025, 6, 17));
    // Checked with no await after setSettings: the old day must be gone at once, not when the new
    // trips arrive.
    expect([c.markers.length, c.polylines.size, c.events.length, c.timelineEvents.size]).toEqual([
      0, 0, 0, 0,
    ]);
    // These steps have to stay shorter than DAY_WORKER_MS. Each new day then restarts the wait,
    // and of 17, 16 and 15 June only the last is requested.
    await vi.advanceTimersByTimeAsync(1000);
    c.setSettings(DateTime.local(2025, 6, 16));
    await vi.advanceTimersByTimeAsync(1000);
    c.setSettings(DateTime.local(2025, 6, 15));
    await vi.advanceTimersByTimeAsync(DAY_WORKER_MS);
    expect(b.tripsCalls).toEqual(['2025-06-18', '2025-06-15']);
    expect(c.isLoading).toBe(false);
  });

  it('a trips request that fails still ends the loading, with an empty day', async () => {
    b.tripsFail = true;
    c.setSettings(DateTime.local(2025, 6, 17));
    await vi.advanceTimersByTimeAsync(DAY_WORKER_MS);
    expect([c.isLoading, c.tracks.length]).toEqual([false, 0]);
  });
});

describe('picks on the timeline', () => {
  it('draws path, pins without "Overspeed Period", the ends and the arrow on the picked minute', async () => {
    await pick(7, 25);
    expect(c.polylines.get('1')?.points).toHaveLength(31);
    expect(c.events.map((e) => e.sensorName)).toEqual(['Ignition']);
    // "0" and "1" are the two ends of the path, 700 is the "Ignition" event; 701 is left out.
    expect(c.markers.map((m) => m.markerId).sort()).toEqual(['0', '1', '700', ARROW_ID].sort());
    // 7:25 is 15 minutes after the start, so point 15. Its speed of 30 + 15 + 0.7 is shown as 45
    // and its limit of 50.9 as 50: both are cut, not rounded.
    const expected = b.paths.get(1)![15]!;
    expect(arrow()?.position).toEqual(new LatLng(expected.lat, expected.lon));
    expect([c.speed, c.speedLimit, c.isTrackSelected]).toEqual([45, 50, true]);
    expect(arrow()?.rotation).toBeCloseTo(0, 6);
  });

  it('the same trip only moves the arrow; outside clears; the same trip again reloads', async () => {
    await pick(7, 20);
    await pick(7, 30);
    // Still one details request after two picks, as the second minute lies in the trip already
    // loaded. The arrow moves to point 20, latitude 41.82.
    expect(b.detailCalls).toEqual([1]);
    expect(arrow()?.position.latitude).toBeCloseTo(41.82, 6);
    await pick(9, 0);
    expect([c.markers.length, c.polylines.size, c.events.length, c.isTrackSelected]).toEqual([
      0,
      0,
      0,
      false,
    ]);
    await pick(7, 30);
    // The pick at 9:00 dropped the trip, so the path has to be requested again.
    expect(b.detailCalls).toEqual([1, 1]);
  });

  it('a later pick wins over a trip still loading', async () => {
    const slow = gate<TrackDetail[]>();
    b.detailGates.set(1, slow);
    // Not awaited, since it cannot end before the gate opens. The second trip is picked and drawn
    // in between, and the late answer of the first must change nothing.
    const first = pick(7, 20);
    await pick(11, 5);
    slow.open(b.paths.get(1)!);
    await first;
    expect(c.selectedTrackId).toBe(2);
    // 21 points are the second trip's 20 minutes plus one. The line's key is "1" for this trip
    // too, so it is not the trip's id. The arrow stands on point 5, latitude 41.805.
    expect(c.polylines.get('1')?.points).toHaveLength(21);
    expect(c.events.map((e) => e.id)).toEqual([1100]);
    expect(arrow()?.position.latitude).toBeCloseTo(41.805, 6);
  });

  it('a pick outside while a trip loads leaves the map empty', async () => {
    const slow = gate<TrackDetail[]>();
    b.detailGates.set(1, slow);
    const first = pick(7, 20);
    await pick(9, 0);
    // The late path belongs to a trip that is no longer selected, so it must not be drawn.
    slow.open(b.paths.get(1)!);
    await first;
    expect([c.markers.length, c.polylines.size, c.events.length]).toEqual([0, 0, 0]);
  });

  it('moving the arrow keeps the one path line the map already has', async () => {
    // MobX keeps a computed value only while something observes it. Without this autorun each read
    // could build a new list, and the toBe below would compare two different objects.
    const stop = autorun(() => void c.polylineList);
    await pick(7, 20);
    const line = c.polylineList;
    await pick(7, 30);
    expect(c.polylineList).toBe(line);
    stop();
  });

  it('the last point keeps the bearing computed last', async () => {
    // 7:39 is point 29, which still has point 30 to aim at. 7:40 is point 30, the last one, so no
    // new bearing can be formed and the old one has to stay.
    await pick(7, 39);
    const before = arrow()!.rotation;
    await pick(7, 40);
    expect(arrow()!.rotation).toBe(before);
  });
});

describe('fitting the camera', () => {
  it('fits again once a frame until the map has a region, and stops with the map', async () => {
    const late = new FakeMapController();
    late.layOut(412, 915, 5);
    await c.onTrackMapInitialize(late);
    // Not awaited here, because the fitting needs the clock to move on. The path is still empty at
    // this point; the pick that follows gives it points to fit.
    const fitting = c.centerCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.trackLatLngs).toHaveLength(0);
    await pick(7, 20);
    await vi.advanceTimersByTimeAsync(200);
    const fits = late.moves.filter((m) => m.update.kind === 'bounds').length;
    expect(fits).toBeGreaterThanOrEqual(3);
    await fitting;

    // This map is never laid out, so the fitting cannot finish by itself. Closing the controller
    // must end it: the number of camera moves stays the same afterwards, and awaiting stuck shows
    // that the promise settles too.
    const never = new FakeMapController();
    await c.onTrackMapInitialize(never);
    const stuck = c.centerCamera();
    await vi.advanceTimersByTimeAsync(100);
    c.onClose();
    await vi.advanceTimersByTimeAsync(100);
    const after = never.moves.length;
    await vi.advanceTimersByTimeAsync(200);
    await stuck;
    expect(never.moves.length).toBe(after);
  });
});

describe('clips', () => {
  const front = RecordVehicleSource.fromMap({
    id: '12:1',
    name: 'Front',
    type: 'Kimbrocam',
    callSupported: true,
    hasAudio: 0,
  });
  const cabin = RecordVehicleSource.fromMap({
    id: '12:2',
    name: 'Cabin',
    type: 'Kimbrocam',
    callSupported: false,
    hasAudio: 0,
  });
  // A recording that covers exactly the first trip, 7:10 to 7:40.
  const rec = (sourceId: string) =>
    RecordStartEndTime.fromMap({
      sourceId,
      recordName: `${sourceId}_r`,
      startTime: local(18, 7, 10),
      endTime: local(18, 7, 40),
      isDownloaded: true,
    });

  beforeEach(async () => {
    // The controller built by the outer beforeEach has already started without sources, so it is
    // closed and a new one is built once they are set. The recordings come only after
    // SOURCE_WORKER_MS, hence the last wait.
    c.onClose();
    b.sources = [front, cabin];
    b.records.set('12:1', [rec('12:1')]);
    b.records.set('12:2', [rec('12:2')]);
    c = build();
    c.onInit();
    await flush();
    await vi.advanceTimersByTimeAsync(SOURCE_WORKER_MS);
  });

  it('the play button and the lookup find the covering recording; the address ends the loading', async () => {
    // Exactly at the start or the end there is no clip to play; just inside there is.
    expect(
      [local(18, 7, 10), local(18, 7, 11), local(18, 7, 39), local(18, 7, 40), local(18, 7, 41)].map((t) =>
        c.hasVideo({ time: DateTime.parse(t) }),
      ),
    ).toEqual([false, true, true, false, false]);
    c.setSelectedTime(DateTime.parse(local(18, 7, 20)));
    await c.selectRecordURL();
    expect([c.hasRecordAtTime, c.isRecordDownloaded, c.recordUrl]).toEqual([
      true,
      true,
      'http://127.0.0.1/media/12:1.mp4',
    ]);
    // The address is known, yet the loading still shows; it ends through a timer within the next
    // 500 ms.
    expect(c.isVideoLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.isVideoLoading).toBe(false);
  });

  it('after a source change the clip of the new source is looked up once its recordings are in', async () => {
    c.setSelectedTime(DateTime.parse(local(18, 7, 20)));
    await c.selectRecordURL();
    c.forwardSourceItem();
    expect([c.selectedSourceIndex, c.isVideoLoading, c.pageController.page]).toEqual([1, true, 1]);
    // There are two sources, so a step forward from index 1 stays there.
    c.forwardSourceItem();
    expect(c.selectedSourceIndex).toBe(1);
    // The wait covers both stages: the new source's recordings come after SOURCE_WORKER_MS, and
    // the rest lets the clip lookup and its loading end. Each source's address is requested once.
    await vi.advanceTimersByTimeAsync(SOURCE_WORKER_MS + 500);
    expect(b.urls).toEqual(['12:1', '12:2']);
    expect(c.isVideoLoading).toBe(false);
  });

  it('no covering recording: no clip and no loading', async () => {
    c.setSelectedTime(DateTime.parse(local(18, 9, 0)));
    await c.selectRecordURL();
    expect([c.hasRecordAtTime, c.recordUrl, c.isVideoLoading]).toEqual([false, '', false]);
  });

  it('an address that is no web address is neither played nor kept', async () => {
    // Replaced on this test's own Backend only. The recording covers 7:20 and says isDownloaded,
    // but the flag must end up false as its address is refused.
    b.getRecordURL = () => Promise.resolve('file:///etc/passwd');
    c.setSelectedTime(DateTime.parse(local(18, 7, 20)));
    await c.selectRecordURL();
    expect([c.recordUrl, c.isVideoLoading, c.isRecordDownloaded]).toEqual(['', false, false]);
  });
});

describe('clip download', () => {
  let fake: FakeDownloader;
  let shared: string[];
  // The source's name contains path parts. The download test expects "__Front__.mp4" from it, one
  // plain file name inside the documents folder.
  const hostile = RecordVehicleSource.fromMap({
    id: '12:1',
    name: '../Front/..',
    type: 'Kimbrocam',
    callSupported: false,
    hasAudio: 0,
  });

  beforeEach(async () => {
    fake = new FakeDownloader();
    downloader.current = fake;
    shared = [];
    share.current = { shareFiles: (files) => Promise.resolve(void shared.push(...files.map((f) => f.path))) };
    c.onClose();
    b.sources = [hostile];
    c = build();
    c.onInit();
    await flush();
    // Set directly, so the download tests need no recordings and no clip lookup.
    c.recordUrl = 'http://127.0.0.1/media/clip.mp4';
    // The spy is shared by the whole file; clearing it keeps earlier messages out of the counts
    // below.
    vi.mocked(errorMessage).mockClear();
  });

  it.each([
    ['with a total', 100],
    ['without a total', -1],
  ])('completes at the end of the stream %s and shares the file once', async (_case, total) => {
    fake.total = total;
    const done = vi.fn();
    const running = c.downloadVideo(done);
    await flush();
    const d = fake.downloads[0]!;
    expect([d.target.folder, d.target.path]).toEqual(['documents', '__Front__.mp4']);
    d.chunk(50);
    // 50 of 100 is half. With a total of -1 there is nothing to divide by, so the progress stays
    // at 0 until the stream ends.
    expect(c.downloadProgress).toBe(total > 0 ? 0.5 : 0);
    d.chunk(50);
    // All 100 have arrived, but only the end of the stream completes the download. Until then
    // nothing may be reported as done.
    expect(done).not.toHaveBeenCalled();
    d.finish();
    await running;
    expect([done.mock.calls.length, shared, c.downloadProgress]).toEqual([1, ['__Front__.mp4'], 1]);
  });

  it('a cancel is silent, and a new download starts from zero into the same file', async () => {
    const done = vi.fn();
    const first = c.downloadVideo(done);
    await flush();
    fake.downloads[0]!.chunk(40);
    c.cancelDownload();
    await first;
    // The cancelled call still settles, with the progress back at 0 and neither the callback nor
    // an error message.
    expect([c.downloadProgress, done.mock.calls.length, vi.mocked(errorMessage).mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    const again = c.downloadVideo(done);
    await flush();
    expect(c.downloadProgress).toBe(0);
    expect(fake.downloads[1]!.target.path).toBe(fake.downloads[0]!.target.path);
    fake.downloads[1]!.finish();
    await again;
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failure says so and frees the screen, nothing is shared', async () => {
    const failed = vi.fn();
    // The second callback is for failures. downloadVideo is expected to resolve even then, so the
    // caller learns of the error through the callback and one message, not through a rejection.
    const running = c.downloadVideo(vi.fn(), failed);
    await flush();
    fake.downloads[0]!.fail('connection lost');
    await running;
    expect([failed.mock.calls.length, vi.mocked(errorMessage).mock.calls.length, shared]).toEqual([1, 1, []]);
  });
});
