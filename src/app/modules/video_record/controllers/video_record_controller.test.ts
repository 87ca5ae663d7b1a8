/*
 * Drives VideoRecordController through start-up, timeline selection, live and manual recording,
 * downloads and source paging, with mocked services and with fakes in place of the platform's
 * player, downloader, share and gateway. Mocks and fakes live in module-level variables that
 * beforeEach fills anew and afterEach puts back, so no test inherits another's calls. A test
 * changes the answers it needs first, then calls started(), which builds the controller and runs
 * its opening. From there it calls the controller as the view would and moves a fake clock past
 * the debounces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { DateTime } from '../../../data/model/date_time';
import { Track, TrackDetail } from '../../../data/model/track_model';
import { RecordStartEndTime, RecordVehicleSource } from '../../../data/model/video_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import type { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { LiveRecordingService } from '../../../data/service/live_recording_service';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import type { LocationService } from '../../../data/service/location_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { downloader, type Downloader } from '../../../platform/downloader';
import { FakeDownloader } from '../../../platform/downloader/fake';
import { mediaEngine, type MediaEngine } from '../../../platform/media_engine';
import { FakeMediaEngine } from '../../../platform/media_engine/fake';
import { share, type ShareFiles } from '../../../platform/share';
import { FakeShare } from '../../../platform/share/fake';
import { videoGateway, type VideoGatewayPlatform } from '../../../platform/video_gateway';
import { ScriptedGateway } from '../../../platform/video_gateway/fake';
import { RecordingStatusScreen } from '../../../utils/enums';
import { errorMessage, infoMessage } from '../../../utils/snack_bars';
import type { VehicleController, VehicleDetailsController } from '../../vehicle';
import { statusFrom } from './recording_rules';
import { VideoRecordController } from './video_record_controller';

// Vitest lifts vi.mock above the imports, so the controller's parts and this file's own import of
// infoMessage share the same spies. They outlive a single test, which is why beforeEach clears
// them.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * The id has two parts around a colon: for '12:1' the camera ports are later asked for with '12'.
 * The name matters to the download tests, where it becomes the file name.
 */
const source = (id: string, name = 'Front') =>
  RecordVehicleSource.fromMap({ id, name, type: 'Kimbrocam', callSupported: false, hasAudio: 1 });
/**
 * A half-hour recording on 18 June 2025: hour 7 gives 07:00:00 to 07:30:00. With isDownloaded true
 * the controller plays it from the playlist; with false it asks for a live recording from the
 * vehicle.
 */
const rec = (name: string, hour: number, isDownloaded = true) =>
  RecordStartEndTime.fromMap({
    sourceId: '12:1',
    recordName: name,
    startTime: `2025-06-18T${String(hour).padStart(2, '0')}:00:00`,
    endTime: `2025-06-18T${String(hour).padStart(2, '0')}:30:00`,
    isDownloaded,
    isManual: false,
  });
/**
 * Just the status code exists on this object; code that reads another field of the response gets
 * undefined.
 */
const answer = (statusCode: number) => ({ statusCode }) as ApiResponse;

let engine: FakeMediaEngine;
let loads: FakeDownloader;
let shares: FakeShare;
let gateway: ScriptedGateway;
/**
 * What the platform holders contained before the test. The fields are optional because nothing is
 * saved until beforeEach runs; afterEach reads them with a non-null assertion.
 */
const originals: {
  engine?: MediaEngine;
  downloader?: Downloader;
  share?: ShareFiles;
  gateway?: VideoGatewayPlatform;
} = {};
/**
 * Kept as bare mocks rather than the service's type, so that a test can swap one answer with
 * mockResolvedValue. build() casts the object to the service.
 */
let records: {
  getRecordVehicleSource: ReturnType<typeof vi.fn>;
  getRecordsByDate: ReturnType<typeof vi.fn>;
  getRecordURL: ReturnType<typeof vi.fn>;
  getTimeZone: ReturnType<typeof vi.fn>;
};
let live: {
  startManualRecordData: ReturnType<typeof vi.fn>;
  stopManualRecordData: ReturnType<typeof vi.fn>;
  checkLiveRecordData: ReturnType<typeof vi.fn>;
};
let ports: ReturnType<typeof vi.fn>;
/**
 * Collects what build() makes, so that afterEach can close controllers even when a test fails
 * halfway.
 */
