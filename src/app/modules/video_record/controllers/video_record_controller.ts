import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { debounceWorker, everWorker, type Disposer } from '../../../core/state/debounce';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { DateTime } from '../../../data/model/date_time';
import type { Track, TrackDetail } from '../../../data/model/track_model';
import type { RecordStartEndTime, RecordVehicleSource } from '../../../data/model/video_model';
import type { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import type { LiveRecordingService } from '../../../data/service/live_recording_service';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import type { LocationService } from '../../../data/service/location_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { errorStack } from '../../../data/service/request_parts';
import { BroadcastStreamController } from '../../../global_widgets/broadcast_stream_controller';
import type { TimeEvent } from '../../../global_widgets/time_line_view/time_event';
import { TimeLineController } from '../../../global_widgets/time_line_view/time_line_controller';
import { JanusLiveRecordController } from '../../../global_widgets/video_player';
import type { MapController } from '../../../platform/map_view';
import { downloader, DOWNLOAD_CANCELED } from '../../../platform/downloader';
import { safeFileName } from '../../../platform/files';
import { mediaEngine, isPlayableAddress, type PlaybackPlayer } from '../../../platform/media_engine';
import { debugLog } from '../../../platform/platform';
import { share } from '../../../platform/share';
import type { RecordingStatusScreen } from '../../../utils/enums';
import { reportError } from '../../../utils/report_error';
import { errorMessage, infoMessage } from '../../../utils/snack_bars';
import type { VehicleController, VehicleDetailsController } from '../../vehicle';
import {
  COUNTER_LIMIT_TICKS,
  counterText,
  dayText,
  liveStartText,
  recordingTimeText,
  statusFrom,
  nextMidnight,
  recordTimelineEvents,
  todayMidnight,
  tripTimelineEvents,
} from './recording_rules';
import { RecordingRoute } from './recording_route';

/** One camera source's player and the recordings it plays. */
export interface RecordingOption {
  player: PlaybackPlayer;
  /** Playlist position of each recording index (recordings without address are left out). */
  playlistIndexOf: Map<number, number>;
  /** The address of each playlist position. */
  urls: string[];
}

export interface VideoRecordServices {
  gpsHistoryDeviceService: GpsHistoryDeviceService;
  liveRecordingService: LiveRecordingService;
  liveVideoCamerasService: LiveVideoCamerasService;
  locationService: LocationService;
  vehicleController: VehicleController;
  vehicleDetailsController: VehicleDetailsController;
  videoRecordsService: VideoRecordsService;
}

type PlainFields =
  | 'workers'
  | 'recordsLoad'
  | 'playlistRun'
  | 'inFlight'
  | 'lastLoadedKey'
  | 'liveUnsubscribe'
  | 'manualStop'
  | 'closed';

const DAY_DEBOUNCE_MS = 2000;
const URL_DEBOUNCE_MS = 500;
const CONTROLS_HIDE_MS = 3000;
const CONTROLS_SHOWN_MS = 5000;

const sameRecording = (a: RecordStartEndTime | null, b: RecordStartEndTime | null): boolean =>
  !!a &&
  !!b &&
  a.sourceId === b.sourceId &&
  a.recordName === b.recordName &&
  a.startTime.isAtSameMomentAs(b.startTime);

/**
 * The recordings screen of the selected vehicle: its camera sources, the day's recordings of the
 * selected source as a playlist, the day's trips, playback from the server or from the vehicle,
 * manual recordings and clip downloads.
 */
export class VideoRecordController implements Lifecycle {
  readonly timeLineController = new TimeLineController();
  readonly gpsHistoryDeviceService: GpsHistoryDeviceService;
  readonly liveRecordingService: LiveRecordingService;
  readonly liveVideoCamerasService: LiveVideoCamerasService;
  readonly locationService: LocationService;
  readonly vehicleController: VehicleController;
  readonly vehicleDetailsController: VehicleDetailsController;
  readonly videoRecordsService: VideoRecordsService;
  readonly sidePanelStream = new BroadcastStreamController<boolean>();
  activeLiveRecord: JanusLiveRecordController | null = null;
  selectedPlayer: PlaybackPlayer | null = null;
  controlsTimer: ReturnType<typeof setTimeout> | null = null;
  counterTimer: ReturnType<typeof setInterval> | null = null;
  downloadCancelToken: AbortController = new AbortController();
  /** Scrolls the side panel's list to a recording; the view sets it. */
  scrollRecordsTo: ((index: number) => void) | null = null;

  selectedRecordSource: RecordVehicleSource | null = null;
  /** The trip of the selected time on the route map. */
  readonly route: RecordingRoute = new RecordingRoute((trackId) =>
    this.gpsHistoryDeviceService.getTrackDetails(trackId),
  );
  downloadProgress = 0;
  isLivePlaying = false;
  liveStoppedByUser = false;
  /** The live recording could not be shown; the pane offers "Try again". */
  liveFailed = false;
  isLoading = true;
  isLiveLoading = true;
  isMapTouched = false;
  isTrackShown = false;
  noVideoAtTime = false;
  isRecordDownloaded = false;
  isDownloading = false;
  isManualRecording = false;
  /** A manual-recording request is on its way; REC waits for its answer. */
  isManualBusy = false;
  isLiveAudioOn = false;
  showControls = true;
  optionsVisible = true;
  isTimelineArmed = false;
  selectedVideoUrl = '';
  selectedSourceIndex = 0;
  sourcePage = 0;
  recordingOptions = observable.map<number, RecordingOption>({}, { deep: false });
  recordSources: RecordVehicleSource[] = [];
  recordsByDateList: RecordStartEndTime[] = [];
  selectedRecording: RecordStartEndTime | null = null;
  vehicleTracks: Track[] | null = null;
  recordingCounter = '00:00';
  selectedDate: DateTime = todayMidnight();

  private workers: Disposer[] = [];
  /** Each recordings load and each playlist build; an older one's answer is dropped. */
  private recordsLoad = 0;
  private playlistRun = 0;
  private inFlight: { key: string; done: Promise<void> } | null = null;
  private lastLoadedKey: string | null = null;
  private liveUnsubscribe: (() => void) | null = null;
  private manualStop: Promise<void> | null = null;
  private closed = false;

  constructor(services: VideoRecordServices) {
    this.gpsHistoryDeviceService = services.gpsHistoryDeviceService;
    this.liveRecordingService = services.liveRecordingService;
    this.liveVideoCamerasService = services.liveVideoCamerasService;
    this.locationService = services.locationService;
    this.vehicleController = services.vehicleController;
    this.vehicleDetailsController = services.vehicleDetailsController;
    this.videoRecordsService = services.videoRecordsService;
    makeAutoObservable<this, PlainFields>(
      this,
      {
        timeLineController: false,
        gpsHistoryDeviceService: false,
        liveRecordingService: false,
        liveVideoCamerasService: false,
        locationService: false,
        vehicleController: false,
        vehicleDetailsController: false,
        videoRecordsService: false,
        sidePanelStream: false,
        selectedPlayer: false,
        controlsTimer: false,
        counterTimer: false,
        downloadCancelToken: false,
        scrollRecordsTo: false,
        route: false,
        started: false,
        closing: false,
        recordingOptions: false,
        workers: false,
        recordsLoad: false,
        playlistRun: false,
        inFlight: false,
        lastLoadedKey: false,
        liveUnsubscribe: false,
        manualStop: false,
        closed: false,
        activeLiveRecord: observableRef,
        selectedRecordSource: observableRef,
        recordSources: observableRef,
        recordsByDateList: observableRef,
        selectedRecording: observableRef,
        vehicleTracks: observableRef,
        selectedDate: observableRef,
      },
      { autoBind: true },
    );
  }

  private get vehicleId(): number | null {
    return this.vehicleController.selectedVehicle?.vehicleId ?? null;
  }

  /** The upper timeline bars: the selected source's recordings, once its player exists. */
  get recordEvents(): TimeEvent[] {
    return this.recordingOptions.has(this.selectedSourceIndex)
      ? recordTimelineEvents(this.recordsByDateList)
      : [];
  }

  /** The lower timeline bars: the day's trips. */
  get trackEvents(): TimeEvent[] {
    return tripTimelineEvents(this.vehicleTracks);
  }

  /** Where the day shown on the timeline ends. */
  get dayEnd(): DateTime {
    return nextMidnight(this.selectedDate);
  }

  /** The selected source's player, when its recordings have arrived. */
  get selectedOptionPlayer(): PlaybackPlayer | null {
    return this.recordingOptions.get(this.selectedSourceIndex)?.player ?? null;
  }

  /** The player's pages moved to source `index` (a swipe or the pager's arrows). */
  onPageShown(index: number): void {
    this.setPlayerVolume();
    this.addTimeToDebouncer();
    this.selectSource(index);
  }

  /** A tap on the live pane: hides the controls, or shows them for 5 s. */
  toggleControls(): void {
    if (this.liveStoppedByUser || !this.isLivePlaying) return;
    if (this.showControls) {
      this.showControls = false;
      return;
    }
    this.showControls = true;
    if (this.controlsTimer) clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => runInAction(() => (this.showControls = false)), CONTROLS_SHOWN_MS);
  }

  /** The stop control: ends a manual recording and the live recording; the pane offers to start again. */
  stopLive(): void {
    this.addTimeToDebouncer();
    if (this.isManualRecording) this.handleManualRecord();
    void this.activeLiveRecord?.destroy();
    this.liveStoppedByUser = true;
    this.isLivePlaying = false;
  }

  /** "Try again" and the reload control: the live recording from the start. */
  reloadLive(): void {
    this.addTimeToDebouncer();
    if (this.isManualRecording) this.handleManualRecord();
    void this.loadLiveRecording(this.selectedOptionPlayer);
  }

  /** The user moved the route map: the re-centre button comes into view. */
  setMapTouched(value: boolean): void {
    this.isMapTouched = value;
  }

  /** The re-centre button: the whole trip again. */
  recentre(): void {
    this.isMapTouched = false;
    void this.centerCamera();
  }

  /** The player's first frame: the selected source sounds again. */
  onFirstFrame(): void {
    this.selectedPlayer?.setVolume(100);
  }

  /** The player area's status. */
  get status(): RecordingStatusScreen {
    return this.getStatusFromValidations();
  }

  /** The start-up run by `onInit`; resolves when it is over. */
  started: Promise<void> = Promise.resolve();
  /** The closing run by `onClose`. */
  closing: Promise<void> = Promise.resolve();

  onInit(): void {
    this.started = this.startUp();
  }

  onClose(): void {
    this.closing = this.shutDown();
  }

  private async startUp(): Promise<void> {
    this.workers = [
      everWorker(
        () => this.selectedRecordSource,
        (source) => {
          debugLog('ever selectedRecordSource');
          if (source) void this.getRecordsByDate(source.id, dayText(this.selectedDate));
        },
      ),
      debounceWorker(
        () => this.selectedDate,
        (day) => void this.onDayChanged(day),
        DAY_DEBOUNCE_MS,
      ),
      debounceWorker(
        () => this.selectedVideoUrl,
        () => runInAction(() => (this.isLoading = false)),
        URL_DEBOUNCE_MS,
      ),
      everWorker(
        () => this.recordsByDateList,
        (list) => this.onRecordsChanged(list),
      ),
    ];
    const day = dayText(this.selectedDate);
    try {
      const id = this.vehicleId;
      if (id !== null) await this.getTimeZone(id, this.selectedDate);
      if (id === null) return;
      await this.getTracksVehicle(id, day);
      await this.getRecordVehicleSource(id);
      // The source change has started this same load already: it is waited for, not repeated.
      if (this.inFlight) await this.inFlight.done;
      const source = this.selectedRecordSource;
      if (source && this.lastLoadedKey !== `${source.id}/${day}`) await this.getRecordsByDate(source.id, day);
      this.jumpToFirstRecording();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async shutDown(): Promise<void> {
    this.closed = true;
    this.route.close();
    for (const w of this.workers.splice(0)) w();
    this.selectedPlayer = null;
    if (this.controlsTimer) clearTimeout(this.controlsTimer);
    this.stopCounter();
    // Leaving must not let the backend record on, nor a download run on.
    if (this.isManualRecording || this.manualStop) await this.sendManualStop();
    if (this.isDownloading) this.cancelDownload();
    this.disposePlayers();
    this.liveUnsubscribe?.();
    const live = this.activeLiveRecord;
    this.activeLiveRecord = null;
    this.sidePanelStream.close();
    if (live) await live.dispose();
  }

  async getRecordVehicleSource(vehicleId: number): Promise<void> {
    try {
      const sources = await this.videoRecordsService.getRecordVehicleSource(vehicleId);
      runInAction(() => {
        this.recordSources = sources;
        if (sources.length > 0) this.selectedRecordSource = sources[0] ?? null;
      });
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** One load per source and day: a second ask joins the running one; an older answer is dropped. */
  getRecordsByDate(sourceId: string, day: string): Promise<void> {
    const key = `${sourceId}/${day}`;
    if (this.inFlight?.key === key) return this.inFlight.done;
    const load = ++this.recordsLoad;
    debugLog('vehicleTrackList.value');
    const done = (async () => {
      try {
        const list = await this.videoRecordsService.getRecordsByDate(sourceId, day);
        if (load !== this.recordsLoad || this.closed) return;
        this.lastLoadedKey = key;
        runInAction(() => {
          this.recordsByDateList = list;
          this.isLoading = false;
        });
      } catch (e) {
        if (load === this.recordsLoad) runInAction(() => (this.isLoading = false));
        void reportError(e, errorStack(e));
      } finally {
        if (this.inFlight?.key === key) this.inFlight = null;
      }
    })();
    this.inFlight = { key, done };
    return done;
  }

  async getTracksVehicle(vehicleId: number, day: string): Promise<void> {
    try {
      const tracks = await this.gpsHistoryDeviceService.getTracksVehicle(vehicleId, day, day);
      runInAction(() => (this.vehicleTracks = tracks));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** Asked for as the backend expects; a failure is reported and start-up goes on. */
  async getTimeZone(vehicleId: number, date: DateTime): Promise<void> {
    try {
      await this.videoRecordsService.getTimeZone(vehicleId, date);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /**
   * Fills the selected source's player from scratch: one address at a time, the first played as
   * soon as it arrives; recordings without an address are left out of the playlist.
   */
  async getUrlList(): Promise<void> {
    const list = this.recordsByDateList;
    if (list.length === 0) return;
    const run = ++this.playlistRun;
    const option = this.recordingOptions.get(this.selectedSourceIndex) ?? null;
    this.selectedPlayer = option?.player ?? null;
    if (!option) {
      debugLog('selectedPlayer == null');
      return;
    }
    option.playlistIndexOf.clear();
    option.urls = [];
    for (let i = 0; i < list.length; i++) {
      const rec = list[i]!;
      let url = '';
      try {
        url = await this.videoRecordsService.getRecordURL(rec.sourceId ?? '', rec);
      } catch (e) {
        void reportError(e, errorStack(e));
      }
      if (run !== this.playlistRun || this.closed) return;
      // The address carries a signed token: only the position is logged.
      debugLog(`item index ${i}`);
      if (url === '' || !isPlayableAddress(url)) continue;
      option.playlistIndexOf.set(i, option.urls.length);
      option.urls.push(url);
      runInAction(() => (this.isRecordDownloaded = rec.isDownloaded ?? false));
      if (option.urls.length === 1) await option.player.open(url, { play: true });
      else option.player.add(url);
    }
    debugLog('out');
    runInAction(() => (this.isLoading = false));
  }

  /** The addresses of the selected source's playlist, in playlist order. */
  get recordUrls(): string[] {
    return this.recordingOptions.get(this.selectedSourceIndex)?.urls ?? [];
  }

  async onTimeSelected(
    time: DateTime | null,
    recordIndex: number | null,
    trackIndex: number | null,
  ): Promise<void> {
    if (!this.isTimelineArmed) {
      this.isTimelineArmed = true;
      return;
    }
    debugLog('on time selected');
    this.noVideoAtTime = recordIndex === null;
    if (!time) return;
    const before = this.selectedRecording;
    if (recordIndex !== null)
      this.selectedRecording = this.recordsByDateList[recordIndex] ?? this.selectedRecording;
    const rec = this.selectedRecording;
    this.isRecordDownloaded = rec?.isDownloaded ?? false;
    // The timeline reports a jump twice: a live recording already shown is not started again.
    const sameLive = !this.isRecordDownloaded && sameRecording(before, rec) && this.activeLiveRecord !== null;
    const trip = trackIndex === null ? undefined : this.vehicleTracks?.[trackIndex];
    if (sameLive) this.clearRoute(trip?.trackId ?? null);
    else await this.cleanState(trip?.trackId ?? null);
    if (trackIndex !== null) void this.showRouteOnMap(time, trackIndex);
    if (sameLive) return;
    const option = this.recordingOptions.get(this.selectedSourceIndex) ?? null;
    if (this.isRecordDownloaded) {
      // The recording from the vehicle is no longer shown: its viewer leaves the gateway.
      this.dropLiveRecording();
      this.playRecord();
      const position = recordIndex === null ? undefined : option?.playlistIndexOf.get(recordIndex);
      if (option && position !== undefined) {
        await option.player.jump(position);
        runInAction(() => (this.selectedVideoUrl = option.urls[position] ?? ''));
      }
    } else if (rec) {
      void this.loadLiveRecording(option?.player ?? null);
    }
    // Without a recording chosen there is nothing for the vehicle to stream: the pane says
    // "No video selected" rather than starting a recording of no name.
  }

  /** Ends the live recording, if one is kept. */
  private dropLiveRecording(): void {
    const live = this.activeLiveRecord;
    if (!live) return;
    this.liveUnsubscribe?.();
    this.liveUnsubscribe = null;
    this.activeLiveRecord = null;
    this.isLivePlaying = false;
    void live.dispose();
  }

  /** The trip at `trackIndex` of the day on the map, the arrow at `time`. */
  async showRouteOnMap(time: DateTime, trackIndex: number): Promise<void> {
    const trip = this.vehicleTracks?.[trackIndex];
    if (!trip) return;
    this.isTrackShown = true;
    await this.route.show(trip.trackId, time);
  }

  get selectedTrackPoint(): TrackDetail | null {
    return this.route.selectedTrackPoint;
  }

  get lastHeading(): number {
    return this.route.lastHeading;
  }

  centerCamera(): Promise<void> {
    return this.route.centerCamera();
  }

  onTrackMapInitialize(map: MapController): Promise<void> {
    return this.route.onTrackMapInitialize(map);
  }

  private clearRoute(keepTrackId: number | null): void {
    this.isTrackShown = false;
    this.isMapTouched = false;
    this.route.clear(keepTrackId);
  }

  playRecord(): void {
    if (this.recordSources.length > 0 && this.recordsByDateList.length > 0) {
      this.noVideoAtTime = false;
      this.isRecordDownloaded = true;
    }
  }

  /** The player moved to playlist position `index` (or the side panel chose a recording). */
  onVideoChanged(index: number): void {
    const recordIndex = this.recordIndexOf(index);
    const rec = recordIndex === null ? undefined : this.recordsByDateList[recordIndex];
    if (!this.selectedRecording || recordIndex === null || !rec) return;
    this.scrollRecordsTo?.(recordIndex);
    this.timeLineController.jumpToDateTime(rec.startTime);
  }

  /** A recording tapped in the side panel: the timeline goes to it, which plays it. */
  onRecordTapped(recordIndex: number): void {
    const rec = this.recordsByDateList[recordIndex];
    if (!rec) return;
    this.scrollRecordsTo?.(recordIndex);
    this.timeLineController.jumpToDateTime(rec.startTime);
  }

  /** Playlist position `nextIndex - 1` ended. */
  onVideoCompleted(nextIndex: number): void {
    const recordIndex = this.recordIndexOf(nextIndex);
    const rec = recordIndex === null ? undefined : this.recordsByDateList[recordIndex];
    if (!this.selectedRecording || !rec) return;
    this.timeLineController.jumpToDateTime(rec.startTime);
  }

  /** A day from the date stepper; the reload waits for 2 s without another step. */
  setSettings(day: DateTime): void {
    this.isLoading = true;
    this.isMapTouched = false;
    this.selectedDate = DateTime.local(day.year, day.month, day.day);
    this.setPlayerVolume();
  }

  setPlayerVolume(): void {
    for (const o of this.recordingOptions.values()) o.player.setVolume(0);
  }

  disposePlayers(): void {
    for (const o of this.recordingOptions.values()) o.player.dispose();
    this.recordingOptions.clear();
  }

  forwardSourceItem(): void {
    if (this.selectedSourceIndex >= this.recordSources.length - 1) return;
    this.selectSource(this.selectedSourceIndex + 1);
  }

  backSourceItem(): void {
    if (this.selectedSourceIndex <= 0) return;
    this.selectSource(this.selectedSourceIndex - 1);
  }

  /** The source at `index` (pager buttons and the screen's own swipe). */
  selectSource(index: number): void {
    const source = this.recordSources[index];
    if (!source || index === this.selectedSourceIndex) return;
    // The page that goes out of view keeps no sound.
    this.setPlayerVolume();
    this.selectedSourceIndex = index;
    this.sourcePage = index;
    this.selectedRecordSource = source;
  }

  getStatusFromValidations(): RecordingStatusScreen {
    return statusFrom({
      isLoading: this.isLoading,
      noVideoAtTime: this.noVideoAtTime,
      hasRecordings: this.recordsByDateList.length > 0,
      isRecordDownloaded: this.isRecordDownloaded,
      hasSources: this.recordSources.length > 0,
    });
  }

  addTimeToDebouncer(): ReturnType<typeof setTimeout> {
    if (this.controlsTimer) clearTimeout(this.controlsTimer);
    const timer = setTimeout(() => runInAction(() => (this.showControls = false)), CONTROLS_HIDE_MS);
    this.controlsTimer = timer;
    return timer;
  }

  /** Before a selection: live options reset, the route's markers (and a line of another trip) gone. */
  async cleanState(keepTrackId: number | null = null): Promise<void> {
    this.clearRoute(keepTrackId);
    await this.cleanLiveOptionsState();
  }

  async cleanLiveOptionsState(): Promise<void> {
    this.liveStoppedByUser = false;
    this.liveFailed = false;
    this.isLiveAudioOn = false;
    if (this.isManualRecording) await this.sendManualStop();
    runInAction(() => (this.isLivePlaying = false));
  }

  // ---- manual recording ----

  private manualBody(): Record<string, string> {
    const rec = this.selectedRecording;
    const now = DateTime.now();
    return {
      startTime: recordingTimeText(rec?.startTime ?? now),
      endTime: recordingTimeText(rec?.endTime ?? now),
      fileName: rec?.recordName ?? '',
    };
  }

  /** REC: starts or stops; one request at a time, the answer decides. */
  handleManualRecord(): void {
    if (this.isManualBusy) return;
    if (this.isManualRecording) void this.sendManualStop();
    else void this.sendManualStart();
  }

  private async sendManualStart(): Promise<void> {
    debugLog('handleManualRecord YES');
    this.isManualBusy = true;
    try {
      const answer = await this.liveRecordingService.startManualRecordData(
        this.selectedRecordSource?.id ?? '',
        this.manualBody(),
      );
      if (answer.statusCode === 200) {
        if (this.closed) return void (await this.stopAtBackend());
        this.startCounter();
        runInAction(() => (this.isManualRecording = true));
      } else {
        infoMessage('Recording failed', 'Try to recharge the video');
      }
    } catch {
      // Reported by the service; the state stays, and the user hears it did not start.
      if (!this.closed) infoMessage('Recording failed', 'Try to recharge the video');
    } finally {
      runInAction(() => (this.isManualBusy = false));
    }
  }

  /** A stop on its way is joined, not sent again (leaving right after "Stop" asks once). */
  private sendManualStop(): Promise<void> {
    this.manualStop ??= this.stopManualRecording().finally(() => (this.manualStop = null));
    return this.manualStop;
  }

  private async stopManualRecording(): Promise<void> {
    debugLog('handleManualRecord NO');
    this.stopCounter();
    this.isManualBusy = true;
    try {
      const status = await this.stopAtBackend();
      if (status === 200) {
        if (!this.closed) infoMessage('Recording stopped', 'Saved Successfully');
        runInAction(() => (this.isManualRecording = false));
      } else if (status === 500) {
        runInAction(() => (this.isManualRecording = false));
        if (!this.closed) infoMessage('Recording stopped', 'Server Error');
      } else if (!this.closed) {
        infoMessage('Recording failed', 'Recording failed');
      }
    } catch {
      // Reported by the service; the state stays, and the user hears it did not stop.
      if (!this.closed) infoMessage('Recording failed', 'Recording failed');
    } finally {
      runInAction(() => (this.isManualBusy = false));
    }
  }

  private async stopAtBackend(): Promise<number> {
    const answer = await this.liveRecordingService.stopManualRecordData(
      this.selectedRecordSource?.id ?? '',
      this.manualBody(),
    );
    return answer.statusCode ?? 0;
  }

  startCounter(): void {
    if (this.counterTimer) clearInterval(this.counterTimer);
    let tick = 0;
    this.counterTimer = setInterval(() => {
      tick += 1;
      runInAction(() => (this.recordingCounter = counterText(tick)));
      if (tick >= COUNTER_LIMIT_TICKS && this.counterTimer) {
        clearInterval(this.counterTimer);
        this.counterTimer = null;
      }
    }, 1000);
  }

  stopCounter(): void {
    if (this.counterTimer) clearInterval(this.counterTimer);
    this.counterTimer = null;
    this.recordingCounter = '00:00';
  }

  // ---- live recording ----

  async getLiveVideo(): Promise<JanusLiveRecordController> {
    const source = this.selectedRecordSource;
    const ports = await this.liveVideoCamerasService.getPorts(source?.cameraId ?? '');
    await this.liveRecordingService.checkLiveRecordData(source?.id ?? '');
    if (!source) throw new Error('no camera source is selected');
    const old = this.activeLiveRecord;
    if (old) void old.dispose();
    this.liveUnsubscribe?.();
    const rec = this.selectedRecording;
    const live = new JanusLiveRecordController({
      fileName: rec?.recordName ?? '',
      ports,
      source,
      startTime: liveStartText(rec?.startTime ?? DateTime.now()),
    });
    runInAction(() => (this.activeLiveRecord = live));
    // A failed playback shows the player's own error panel, whose "Try again" loads it anew.
    this.liveUnsubscribe = live.addListener(() => {
      if (live.isPlaying) runInAction(() => (this.isLivePlaying = true));
    });
    return live;
  }

  async loadLiveRecording(player: PlaybackPlayer | null): Promise<void> {
    this.isLiveLoading = true;
    this.liveFailed = false;
    player?.pause();
    try {
      await this.getLiveVideo();
      runInAction(() => (this.liveStoppedByUser = false));
    } catch {
      infoMessage('Oops,', 'Looks like the video is not available');
      runInAction(() => (this.liveFailed = true));
    } finally {
      runInAction(() => (this.isLiveLoading = false));
    }
  }

  toggleLiveAudio(): void {
    if (this.isLiveAudioOn) this.activeLiveRecord?.pauseIncomingAudio();
    else this.activeLiveRecord?.resumeIncomingAudio();
    this.isLiveAudioOn = !this.isLiveAudioOn;
  }

  // ---- download ----

  /** Downloads the playing recording into the documents folder, then shares the closed file. */
  async downloadVideo(): Promise<void> {
    const token = new AbortController();
    this.downloadCancelToken = token;
    this.isDownloading = true;
    this.downloadProgress = 0;
    const name = `${safeFileName(this.selectedRecordSource?.name ?? '')}.mp4`;
    try {
      const file = await downloader.current.download(
        this.selectedVideoUrl,
        { folder: 'documents', path: name, mimeType: 'video/mp4' },
        {
          signal: token.signal,
          onProgress: (received, total) => {
            if (total !== -1 && total > 0) runInAction(() => (this.downloadProgress = received / total));
          },
        },
      );
      runInAction(() => (this.downloadProgress = 1));
      if (!token.signal.aborted) await share.current.shareFiles([file]);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      if (!text.includes(DOWNLOAD_CANCELED)) {
        errorMessage('Download failed', 'The video could not be downloaded.');
        void reportError(e, errorStack(e));
      }
    } finally {
      if (this.downloadCancelToken === token) runInAction(() => (this.isDownloading = false));
    }
  }

  cancelDownload(): void {
    this.downloadCancelToken.abort(new Error(DOWNLOAD_CANCELED));
    this.isDownloading = false;
    this.downloadProgress = 0;
  }

  // ---- workers ----

  private async onDayChanged(day: DateTime): Promise<void> {
    debugLog('ever selectedDate');
    const text = dayText(day);
    if (this.recordSources.length > 0) {
      this.disposePlayers();
      const source = this.selectedRecordSource;
      if (source) await this.getRecordsByDate(source.id, text);
    } else {
      // A day without sources has nothing more to load.
      runInAction(() => (this.isLoading = false));
    }
    const id = this.vehicleId;
    if (id !== null) await this.getTracksVehicle(id, text);
  }

  private onRecordsChanged(list: RecordStartEndTime[]): void {
    debugLog('-->  recordsByDateList ever');
    if (list.length > 0) {
      if (!this.recordingOptions.has(this.selectedSourceIndex)) {
        this.recordingOptions.set(this.selectedSourceIndex, {
          player: mediaEngine.current.createPlayer(),
          playlistIndexOf: new Map(),
          urls: [],
        });
      }
      void this.getUrlList();
    }
    this.jumpToFirstRecording();
  }

  /**
   * The timeline is on screen: a jump made before it was (the day loads faster than the page lays
   * out) is made now, so the first recording is selected and its trip shown.
   */
  onTimelineShown(): void {
    if (!this.isTimelineArmed) this.jumpToFirstRecording();
  }

  private jumpToFirstRecording(): void {
    const list = this.recordsByDateList;
    const first = list.find((r) => r.isDownloaded === true) ?? list[0];
    this.timeLineController.jumpToDateTime(first ? first.startTime : this.selectedDate);
  }

  /** The recording index at a playlist position of the selected source. */
  private recordIndexOf(position: number): number | null {
    const option = this.recordingOptions.get(this.selectedSourceIndex);
    if (!option) return null;
    for (const [recordIndex, p] of option.playlistIndexOf) if (p === position) return recordIndex;
    return null;
  }
}
