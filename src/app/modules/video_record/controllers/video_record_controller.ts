import { runInAction } from 'mobx';
import { debounceWorker, everWorker, type Disposer } from '../../../core/state/debounce';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import type { RecordStartEndTime } from '../../../data/model/video_model';
import type { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import type { LiveRecordingService } from '../../../data/service/live_recording_service';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import type { LocationService } from '../../../data/service/location_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { BroadcastStreamController } from '../../../global_widgets/broadcast_stream_controller';
import type { TimeEvent } from '../../../global_widgets/time_line_view/time_event';
import { TimeLineController } from '../../../global_widgets/time_line_view/time_line_controller';
import type { PlaybackPlayer } from '../../../platform/media_engine';
import { debugLog } from '../../../platform/platform';
import type { RecordingStatusScreen } from '../../../utils/enums';
import type { VehicleController, VehicleDetailsController } from '../../vehicle';
import { LiveRecording } from './live_recording';
import { ManualRecording } from './manual_recording';
import { RecordingDownload } from './recording_download';
import { PlayerControls } from './player_controls';
import { RecordingPlaylists } from './recording_playlists';
import { RecordingRoute } from './recording_route';
import {
  dayText,
  statusFrom,
  nextMidnight,
  recordTimelineEvents,
  sameRecording,
  todayMidnight,
  tripTimelineEvents,
} from './recording_rules';
import { RecordingsDay } from './recordings_day';

export type { RecordingOption } from './recording_playlists';

export interface VideoRecordServices {
  gpsHistoryDeviceService: GpsHistoryDeviceService;
  liveRecordingService: LiveRecordingService;
  liveVideoCamerasService: LiveVideoCamerasService;
  locationService: LocationService;
  vehicleController: VehicleController;
  vehicleDetailsController: VehicleDetailsController;
  videoRecordsService: VideoRecordsService;
}

const DAY_DEBOUNCE_MS = 2000;
const URL_DEBOUNCE_MS = 500;

/**
 * The recordings screen of the selected vehicle: its camera sources, the day's recordings of the
 * selected source as a playlist, the day's trips, playback from the server or from the vehicle,
 * manual recordings and clip downloads. Each of those is a part of its own; this coordinates them
 * along the timeline's selection.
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
  /** The sources, the day's recordings of the selected one and the day's trips. */
  readonly day: RecordingsDay;
  readonly playlists = new RecordingPlaylists();
  /** The trip of the selected time on the route map. */
  readonly route: RecordingRoute;
  /** The selected recording streamed from the vehicle. */
  readonly live: LiveRecording;
  readonly manual: ManualRecording;
  readonly download: RecordingDownload;
  /** The controls over the live pane. */
  readonly controls = new PlayerControls();
  selectedPlayer: PlaybackPlayer | null = null;
  /** Scrolls the side panel's list to a recording; the view sets it. */
  scrollRecordsTo: ((index: number) => void) | null = null;
  isLoading = true;
  noVideoAtTime = false;
  isRecordDownloaded = false;
  isTimelineArmed = false;
  selectedVideoUrl = '';
  selectedSourceIndex = 0;
  sourcePage = 0;
  selectedRecording: RecordStartEndTime | null = null;
  selectedDate: DateTime = todayMidnight();
  /** The start-up run by `onInit`; resolves when it is over. */
  started: Promise<void> = Promise.resolve();
  /** The closing run by `onClose`. */
  closing: Promise<void> = Promise.resolve();

  private workers: Disposer[] = [];
  private closed = false;

  constructor(services: VideoRecordServices) {
    this.gpsHistoryDeviceService = services.gpsHistoryDeviceService;
    this.liveRecordingService = services.liveRecordingService;
    this.liveVideoCamerasService = services.liveVideoCamerasService;
    this.locationService = services.locationService;
    this.vehicleController = services.vehicleController;
    this.vehicleDetailsController = services.vehicleDetailsController;
    this.videoRecordsService = services.videoRecordsService;
    this.day = new RecordingsDay(this.videoRecordsService, this.gpsHistoryDeviceService, () => {
      this.isLoading = false;
    });
    this.route = new RecordingRoute((trackId) => this.gpsHistoryDeviceService.getTrackDetails(trackId));
    const target = () => ({ source: this.day.selectedRecordSource, recording: this.selectedRecording });
    this.live = new LiveRecording(this.liveVideoCamerasService, this.liveRecordingService, target);
    this.manual = new ManualRecording(this.liveRecordingService, () => ({
      sourceId: this.day.selectedRecordSource?.id ?? '',
      recording: this.selectedRecording,
    }));
    this.download = new RecordingDownload(() => ({
      url: this.selectedVideoUrl,
      sourceName: this.day.selectedRecordSource?.name ?? '',
    }));
    observableController(
      this,
      ['selectedRecording', 'selectedDate'],
      [
        'gpsHistoryDeviceService',
        'liveRecordingService',
        'liveVideoCamerasService',
        'locationService',
        'vehicleController',
        'vehicleDetailsController',
        'videoRecordsService',
        'selectedPlayer',
        'scrollRecordsTo',
        'workers',
        'closed',
      ],
    );
  }

  private get vehicleId(): number | null {
    return this.vehicleController.selectedVehicle?.vehicleId ?? null;
  }

  /** The upper timeline bars: the selected source's recordings, once its player exists. */
  get recordEvents(): TimeEvent[] {
    return this.playlists.recordingOptions.has(this.selectedSourceIndex)
      ? recordTimelineEvents(this.day.recordsByDateList)
      : [];
  }

  /** The lower timeline bars: the day's trips. */
  get trackEvents(): TimeEvent[] {
    return tripTimelineEvents(this.day.vehicleTracks);
  }

  /** Where the day shown on the timeline ends. */
  get dayEnd(): DateTime {
    return nextMidnight(this.selectedDate);
  }

  /** The selected source's player, when its recordings have arrived. */
  get selectedOptionPlayer(): PlaybackPlayer | null {
    return this.playlists.recordingOptions.get(this.selectedSourceIndex)?.player ?? null;
  }

  /** The addresses of the selected source's playlist, in playlist order. */
  get recordUrls(): string[] {
    return this.playlists.recordingOptions.get(this.selectedSourceIndex)?.urls ?? [];
  }

  /** The player area's status. */
  get status(): RecordingStatusScreen {
    return this.getStatusFromValidations();
  }

  // ---- lifecycle ----

  onInit(): void {
    this.started = this.startUp();
  }

  onClose(): void {
    this.closing = this.shutDown();
  }

  private async startUp(): Promise<void> {
    this.workers = [
      everWorker(
        () => this.day.selectedRecordSource,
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
        () => this.day.recordsByDateList,
        (list) => this.onRecordsChanged(list),
      ),
    ];
    try {
      const id = this.vehicleId;
      if (id === null) return;
      await this.day.loadDay(id, this.selectedDate);
      this.jumpToFirstRecording();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async shutDown(): Promise<void> {
    this.closed = true;
    this.day.close();
    this.route.close();
    for (const w of this.workers.splice(0)) w();
    this.selectedPlayer = null;
    this.controls.close();
    // Leaving must not let the backend record on, nor a download run on.
    await this.manual.close();
    if (this.download.isDownloading) this.download.cancelDownload();
    this.disposePlayers();
    this.sidePanelStream.close();
    await this.live.close();
  }

  // ---- loads ----

  getRecordVehicleSource(vehicleId: number): Promise<void> {
    return this.day.getRecordVehicleSource(vehicleId);
  }

  getRecordsByDate(sourceId: string, day: string): Promise<void> {
    return this.day.getRecordsByDate(sourceId, day);
  }

  getTracksVehicle(vehicleId: number, day: string): Promise<void> {
    return this.day.getTracksVehicle(vehicleId, day);
  }

  getTimeZone(vehicleId: number, date: DateTime): Promise<void> {
    return this.day.getTimeZone(vehicleId, date);
  }

  /** Fills the selected source's player from scratch (see `RecordingPlaylists.fill`). */
  async getUrlList(): Promise<void> {
    const list = this.day.recordsByDateList;
    if (list.length === 0) return;
    const option = this.playlists.recordingOptions.get(this.selectedSourceIndex) ?? null;
    this.selectedPlayer = option?.player ?? null;
    if (!option) debugLog('selectedPlayer == null');
    const filled = await this.playlists.fill(option, list, {
      url: (rec) => this.videoRecordsService.getRecordURL(rec.sourceId ?? '', rec),
      isClosed: () => this.closed,
      onAdded: (rec) => runInAction(() => (this.isRecordDownloaded = rec.isDownloaded ?? false)),
    });
    if (filled) runInAction(() => (this.isLoading = false));
  }

  // ---- the timeline's selection ----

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
      this.selectedRecording = this.day.recordsByDateList[recordIndex] ?? this.selectedRecording;
    const rec = this.selectedRecording;
    this.isRecordDownloaded = rec?.isDownloaded ?? false;
    // The timeline reports a jump twice: a live recording already shown is not started again.
    const sameLive =
      !this.isRecordDownloaded && sameRecording(before, rec) && this.live.activeLiveRecord !== null;
    const trip = trackIndex === null ? undefined : this.day.vehicleTracks?.[trackIndex];
    if (sameLive) this.route.clear(trip?.trackId ?? null);
    else await this.cleanState(trip?.trackId ?? null);
    if (trackIndex !== null) void this.showRouteOnMap(time, trackIndex);
    if (sameLive) return;
    const option = this.playlists.recordingOptions.get(this.selectedSourceIndex) ?? null;
    if (this.isRecordDownloaded) {
      // The recording from the vehicle is no longer shown: its viewer leaves the gateway.
      this.live.drop();
      this.playRecord();
      const position = recordIndex === null ? undefined : option?.playlistIndexOf.get(recordIndex);
      if (option && position !== undefined) {
        await option.player.jump(position);
        runInAction(() => (this.selectedVideoUrl = option.urls[position] ?? ''));
      }
    } else if (rec) {
      void this.live.loadLiveRecording(option?.player ?? null);
    }
    // Without a recording chosen there is nothing for the vehicle to stream: the pane says
    // "No video selected" rather than starting a recording of no name.
  }

  /** Before a selection: live options reset, the route's markers (and a line of another trip) gone. */
  async cleanState(keepTrackId: number | null = null): Promise<void> {
    this.route.clear(keepTrackId);
    await this.cleanLiveOptionsState();
  }

  async cleanLiveOptionsState(): Promise<void> {
    this.live.reset();
    if (this.manual.isManualRecording) await this.manual.stop();
    runInAction(() => (this.live.isLivePlaying = false));
  }

  playRecord(): void {
    if (this.day.recordSources.length > 0 && this.day.recordsByDateList.length > 0) {
      this.noVideoAtTime = false;
      this.isRecordDownloaded = true;
    }
  }

  getStatusFromValidations(): RecordingStatusScreen {
    return statusFrom({
      isLoading: this.isLoading,
      noVideoAtTime: this.noVideoAtTime,
      hasRecordings: this.day.recordsByDateList.length > 0,
      isRecordDownloaded: this.isRecordDownloaded,
      hasSources: this.day.recordSources.length > 0,
    });
  }

  // ---- the route map ----

  /** The trip at `trackIndex` of the day on the map, the arrow at `time`. */
  async showRouteOnMap(time: DateTime, trackIndex: number): Promise<void> {
    const trip = this.day.vehicleTracks?.[trackIndex];
    if (trip) await this.route.show(trip.trackId, time);
  }

  // ---- the player and its pages ----

  /** The player moved to playlist position `index` (or the side panel chose a recording). */
  onVideoChanged(index: number): void {
    const recordIndex = this.playlists.recordIndexOf(this.selectedSourceIndex, index);
    const rec = recordIndex === null ? undefined : this.day.recordsByDateList[recordIndex];
    if (!this.selectedRecording || recordIndex === null || !rec) return;
    this.scrollRecordsTo?.(recordIndex);
    this.timeLineController.jumpToDateTime(rec.startTime);
  }

  /** A recording tapped in the side panel: the timeline goes to it, which plays it. */
  onRecordTapped(recordIndex: number): void {
    const rec = this.day.recordsByDateList[recordIndex];
    if (!rec) return;
    this.scrollRecordsTo?.(recordIndex);
    this.timeLineController.jumpToDateTime(rec.startTime);
  }

  /** Playlist position `nextIndex - 1` ended. */
  onVideoCompleted(nextIndex: number): void {
    const recordIndex = this.playlists.recordIndexOf(this.selectedSourceIndex, nextIndex);
    const rec = recordIndex === null ? undefined : this.day.recordsByDateList[recordIndex];
    if (!this.selectedRecording || !rec) return;
    this.timeLineController.jumpToDateTime(rec.startTime);
  }

  /** The player's first frame: the selected source sounds again. */
  onFirstFrame(): void {
    this.selectedPlayer?.setVolume(100);
  }

  /** The player's pages moved to source `index` (a swipe or the pager's arrows). */
  onPageShown(index: number): void {
    this.setPlayerVolume();
    this.controls.addTimeToDebouncer();
    this.selectSource(index);
  }

  setPlayerVolume(): void {
    this.playlists.silence();
  }

  disposePlayers(): void {
    this.playlists.dispose();
  }

  forwardSourceItem(): void {
    if (this.selectedSourceIndex >= this.day.recordSources.length - 1) return;
    this.selectSource(this.selectedSourceIndex + 1);
  }

  backSourceItem(): void {
    if (this.selectedSourceIndex <= 0) return;
    this.selectSource(this.selectedSourceIndex - 1);
  }

  /** The source at `index` (pager buttons and the screen's own swipe). */
  selectSource(index: number): void {
    const source = this.day.recordSources[index];
    if (!source || index === this.selectedSourceIndex) return;
    // The page that goes out of view keeps no sound.
    this.setPlayerVolume();
    this.selectedSourceIndex = index;
    this.sourcePage = index;
    this.day.selectedRecordSource = source;
  }

  /** A day from the date stepper; the reload waits for 2 s without another step. */
  setSettings(day: DateTime): void {
    this.isLoading = true;
    this.route.setMapTouched(false);
    this.selectedDate = DateTime.local(day.year, day.month, day.day);
    this.setPlayerVolume();
  }

  // ---- the live pane's controls ----

  /** A tap on the live pane while it shows frames: hides the controls, or shows them for 5 s. */
  toggleControls(): void {
    if (!this.live.liveStoppedByUser && this.live.isLivePlaying) this.controls.toggleControls();
  }

  /** The stop control: ends a manual recording and the live recording; the pane offers to start again. */
  stopLive(): void {
    this.controls.addTimeToDebouncer();
    if (this.manual.isManualRecording) this.manual.handleManualRecord();
    this.live.stop();
  }

  /** "Try again" and the reload control: the live recording from the start. */
  reloadLive(): void {
    this.controls.addTimeToDebouncer();
    if (this.manual.isManualRecording) this.manual.handleManualRecord();
    void this.live.loadLiveRecording(this.selectedOptionPlayer);
  }

  // ---- workers ----

  private async onDayChanged(day: DateTime): Promise<void> {
    debugLog('ever selectedDate');
    const text = dayText(day);
    if (this.day.recordSources.length > 0) {
      this.disposePlayers();
      const source = this.day.selectedRecordSource;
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
      this.playlists.ensure(this.selectedSourceIndex);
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
    const list = this.day.recordsByDateList;
    const first = list.find((r) => r.isDownloaded === true) ?? list[0];
    this.timeLineController.jumpToDateTime(first ? first.startTime : this.selectedDate);
  }
}