let controllers: VideoRecordController[] = [];
/**
 * build() hands the current array to its mocks, so a test must assign trips and path before it
 * calls build() or started(); a later assignment is not seen.
 */
let trips: Track[] = [];
let path: TrackDetail[] = [];
const trip = (id: number, start: string, end: string) =>
  Track.fromMap({ trackId: id, deviceId: 1, startTime: start, endTime: end });
/**
 * Points differ in latitude and clock time alone, so a test tells them apart by which moment lies
 * nearest to the selected one.
 */
const pathPoint = (lat: number, clock: string) =>
  TrackDetail.fromMap({
    pointId: 1,
    lat,
    lon: 0,
    speed: 41.7,
    speedLimit: 50,
    overspeedValue: 0,
    time: `2025-06-18T${clock}`,
    trackId: 70,
    gpsCoordinateId: 1,
    interpolationIndex: 0,
  });

/**
 * Makes a controller without starting it. With vehicle false the selected vehicle is null, which
 * sends start-up straight to its end. The location service and the vehicle details are empty
 * objects, so a method called on them would throw.
 */
function build(options: { vehicle?: boolean } = {}): VideoRecordController {
  const c = new VideoRecordController({
    vehicleController: {
      selectedVehicle: options.vehicle === false ? null : { vehicleId: 812 },
    } as unknown as VehicleController,
    vehicleDetailsController: {} as VehicleDetailsController,
    videoRecordsService: records as unknown as VideoRecordsService,
    gpsHistoryDeviceService: {
      getTracksVehicle: vi.fn().mockResolvedValue(trips),
      getTrackDetails: vi.fn().mockResolvedValue(path),
    } as unknown as GpsHistoryDeviceService,
    liveRecordingService: live as unknown as LiveRecordingService,
    liveVideoCamerasService: { getPorts: ports } as unknown as LiveVideoCamerasService,
    locationService: {} as LocationService,
  });
  controllers.push(c);
  return c;
}
/**
 * Even with 0 ms this runs the pending promise callbacks and the timers already due, which is how
 * a test lets unawaited loads finish. A larger value moves the fake clock, for example past the 2
 * s day debounce.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Just the timeout and interval functions are faked. Date stays real, so a test that needs a
  // fixed day must set it through setSettings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.stubEnv('VITE_VIDEO_GATEWAY_URL', 'ws://127.0.0.1:38989/janus');
  vi.stubEnv('VITE_DEV_SETTINGS', 'true');
  vi.mocked(infoMessage).mockClear();
  vi.mocked(errorMessage).mockClear();
  trips = [];
  path = [];
  engine = new FakeMediaEngine();
  loads = new FakeDownloader();
  shares = new FakeShare();
  gateway = new ScriptedGateway();
  // Saved before the fakes are assigned below. In the opposite order the fakes themselves would be
  // saved, and afterEach would put them back as if they were the real ones.
  originals.engine = mediaEngine.current;
  originals.downloader = downloader.current;
  originals.share = share.current;
  originals.gateway = videoGateway.current;
  mediaEngine.current = engine;
  downloader.current = loads;
  share.current = shares;
  videoGateway.current = gateway;
  // The default day: two sources and three recordings. The tests expect 'a' and 'c' in the
  // playlist and 'b' left out, so a recording's index and its playlist position differ.
  records = {
    getRecordVehicleSource: vi.fn().mockResolvedValue([source('12:1'), source('12:2', 'Cabin')]),
    getRecordsByDate: vi.fn().mockResolvedValue([rec('a', 7), rec('b', 8), rec('c', 9)]),
    getRecordURL: vi.fn((_: string, r: RecordStartEndTime) =>
      Promise.resolve(r.recordName === 'b' ? '' : `http://127.0.0.1/media/${r.recordName}.mp4`),
    ),
    getTimeZone: vi.fn().mockResolvedValue(-5),
  };
  live = {
    startManualRecordData: vi.fn().mockResolvedValue(answer(200)),
    stopManualRecordData: vi.fn().mockResolvedValue(answer(200)),
    checkLiveRecordData: vi.fn().mockResolvedValue({}),
  };
  ports = vi.fn().mockResolvedValue([5004, 5006, 5008]);
  // The container is emptied first so that the registration below starts from a clean slate for
  // this test.
  di.reset();
  // A real instance with its start request replaced, registered in the container. It is a
  // different object from the live mock passed to the constructor; a test that watches start
  // requests looks this one up with di.find.
  const recording = new LiveRecordingService({} as never);
  recording.startLiveRecordData = vi.fn().mockResolvedValue(undefined);
  di.put(LiveRecordingService, recording);
});

// Closing is awaited while the fakes and the fake clock are still in place, so the shut-down works
// on the fake player and gateway. Restoring them first would let it reach the real ones. A test
// that closes its controller itself has it closed a second time here.
afterEach(async () => {
  for (const c of controllers) {
    c.onClose();
    await c.closing;
  }
  controllers = [];
  mediaEngine.current = originals.engine!;
  downloader.current = originals.downloader!;
  share.current = originals.share!;
  videoGateway.current = originals.gateway!;
  vi.unstubAllEnvs();
  vi.useRealTimers();
  di.reset();
});

/**
 * The first settle lets the opening's loads run, since a timer among them would not fire while the
 * test merely awaits. The second catches work nobody awaits, such as the playlist fill begun by
 * the recordings worker. The timeline is still unarmed afterwards, so the first onTimeSelected of
 * a test just arms it.
 */
const started = async (options?: { vehicle?: boolean }) => {
  const c = build(options);
  c.onInit();
  await settle();
  await c.started;
  await settle();
  return c;
};

describe('start-up and playlist', () => {
  it('the double start-up load gives one ordered playlist without the address-less recording', async () => {
    const c = await started();
    // Selecting the first source makes the worker load its recordings. loadDay then waits for that
    // load or finds its key in lastLoadedKey, so the service is asked once.
    expect(records.getRecordsByDate).toHaveBeenCalledTimes(1);
    const player = engine.players[0]!;
    expect(engine.players).toHaveLength(1);
    expect(player.items).toEqual(['http://127.0.0.1/media/a.mp4', 'http://127.0.0.1/media/c.mp4']);
    expect(player.calls.filter((x) => x === 'open')).toHaveLength(1);
    expect(c.recordUrls).toEqual(player.items);
    expect(c.isLoading).toBe(false);
    // None of these parts can be negative, so a sum of 0 means that each of them is 0.
    expect(c.selectedDate.hour + c.selectedDate.minute + c.selectedDate.millisecond).toBe(0);
  });

  it('a failed time-zone request still ends loading', async () => {
    // RecordingsDay catches this rejection, so loadDay goes on to the trips and the sources
    // instead of stopping at its first step.
    records.getTimeZone.mockRejectedValue(new Error('not an integer'));
    const c = await started();
    expect(c.isLoading).toBe(false);
    expect(records.getRecordVehicleSource).toHaveBeenCalled();
  });

  it('without a vehicle nothing loads and loading ends', async () => {
    // Start-up returns before its first load when there is no vehicle id; the finally block is
    // what still ends loading.
    const c = await started({ vehicle: false });
    expect(records.getRecordVehicleSource).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('an older recordings answer is dropped', async () => {
    // Holds the resolver of the first load's promise, so the test decides when the older answer
    // arrives.
    let first!: (v: RecordStartEndTime[]) => void;
    records.getRecordsByDate.mockReturnValueOnce(
      new Promise((r) => {
        first = r;
      }),
    );
    // Not started(): start-up waits for the first recordings load, which stays open until first()
    // is called, so awaiting it here would hang.
    const c = build();
    c.onInit();
    await settle();
    records.getRecordsByDate.mockResolvedValueOnce([rec('cabin', 10)]);
    c.forwardSourceItem();
    await settle();
    // This answer belongs to load 1, while moving to the second source has raised the counter to
    // 2. The numbers differ, so the list is thrown away.
    first([rec('old', 6)]);
    await settle();
    // Start-up resumes once the old load ends. The selected source is now '12:2', whose key is
    // already the last loaded one, so it does not ask a third time.
    await c.started;
    expect(c.day.recordsByDateList.map((r) => r.recordName)).toEqual(['cabin']);
  });

  it('several day steps within 2 s reload once, for the last day', async () => {
    const c = await started();
    // Forgets the opening's call and keeps the canned answer, so the count below covers the day
    // steps alone.
    records.getRecordsByDate.mockClear();
    // Steps fall at 0, 500 and 1000 ms, and each restarts the 2000 ms wait. The reload is
    // therefore due at 3000 ms: the clock stands at 1500 after the loop and at 3500 after the next
    // settle.
    for (const d of [17, 16, 15]) {
      c.setSettings(DateTime.local(2025, 6, d, 13, 45));
      await settle(500);
    }
    expect(c.isLoading).toBe(true);
    await settle(2000);
    expect(records.getRecordsByDate.mock.calls).toEqual([['12:1', '2025-06-15']]);
    expect(c.isLoading).toBe(false);
  });

  it('a day change without sources ends loading', async () => {
    records.getRecordVehicleSource.mockResolvedValue([]);
    const c = await started();
    // With no sources there is no recordings load to end the loading state that setSettings
    // switches on. The day worker has to do it, after its 2000 ms, hence the 2500 below.
    c.setSettings(DateTime.local(2025, 6, 17));
    await settle(2500);
    expect(c.isLoading).toBe(false);
    expect(c.getStatusFromValidations()).toBe(RecordingStatusScreen.noCameraVideoStatus);
  });

  it('source paging stops at both ends', async () => {
    const c = await started();
    c.backSourceItem();
    expect(c.selectedSourceIndex).toBe(0);
    c.forwardSourceItem();
    // With two sources the last index is 1, so this second step forward returns without a change.
    c.forwardSourceItem();
    expect([c.selectedSourceIndex, c.day.selectedRecordSource?.id]).toEqual([1, '12:2']);
  });
});

describe('timeline selection', () => {
  it('ignores the first report, then plays a stored recording at its playlist position', async () => {
    const c = await started();
    const player = engine.players[0]!;
    // The first report arms the timeline and is otherwise ignored, so no jump may follow although
    // it names a valid recording.
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 9, 10), 2, null);
    expect(c.isTimelineArmed).toBe(true);
    expect(player.calls).not.toContain('jump 1');
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 9, 10), 2, null);
    // Recording 2 is playlist item 1: recording 1 has no address.
    expect(player.calls).toContain('jump 1');
    expect(c.selectedVideoUrl).toBe('http://127.0.0.1/media/c.mp4');
    expect(c.getStatusFromValidations()).toBe(RecordingStatusScreen.none);
  });

  it('a recording still on the vehicle starts one live recording, however often it is reported', async () => {
    records.getRecordsByDate.mockResolvedValue([rec('a', 7, false)]);
    const c = await started();
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 7, 5), 0, null);
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 7, 5), 0, null);
    await settle();
    // A later moment in the same recording. The recording is unchanged and a live record is
    // active, so the controller returns before asking for ports again.
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 7, 6), 0, null);
    await settle();
    expect(ports).toHaveBeenCalledTimes(1);
    // The ports are asked for with the part of the source id '12:1' before the colon.
    expect(ports).toHaveBeenCalledWith('12');
    expect(c.live.activeLiveRecord?.startTime).toBe('20250618T070000Z');
    expect(c.getStatusFromValidations()).toBe(RecordingStatusScreen.noVideoDownloadedStatus);
  });

  it('a time without a recording, none chosen yet (the jumps of the opening), asks the vehicle for nothing', async () => {
    records.getRecordsByDate.mockResolvedValue([rec('a', 7, false)]);
    const starts = vi.fn().mockResolvedValue(undefined);
    // Replaced on the container's instance before start-up, so a start request made during the
    // opening would be counted too.
    di.find(LiveRecordingService).startLiveRecordData = starts;
    const c = await started();
    await c.onTimeSelected(null, null, null);
    // Reported twice, as the timeline does with a jump. The record index is null and nothing was
    // chosen earlier, so selectedRecording stays null and the live branch is skipped.
    for (let i = 0; i < 2; i++) await c.onTimeSelected(DateTime.local(2025, 6, 18, 0, 1), null, null);
    // Leaves a full second for a delayed start to show itself before the checks that nothing
    // happened.
    await settle(1000);
    expect(ports).not.toHaveBeenCalled();
    expect(starts).not.toHaveBeenCalled();
    expect([c.live.activeLiveRecord, gateway.sessions.size]).toEqual([null, 0]);
    expect(c.getStatusFromValidations()).toBe(RecordingStatusScreen.noVideoAtTimeStatus);
  });

  it("a stored recording chosen after one from the vehicle takes the vehicle's viewer off the gateway", async () => {
    records.getRecordsByDate.mockResolvedValue([rec('a', 7, false), rec('c', 9)]);
    const c = await started();
    await c.onTimeSelected(null, null, null);
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 7, 5), 0, null);
    await settle(1000);
    expect(c.live.activeLiveRecord?.fileName).toBe('a');
    expect(gateway.openSockets).toBe(1);
    // Recording 1 is stored on the server, so the controller drops the live viewer before it
    // plays. Without that the session and its socket would stay open behind the playlist.
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 9, 5), 1, null);
    await settle(1000);
    expect([c.live.activeLiveRecord, gateway.sessions.size, gateway.openSockets]).toEqual([null, 0, 0]);
    expect(c.getStatusFromValidations()).toBe(RecordingStatusScreen.none);
  });

  it('a failed live recording offers "Try again" and says so', async () => {
    records.getRecordsByDate.mockResolvedValue([rec('a', 7, false)]);
    // Fails the first request of a live recording, which must end both the loading state and the
    // attempt.
    ports.mockRejectedValue(new Error('no list'));
    const c = await started();
    await c.onTimeSelected(null, null, null);
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 7, 5), 0, null);
    await settle();
    expect([c.live.liveFailed, c.live.isLiveLoading]).toEqual([true, false]);
    expect(infoMessage).toHaveBeenCalledWith('Oops,', 'Looks like the video is not available');
  });
});

describe('status rules', () => {
  // The state that yields no message. The rows below change it as little as needed, so each row
  // shows which flag leads to its status.
  const base = {
    isLoading: false,
    noVideoAtTime: false,
    hasRecordings: true,
    isRecordDownloaded: true,
    hasSources: true,
  };
  // Rows with two flags fix the precedence: a time without video gives way to the missing-video
  // status when the day has no recordings, and so does a missing source.
  it.each([
    [{ isLoading: true }, RecordingStatusScreen.loadingStatus],
    [{ noVideoAtTime: true }, RecordingStatusScreen.noVideoAtTimeStatus],
    [{ noVideoAtTime: true, hasRecordings: false }, RecordingStatusScreen.noCameraVideoStatus],
    [{ hasRecordings: false, hasSources: false }, RecordingStatusScreen.noCameraVideoStatus],
    [{ isRecordDownloaded: false }, RecordingStatusScreen.noVideoDownloadedStatus],
    [{ hasSources: false }, RecordingStatusScreen.noCameraStatus],
    [{}, RecordingStatusScreen.none],
  ])('%j gives %s', (over, status) => {
    expect(statusFrom({ ...base, ...over })).toBe(status);
  });
});

describe('manual recording', () => {
  it('closing the screen stops a manual recording and cancels a download', async () => {
    const c = await started();
    c.manual.handleManualRecord();
    // The start request must be answered before closing, so that there is a running manual
    // recording to stop.
    await settle();
    c.selectedVideoUrl = 'http://127.0.0.1/media/a.mp4';
    // Left unawaited on purpose: the download has to be still running when the screen closes.
    void c.download.downloadVideo();
    c.onClose();
    await c.closing;
    expect(live.stopManualRecordData).toHaveBeenCalledTimes(1);
    expect(c.download.isDownloading).toBe(false);
    // Gives a download that survived the closing the chance to reach the share step, so that the
    // check below means something.
    await settle();
    expect(shares.shared).toHaveLength(0);
  });
});

describe('download', () => {
  // The source name is set before start-up because it is read from the selected source when the
  // download begins. The running promise is returned inside an object: returned bare from an async
  // function, it would be awaited, and the caller could not look at an unfinished download.
  const downloading = async (total = 100, name = 'Front') => {
    records.getRecordVehicleSource.mockResolvedValue([source('12:1', name)]);
    loads.total = total;
    const c = await started();
    c.selectedVideoUrl = 'http://127.0.0.1/media/a.mp4';
    const done = c.download.downloadVideo();
    return { c, done, d: loads.downloads[0]! };
  };

  // The name comes from the camera source, so path separators must not survive into the file name:
  // 'a/b' becomes 'a_b.mp4', one file in the documents folder and not a file in a subfolder.
  it.each([
    ['Front', 'Front.mp4'],
    ['../x', '__x.mp4'],
    ['a/b', 'a_b.mp4'],
    ['', 'clip.mp4'],
  ])('source %j downloads to %s', async (name, file) => {
    const { d } = await downloading(100, name);
    expect(d.target).toEqual({ folder: 'documents', path: file, mimeType: 'video/mp4' });
  });
});

describe('what the screen shows and does', () => {
  it('draws a recording without length one second long while the record keeps its end', async () => {
    // Starts and ends at 13:00:00. A bar of no length could not be seen or hit on the timeline, so
    // the drawn event gets 1000 ms.
    const zero = RecordStartEndTime.fromMap({
      sourceId: '12:1',
      recordName: 'z',
      startTime: '2025-06-18T13:00:00',
      endTime: '2025-06-18T13:00:00',
      isDownloaded: false,
      isManual: false,
    });
    records.getRecordsByDate.mockResolvedValue([rec('a', 7), zero]);
    const c = await started();
    const [stored, onVehicle] = c.recordEvents;
    expect(onVehicle!.end.millisecondsSinceEpoch - onVehicle!.start.millisecondsSinceEpoch).toBe(1000);
    // The extra second belongs to the drawn event alone; the stored record must still end where it
    // starts.
    expect(c.day.recordsByDateList[1]!.endTime.isAtSameMomentAs(zero.startTime)).toBe(true);
    expect([stored!.color, onVehicle!.color]).toEqual(['#00CFAC', '#69FFE6']);
  });

  // Three cases of the bar's end: 07:30:00 is kept, a zero-length trip at 07:00:00 gets one
  // second, and an end at 00:10 on the next day is cut to 23:59:59 so that the bar stays within
  // the day.
  it.each([
    ['a trip inside the day', '2025-06-18T07:00:00', '2025-06-18T07:30:00', '07:30:00'],
    ['a trip without length', '2025-06-18T07:00:00', '2025-06-18T07:00:00', '07:00:01'],
    ['a trip past midnight', '2025-06-18T23:50:00', '2025-06-19T00:10:00', '23:59:59'],
  ])('%s ends its bar at %s', async (_, start, end, shownEnd) => {
    trips = [trip(70, start, end)];
    const c = await started();
    const e = c.trackEvents[0]!.end;
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(`${pad(e.hour)}:${pad(e.minute)}:${pad(e.second)}`).toBe(shownEnd);
  });

  it('the day runs from midnight to the next midnight', async () => {
    const c = await started();
    // On 9 March 2025 clocks in most of the United States went forward, so the day had 23 hours
    // there. Adding 24 hours to its midnight would give 01:00 on the 10th; the expected hour 0
    // rules that out in such a zone.
    c.setSettings(DateTime.local(2025, 3, 9, 15, 30));
    expect([c.selectedDate.hour, c.dayEnd.day, c.dayEnd.hour]).toEqual([0, 10, 0]);
  });

  it('a selection inside a trip shows its route with the speed of the nearest point', async () => {
    trips = [trip(70, '2025-06-18T07:00:00', '2025-06-18T07:30:00')];
    // The selected moment, 12:09, is nine minutes from the first point and one minute from the
    // second, so the second must be chosen.
    path = [pathPoint(41.8, '12:00:00'), pathPoint(41.9, '12:10:00')];
    const c = await started();
    await c.onTimeSelected(null, null, null);
    // The path clock is UTC: the selected moment is 12:09 UTC.
    await c.onTimeSelected(DateTime.utc(2025, 6, 18, 12, 9).toLocal(), 0, 0);
    // The route is loaded without being awaited by onTimeSelected, so its result needs this flush.
    await settle();
    expect(c.route.isTrackShown).toBe(true);
    expect(c.route.selectedTrackPoint).toBe(path[1]);
    expect(c.route.trackMarkers.map((m) => m.markerId)).toEqual(['markerId', '0', '1']);
    // A null track index means that the moment lies in no trip, so the marker and the line of the
    // previous trip must both go.
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 9, 10), 2, null);
    expect(c.route.isTrackShown).toBe(false);
    expect(c.route.trackPolylines.size).toBe(0);
  });

  it('the live pane hides its controls on a tap and shows them for 5 s on the next', async () => {
    records.getRecordsByDate.mockResolvedValue([rec('a', 7, false)]);
    const c = await started();
    // No live picture is playing yet, so this tap is ignored and the controls stay visible.
    c.toggleControls();
    expect(c.controls.showControls).toBe(true);
    c.live.isLivePlaying = true;
    c.toggleControls();
    expect(c.controls.showControls).toBe(false);
    c.toggleControls();
    expect(c.controls.showControls).toBe(true);
    // The controls hide again 5 s after the tap: they are checked at 4900 ms, just before, and at
    // 5100 ms, just after.
    await settle(4900);
    expect(c.controls.showControls).toBe(true);
    await settle(200);
    expect(c.controls.showControls).toBe(false);
  });

  it('stop ends the manual recording and the live recording; "Try again" loads it anew', async () => {
    records.getRecordsByDate.mockResolvedValue([rec('a', 7, false)]);
    const c = await started();
    await c.onTimeSelected(null, null, null);
    await c.onTimeSelected(DateTime.local(2025, 6, 18, 7, 5), 0, null);
    await settle();
    c.manual.handleManualRecord();
    await settle();
    expect(c.manual.isManualRecording).toBe(true);
    const first = c.live.activeLiveRecord;
    // Manual recording is switched by a toggle, which stopLive uses just while one is running. The
    // later reloadLive finds it off and leaves it alone, so there is one stop request in total.
    c.stopLive();
    await settle();
    expect([c.live.liveStoppedByUser, c.live.isLivePlaying, c.manual.isManualRecording]).toEqual([
      true,
      false,
      false,
    ]);
    expect(live.stopManualRecordData).toHaveBeenCalledTimes(1);
    c.reloadLive();
    await settle();
    // Compared by identity: trying again must create a new live record even though the chosen
    // recording is the same.
    expect(c.live.activeLiveRecord).not.toBe(first);
    expect(c.live.liveStoppedByUser).toBe(false);
  });

  it('a page swipe silences every player and selects that source', async () => {
    const c = await started();
    // Made audible first, so that the 0 below proves the swipe silenced it.
    engine.players[0]!.setVolume(100);
    c.onPageShown(1);
    expect(engine.players[0]!.volume).toBe(0);
    expect([c.selectedSourceIndex, c.day.selectedRecordSource?.name]).toEqual([1, 'Cabin']);
    await settle();
    // Selecting the source is enough: the worker on selectedRecordSource starts the load. The day
    // is matched loosely because it follows the controller's starting date.
    expect(records.getRecordsByDate).toHaveBeenLastCalledWith('12:2', expect.any(String));
  });

  it('a tapped recording brings the timeline to it, whatever was selected before', async () => {
    const c = await started();
    // Spied on after start-up, which itself jumps to the first recording and would otherwise be
    // counted.
    const jump = vi.spyOn(c.timeLineController, 'jumpToDateTime');
    const scrolled: number[] = [];
    c.scrollRecordsTo = (i) => scrolled.push(i);
    c.onRecordTapped(2);
    // The day has three recordings, so index 7 finds none and neither scrolls nor jumps.
    c.onRecordTapped(7);
    expect(scrolled).toEqual([2]);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump.mock.calls[0]![0].hour).toBe(9);
  });
});
