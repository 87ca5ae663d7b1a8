/*
 * Drives a screen that shows one vehicle's trips for a day on a timeline, the picked trip on a
 * map, and video clips recorded around its events. A new day reaches the trip load through a
 * debounced worker; the loaded trips fill the timeline, and the timeline's selection decides which
 * path, pins and arrow are drawn. The counters daySeq and pickSeq are compared after waiting, so
 * an overtaken load stops short of the display. Clips follow their own chain: a source change
 * loads its recordings, and the one covering selectedTime gives the address. onInit must run
 * first, because it starts the workers.
 */
import { format } from 'date-fns';
import { observable, runInAction, type IObservableArray, type ObservableMap } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { debounceWorker, type Disposer } from '../../../core/state/debounce';
import { DateTime } from '../../../data/model/date_time';
import type { Events } from '../../../data/model/events_model';
import { LatLng } from '../../../data/model/lat_lng';
import { mapMarker } from '../../../data/model/map_shape_defaults';
import type { CameraUpdate, MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Track, TrackDetail } from '../../../data/model/track_model';
import type { RecordStartEndTime, RecordVehicleSource } from '../../../data/model/video_model';
import type { EventsService } from '../../../data/service/events_service';
import type { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { permissionAlertDriver } from '../../../global_widgets/custom_alert';
import { fitCamera, fitPoints, mapStyle, type MapController } from '../../../platform/map_view';
import { tripLine } from '../../gps_history';
import { downloader, DOWNLOAD_CANCELED } from '../../../platform/downloader';
import { permissions } from '../../../platform/permissions';
import { share } from '../../../platform/share';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import {
  TimelineController,
  TimelineEvents,
  type SelectionMap,
  type TimelineTracks,
} from '../../../../widgets/timeline_view';
import {
  angleFromCoordinate,
  clipFileName,
  DROPPED_SENSOR,
  getEventValue,
  nearestPointIndex,
  pathClock,
  pinKind,
  recordCovers,
  recordHasClipAt,
  recordIndexAt,
  tripToTimelineEvent,
  type PinKind,
} from './events_rules';

/**
 * Quiet times in milliseconds for the three debounced workers set up in start(): each acts only
 * once its value has stopped changing for that long.
 */
export const DAY_WORKER_MS = 2000;
export const SOURCE_WORKER_MS = 1500;
export const ADDRESS_WORKER_MS = 500;
/**
 * Key of the single timeline track. loadEvents stores the bars under it and onTimeSelected reads
 * the selected index back with it, so both must use the same key.
 */
export const GPS_TRACK = 'gps';
/**
 * Marker id reserved for the arrow. addMarker removes the marker with this id on every call, which
 * keeps the arrow unique.
 */
export const ARROW_ID = 'markerId';

/** Our own marker pictures, by role. */
export const MARKER_PICTURES = {
  start: 'assets/images/track_point_A_medium.png',
  end: 'assets/images/track_point_B_medium.png',
  idle: 'assets/images/event_idle_medium.png',
  ignition: 'assets/images/event_ignition_medium.png',
  overspeed: 'assets/images/event_overspeed_medium.png',
  oil: 'assets/images/event_oil_m.png',
  sensor: 'assets/images/event_sensor_medium.png',
  arrow: 'assets/images/arrow_track_point_medium.png',
} as const satisfies Record<PinKind | 'start' | 'end' | 'arrow', string>;

/** What the events screen reads of the selected vehicle. */
export interface EventsVehicle {
  readonly selectedVehicle: {
    readonly vehicleId?: number | null;
    readonly vehicleShortName?: string | null;
  } | null;
}

export interface EventsVehicleDetails {
  readonly isVehicleOnline: boolean;
}

/** What the events screen needs of the location service. */
export interface EventsLocation {
  readonly initialLatLng: LatLng;
  readonly currentPosition: {
    readonly latitude: number;
    readonly longitude: number;
    readonly heading?: number | null;
  } | null;
  getCurrentPosition(): Promise<void>;
}

export type EventsSource = Pick<EventsService, 'getEvents'>;
export type TripsSource = Pick<GpsHistoryDeviceService, 'getTracksVehicle' | 'getTrackDetails'>;
export type RecordsSource = Pick<
  VideoRecordsService,
  'getRecordVehicleSource' | 'getRecordsByDate' | 'getRecordURL'
>;

/** The clip screen's camera pages: the page shown, moved by the arrows or by a swipe. */
export class SourcePager {
  page = 0;
  /** Whether the next move animates; the view reads it once per move. */
  animate = false;

  constructor() {
    observableController(this);
  }

  /**
   * The flag is set before the page, so a view that reacts to the page change finds the flag
   * belonging to the same move.
   */
  animateToPage(page: number): void {
    this.animate = true;
    this.page = page;
  }

  jumpToPage(page: number): void {
    this.animate = false;
    this.page = page;
  }
}

/**
 * The day in local time, as the backend calls here take it: 18 June 2025 at 23:40 local gives
 * "2025-06-18", whatever the UTC date is.
 */
const dayText = (d: DateTime): string => format(d.toLocal().toDate(), 'yyyy-MM-dd');

const startOfDay = (d: DateTime): DateTime => {
  const l = d.toLocal();
  return DateTime.local(l.year, l.month, l.day);
};

/**
 * A vehicle's trips of one day on the timeline; the trip at the picked time on the map with its
 * events, its ends and the arrow on the nearest path point; the clips of the events, their lookup
 * and their download.
 */
export class EventsController implements Lifecycle {
  selectedDate: DateTime;
  selectedTime: DateTime;
  tracks: Track[] = [];
  timelineEvents: TimelineTracks;
  selectedTrackId: number | null = null;
  trackDetails: TrackDetail[] = [];
  trackLatLngs: LatLng[] = [];
  /**
   * Shallow: adding or removing a line is observed, but the line objects are stored as they are
   * and not made observable themselves. The markers below work the same way.
   */
  polylines: ObservableMap<string, MapPolyline> = observable.map({}, { deep: false });
  events: Events[] = [];
  markers: IObservableArray<MapMarker> = observable.array([], { deep: false });
  speed = 0;
  speedLimit = 0;
  lastBearing = 0;
  isLoading = true;
  isTrackSelected = false;
  isMapMoved = false;
  cameraUpdate: CameraUpdate | null = null;

  // Clips.
  recordSources: RecordVehicleSource[] = [];
  selectedRecordSource: RecordVehicleSource | null = null;
  selectedSourceIndex = 0;
  recordsByDateList: RecordStartEndTime[] = [];
  recordUrl = '';
  /** Counts every setting of `recordUrl`, the same address included. */
  recordUrlVersion = 0;
  isVideoLoading = true;
  hasRecordAtTime = false;
  isRecordDownloaded = false;
  downloadProgress = 0;

  readonly timelineController = new TimelineController();
  readonly pageController = new SourcePager();
  mapController: MapController | null = null;
  /**
   * True while the selected trip still has to be fetched and drawn. Another trip or a clear sets
   * it, and only a complete load in showRouteOnMap resets it.
   */
  isTrackChanged = false;
  currentPolyline: MapPolyline | null = null;
  cancelToken = new AbortController();
  private workers: Disposer[] = [];
  /** Counts trip picks and clears: a display finding a newer one drops its result. */
  private pickSeq = 0;
  /**
   * Counts day changes and day loads. A load that finds a newer number leaves the timeline and
   * isLoading to its successor.
   */
  private daySeq = 0;
  /** A source changed on the clip screen: look the clip up once its recordings are in. */
  private lookupAfterSources = false;
  private closed = false;

  constructor(
    private readonly eventsService: EventsSource,
    private readonly gpsHistoryDeviceService: TripsSource,
    readonly locationService: EventsLocation,
    readonly vehicleController: EventsVehicle,
    readonly vehicleDetailsController: EventsVehicleDetails,
    private readonly videoRecordsService: RecordsSource,
    now: DateTime = DateTime.now(),
  ) {
    // Both begin at local midnight of the given day, so the picked time reads 00:00 until the
    // timeline reports another one.
    this.selectedDate = startOfDay(now);
    this.selectedTime = this.selectedDate;
    this.timelineEvents = new Map([[GPS_TRACK, new TimelineEvents([])]]);
    observableController(
      this,
      ['selectedDate', 'selectedTime', 'timelineEvents'],
      [
        'eventsService',
        'gpsHistoryDeviceService',
        'locationService',
        'vehicleController',
        'vehicleDetailsController',
        'videoRecordsService',
        'mapController',
        'isTrackChanged',
        'currentPolyline',
        'workers',
        'pickSeq',
        'daySeq',
        'lookupAfterSources',
        'closed',
      ],
    );
  }

  /** The path lines as one list that changes only with the lines, so the map keeps its line source. */
  get polylineList(): MapPolyline[] {
    return [...this.polylines.values()];
  }

  /** The markers as a list for the map. */
  get markerList(): MapMarker[] {
    return [...this.markers];
  }

  /**
   * No selected vehicle and a vehicle without an id both become null, so callers need a single
   * check before they ask the backend.
   */
  get vehicleId(): number | null {
    return this.vehicleController.selectedVehicle?.vehicleId ?? null;
  }

  // ---- lifecycle ----

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // Not awaited, so the trips load without waiting for the permission check or the position.
    void this.askPosition();
    // The workers exist before the first request, because that request already sets
    // selectedRecordSource and loadEvents already changes the timeline; both changes need their
    // listeners in place.
    this.workers = [
      debounceWorker(
        () => this.selectedRecordSource,
        () => void this.reloadSourceRecords(),
        SOURCE_WORKER_MS,
      ),
      this.timelineController.addListener(() => void this.onTimeSelected(this.timelineController.selection)),
      debounceWorker(
        () => this.selectedDate,
        () => void this.loadDay(),
        DAY_WORKER_MS,
      ),
      debounceWorker(
        () => this.recordUrlVersion,
        () => {
          // An empty address is left out here because getRecordsURL and selectRecordURL end the
          // loading state themselves in that case.
          if (this.recordUrl !== '') runInAction(() => (this.isVideoLoading = false));
        },
        ADDRESS_WORKER_MS,
      ),
    ];
    const vehicleId = this.vehicleId;
    // Remembered before the first wait. If the user steps to another day meanwhile, setSettings
    // raises daySeq, and this first load then neither fills the timeline nor ends the loading
    // state of the new day.
    const seq = this.daySeq;
    try {
      if (vehicleId !== null) await this.getRecordVehicleSource(vehicleId);
      if (vehicleId !== null) await this.getTracksVehicle(vehicleId, dayText(this.selectedDate));
      if (seq === this.daySeq && !this.closed) this.loadEvents();
    } catch {
      // Reported by the backend client; the day shows empty.
    } finally {
      if (seq === this.daySeq) runInAction(() => (this.isLoading = false));
    }
  }

  private async askPosition(): Promise<void> {
    // A status check that fails counts as denied, so it leads to the permission alert as well.
    const status = await permissions.current.status('location').catch(() => 'denied' as const);
    if (status === 'granted') void this.locationService.getCurrentPosition().catch(() => undefined);
    else if (!this.closed) permissionAlertDriver().show();
  }

  onClose(): void {
    this.closed = true;
    // Raising both counters makes requests still under way find themselves outdated when they
    // return, so they do not draw on a closed screen.
    this.pickSeq++;
    this.daySeq++;
    for (const w of this.workers) w();
    this.workers = [];
    this.mapController?.dispose();
    this.mapController = null;
  }

  // ---- the day and its trips ----

  async getTracksVehicle(vehicleId: number, day: string): Promise<void> {
    // The same day is passed as start and end, which asks for a range of one day.
    const tracks = await this.gpsHistoryDeviceService.getTracksVehicle(vehicleId, day, day);
    runInAction(() => (this.tracks = tracks));
  }

  /**
   * The bars keep the order of `tracks`, one for one. onTimeSelected hands the index of the
   * selected bar to showRouteOnMap, which uses it directly on `tracks`, so sorting or filtering
   * here alone would open the wrong trip.
   */
  getGpsEventsData() {
    return this.tracks.map((t) => tripToTimelineEvent(t, this.selectedDate));
  }

  /** The trips become the timeline's one track; the picked time is applied to them. */
  loadEvents(): void {
    const tracks: TimelineTracks = new Map([[GPS_TRACK, new TimelineEvents(this.getGpsEventsData())]]);
    this.timelineEvents = tracks;
    let notified = false;
    // A temporary listener that only records whether the assignment below raised a notification.
    // Without it the selection would be applied twice when it changed, or not at all when the new
    // trips left it as it was.
    const off = this.timelineController.addListener(() => (notified = true));
    this.timelineController.events = tracks;
    off();
    // The controller's listener has applied a selection that changed with the new trips.
    if (!notified) void this.onTimeSelected(this.timelineController.selection);
  }

  /** The day stepper: the new day's trips load 2 s after the last step. */
  setSettings(day: DateTime): void {
    this.moveCameraToInitalPos();
    this.isLoading = true;
    this.timelineEvents = new Map();
    this.events = [];
    this.polylines.clear();
    this.markers.clear();
    this.isTrackSelected = false;
    this.isMapMoved = false;
    // Drops a trip that is still loading, which would otherwise draw its path on the map just
    // cleared.
    this.pickSeq++;
    this.daySeq++;
    // This assignment is what the day worker watches; it calls loadDay after the quiet time. Until
    // then isLoading stays true over an empty timeline.
    this.selectedDate = startOfDay(day);
  }

  private async loadDay(): Promise<void> {
    // Takes its own number, so that of two overlapping day loads only the later one may publish
    // its trips.
    const seq = ++this.daySeq;
    runInAction(() => {
      this.isTrackSelected = false;
      // Forgets the trip drawn last. Picking the same trip again then counts as a change in
      // selectTrack and it is drawn anew, which is needed because setSettings has wiped its line
      // and pins.
      this.selectedTrackId = 0;
      this.isLoading = true;
    });
    const vehicleId = this.vehicleId;
    const day = dayText(this.selectedDate);
    try {
      if (vehicleId !== null) {
        const source = this.selectedRecordSource;
        // Recordings and trips load side by side. getRecordsByDate swallows its own failure, so
        // missing recordings do not empty the day's trips.
        await Promise.all([
          source ? this.getRecordsByDate(source.id, day) : Promise.resolve(),
          this.gpsHistoryDeviceService.getTracksVehicle(vehicleId, day, day).then((tracks) => {
            if (seq === this.daySeq) runInAction(() => (this.tracks = tracks));
          }),
        ]);
      } else {
        runInAction(() => (this.tracks = []));
      }
      if (seq === this.daySeq && !this.closed) this.loadEvents();
    } catch {
      if (seq === this.daySeq) runInAction(() => (this.tracks = []));
    } finally {
      if (seq === this.daySeq) runInAction(() => (this.isLoading = false));
    }
  }

  // ---- the picked time ----

  /** A scroll of the timeline ended on another minute. */
  async onTimeSelected(selection: SelectionMap): Promise<void> {
    const t = this.timelineController.selectedTime;
    const d = this.selectedDate.toLocal();
    // The timeline gives only hour and minute, so the date comes from the selected day: 7:12
    // picked on 18 June 2025 becomes 2025-06-18 07:12:00 local.
    this.selectedTime = DateTime.local(d.year, d.month, d.day, t.hour, t.minute);
    const index = selection.get(GPS_TRACK);
    // Raised before the index is looked at, so moving to a time without a trip also cancels the
    // trip still loading.
    const seq = ++this.pickSeq;
    if (index === null || index === undefined) {
      this.clearSettings();
      return;
    }
    await this.showRouteOnMap(index, seq);
  }

  clearSettings(): void {
    this.isTrackSelected = false;
    this.selectedTrackId = 0;
    // The map is emptied here, so the next pick must load its trip again even if it is the one
    // shown before.
    this.isTrackChanged = true;
    this.isMapMoved = false;
    this.events = [];
    this.polylines.clear();
    this.markers.clear();
  }

  private selectTrack(id: number): void {
    // Only ever raises the flag. If the same trip is picked again while its first load is still
    // running, the flag stays true and the new pick does the whole load itself.
    if (id !== this.selectedTrackId) this.isTrackChanged = true;
    this.selectedTrackId = id;
    this.isTrackSelected = true;
  }

  /** Shows trip `index`; a later pick or clear drops what this one was still loading. */
  async showRouteOnMap(index: number, seq: number = ++this.pickSeq): Promise<void> {
    const trip = this.tracks[index];
    const vehicleId = this.vehicleId;
    // Without a trip at this index or without a vehicle, the map and the selection stay as they
    // are.
    if (!trip || vehicleId === null) return;
    this.selectTrack(trip.trackId);
    // Asked again after each wait: the result may be used only while this is the latest pick and
    // the screen is open.
    const current = (): boolean => seq === this.pickSeq && !this.closed;
    try {
      if (this.isTrackChanged) {
        // The old path and pins go before the request, so they are not shown under the new trip
        // while it loads.
        this.polylines.clear();
        this.markers.clear();
        const details = await this.gpsHistoryDeviceService.getTrackDetails(trip.trackId);
        if (!current()) return;
        this.showPath(details);
        const events = await this.eventsService.getEvents(vehicleId, trip.startTime, trip.endTime);
        if (!current()) return;
        runInAction(() => {
          // The list is filtered and stored first because drawEventsPins reads it from
          // `this.events`.
          this.events = events.filter((e) => e.sensorName !== DROPPED_SENSOR);
          this.drawEventsPins();
          // Reset only after both the path and the events have arrived. A failed or overtaken load
          // leaves it true, so the next pick of this trip fetches everything again.
          this.isTrackChanged = false;
        });
      }
      // Runs for a trip already drawn too: another minute within the same trip only moves the
      // arrow and updates the speeds, with no request.
      this.closetsTimeToSelectedTime(pathClock(this.selectedTime));
    } catch {
      // Reported by the backend client; the next pick loads the trip again.
    }
  }

  private showPath(details: TrackDetail[]): void {
    runInAction(() => {
      this.trackDetails = details;
      this.trackLatLngs = details.map((p) => new LatLng(p.lat, p.lon));
    });
    if (details.length === 0) {
      // The user is told and no line is drawn, but showRouteOnMap still goes on to load the trip's
      // events and draw their pins.
      errorMessage('Oops, not routes found', 'There are not routes between your points.');
      return;
    }
    const line = tripLine([...this.trackLatLngs]);
    this.currentPolyline = line;
    // Not awaited, so the trip's events are requested while the camera is still being fitted.
    void this.centerCamera();
    runInAction(() => this.polylines.set('1', line));
  }

  addMarker(position: LatLng, id: string, rotation: number, icon: string | null, zIndex: number): void {
    // Every call drops the arrow, including calls that add a pin. The arrow must therefore be
    // added last, as showRouteOnMap does by calling closetsTimeToSelectedTime after
    // drawEventsPins.
    const kept = this.markers.filter((m) => m.markerId !== ARROW_ID);
    kept.push(mapMarker({ markerId: id, position, icon, rotation, zIndex }));
    this.markers.replace(kept);
  }

  drawEventsPins(): void {
    for (const e of this.events) {
      this.addMarker(new LatLng(e.eventLat, e.eventLng), String(e.id), 0, MARKER_PICTURES[pinKind(e)], 0);
    }
    const points = this.trackLatLngs;
    // A path of a single point gets both end markers at the same place; an empty path gets
    // neither.
    if (points.length > 0) {
      this.addMarker(points[0]!, '0', 0, MARKER_PICTURES.start, 0);
      this.addMarker(points[points.length - 1]!, '1', 0, MARKER_PICTURES.end, 0);
    }
  }

  /** The arrow on the path point nearest in time to `t`, and that point's speeds. */
  closetsTimeToSelectedTime(t: DateTime): void {
    const points = this.trackDetails;
    const i = nearestPointIndex(points, t);
    // A path without points gives -1; the arrow and both speeds then stay unchanged.
    if (i < 0) return;
    const p = points[i]!;
    // Fractions are cut off, not rounded: 57.9 is shown as 57.
    this.speed = Math.trunc(p.speed);
    this.speedLimit = Math.trunc(p.speedLimit);
    const next = points[i + 1];
    // The arrow points towards the next path point. The last point has none, so it keeps the
    // bearing worked out most recently.
    const rotation = next ? this.angleFromCoordinate(p.lat, p.lon, next.lat, next.lon) : this.lastBearing;
    this.addMarker(new LatLng(p.lat, p.lon), ARROW_ID, rotation, MARKER_PICTURES.arrow, 1);
  }

  angleFromCoordinate(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const bearing = angleFromCoordinate(lat1, lon1, lat2, lon2);
    this.lastBearing = bearing;
    return bearing;
  }

  // ---- camera ----

  onTrackMapInitialize(map: MapController): Promise<void> {
    this.mapController = map;
    // A style that cannot be applied is ignored, so the returned promise still resolves and the
    // map stays usable.
    return map.setMapStyle(mapStyle).catch(() => undefined);
  }

  setMapMoved(value: boolean): void {
    this.isMapMoved = value;
  }

  moveCameraToInitalPos(): void {
    const p = this.locationService.currentPosition;
    const map = this.mapController;
    // Does nothing until there is both a map and a known position; the call is not repeated later.
    if (!map || !p) return;
    void map.animateCamera({ target: new LatLng(p.latitude, p.longitude), zoom: 16, tilt: 10, bearing: 0 });
  }

  moveMapCameraToEvent(e: Events): void {
    this.isMapMoved = true;
    void this.mapController?.animateCamera({
      target: new LatLng(e.eventLat, e.eventLng),
      zoom: 16,
      tilt: 10,
      bearing: 0,
    });
  }

  /** Fits the camera to the shown path, again while the map has no layout; stops with the map. */
  async centerCamera(): Promise<void> {
    if (this.trackLatLngs.length === 0) return;
    const update = fitPoints(this.trackLatLngs, 50);
    this.cameraUpdate = update;
    const map = this.mapController;
    if (map) await this.check(update, map);
  }

  check(update: CameraUpdate, map: MapController): Promise<void> {
    // Fitting also ends when another map has replaced this one, so a retry never moves a map that
    // is no longer shown.
    return fitCamera(map, update, { isClosed: () => this.closed || this.mapController !== map });
  }

  // ---- clips ----

  async getRecordVehicleSource(vehicleId: number): Promise<void> {
    try {
      const sources = await this.videoRecordsService.getRecordVehicleSource(vehicleId);
      runInAction(() => (this.recordSources = sources));
    } catch {
      // The sources stay as they were.
    }
    runInAction(() => {
      // Choosing the first source triggers the source worker, which loads its recordings after the
      // quiet time. After a failed request the earlier list is still there, and its first source
      // is chosen.
      if (this.recordSources.length > 0) this.selectedRecordSource = this.recordSources[0]!;
    });
  }

  async getRecordsByDate(sourceId: string, day: string): Promise<void> {
    if (this.recordSources.length === 0) return;
    try {
      const records = await this.videoRecordsService.getRecordsByDate(sourceId, day);
      runInAction(() => (this.recordsByDateList = records));
    } catch {
      // The recordings stay as they were.
    }
  }

  private async reloadSourceRecords(): Promise<void> {
    const source = this.selectedRecordSource;
    if (!source) return;
    await this.getRecordsByDate(source.id, dayText(this.selectedDate));
    // If the user moved to another source during the wait, the flag stays set and the reload for
    // that source does the lookup instead.
    if (this.lookupAfterSources && this.selectedRecordSource === source) {
      this.lookupAfterSources = false;
      await this.selectRecordURL();
    }
  }

  /** Whether a recording holds the event's clip (start < time < end). */
  hasVideo(e: Pick<Events, 'time'>): boolean {
    return this.recordsByDateList.some((r) => recordHasClipAt(r, e.time));
  }

  getVideoRecordSelectedIndex(t: DateTime): number {
    // Both ends of a recording count here, while hasVideo leaves them out: an event exactly at a
    // recording's end is found by this lookup although hasVideo may say false.
    return recordIndexAt(this.recordsByDateList, t);
  }

  isVideoRecordSelected(r: RecordStartEndTime, t: DateTime): boolean {
    return recordCovers(r, t);
  }

  getEventValue(e: Events, useSI: boolean): string {
    return getEventValue(e, useSI);
  }

  setSelectedTime(t: DateTime): void {
    this.selectedTime = t;
  }

  /** The clip of `selectedTime` on the selected source. */
  async selectRecordURL(): Promise<void> {
    const index = this.getVideoRecordSelectedIndex(this.selectedTime);
    const source = this.selectedRecordSource;
    if (index < 0 || !source) {
      runInAction(() => {
        this.isVideoLoading = false;
        this.hasRecordAtTime = false;
        this.recordUrl = '';
        // Raised even when the address is empty or unchanged, so whoever watches the version
        // notices a repeated lookup that `recordUrl` alone would hide.
        this.recordUrlVersion++;
      });
      return;
    }
    runInAction(() => (this.hasRecordAtTime = true));
    await this.getRecordsURL(source.id, this.recordsByDateList[index]!);
  }

  async getRecordsURL(sourceId: string, record: RecordStartEndTime): Promise<void> {
    runInAction(() => (this.isRecordDownloaded = record.isDownloaded ?? false));
    let url = '';
    try {
      url = await this.videoRecordsService.getRecordURL(sourceId, record);
    } catch {
      url = '';
    }
    // Only web addresses are played or fetched.
    if (!/^https?:\/\//i.test(url)) url = '';
    runInAction(() => {
      this.recordUrl = url;
      this.recordUrlVersion++;
      if (url === '') {
        // No address: not available now, rather than loading for ever.
        this.isRecordDownloaded = false;
        this.isVideoLoading = false;
      }
    });
  }

  /** The clip screen moved to camera `index` (a swipe or an arrow). */
  selectSource(index: number): void {
    const source = this.recordSources[index];
    // Ignores an index without a source and the camera already shown, so a page report that
    // repeats the current camera does not restart the loading.
    if (!source || index === this.selectedSourceIndex) return;
    this.isVideoLoading = true;
    this.selectedSourceIndex = index;
    this.selectedRecordSource = source;
    // The lookup must wait: recordsByDateList still holds the previous source's recordings until
    // reloadSourceRecords has run.
    this.lookupAfterSources = true;
  }

  forwardSourceItem(): void {
    if (this.selectedSourceIndex >= this.recordSources.length - 1) return;
    // The pager moves first, because selectSource raises selectedSourceIndex. From camera 0 of 3
    // both calls use 1; in the other order the pager would be sent to 2.
    this.pageController.animateToPage(this.selectedSourceIndex + 1);
    this.selectSource(this.selectedSourceIndex + 1);
  }

  backSourceItem(): void {
    if (this.selectedSourceIndex <= 0) return;
    this.pageController.animateToPage(this.selectedSourceIndex - 1);
    this.selectSource(this.selectedSourceIndex - 1);
  }

  setVideoLoading(value: boolean): void {
    this.isVideoLoading = value;
  }

  setDownloadProgress(value: number): void {
    this.downloadProgress = value;
  }

  /**
   * Downloads the clip into the documents folder under the source's name, then shares it once.
   * `onComplete` runs when the stream has ended, whether or not its length was known; `onFailed`
   * when it failed for another reason than a cancel (which is silent).
   */
  async downloadVideo(onComplete: () => void, onFailed: () => void = () => undefined): Promise<void> {
    // Each download keeps its own token in a local variable, so its checks below still refer to
    // itself after a later download has replaced `cancelToken`.
    const token = new AbortController();
    this.cancelToken = token;
    this.downloadProgress = 0;
    // Source and address are read before the first wait, so changing the camera during the
    // permission prompt does not mix one clip with another's name.
    const source = this.selectedRecordSource;
    const url = this.recordUrl;
    try {
      if ((await permissions.current.status('storage')) !== 'granted') {
        // The answer is not examined: the download is tried even when permission was refused, and
        // a failure then ends in the catch below.
        await permissions.current.request('storage').catch(() => undefined);
      }
      if (!source || !/^https?:\/\//i.test(url)) throw new Error('There is no clip to download');
      const file = await downloader.current.download(
        url,
        { folder: 'documents', path: clipFileName(source.name, source.id), mimeType: 'video/mp4' },
        {
          signal: token.signal,
          onProgress: (received, total) => {
            // 3 MB of 12 MB gives 0.25. With an unknown length the progress stays at 0 until the
            // end, and after a cancel late reports must not overwrite the 0 set by cancelDownload.
            if (total > 0 && !token.signal.aborted) this.setDownloadProgress(Math.min(1, received / total));
          },
        },
      );
      if (token.signal.aborted) return;
      this.setDownloadProgress(1);
      onComplete();
      // The download already counts as complete here, so a share that fails or is dismissed does
      // not lead to the failure message.
      await share.current.shareFiles([file]).catch(() => undefined);
    } catch (e) {
      // A cancel is recognised by this download's own token or by the message of the error, and
      // ends without a report or an alert.
      if (token.signal.aborted || (e instanceof Error && e.message.includes(DOWNLOAD_CANCELED))) return;
      void reportError(e, e instanceof Error ? e.stack : undefined);
      errorMessage('Download failed', 'The video could not be downloaded. Please try again.');
      onFailed();
    }
  }

  cancelDownload(): void {
    this.cancelToken.abort(new Error(DOWNLOAD_CANCELED));
    this.downloadProgress = 0;
  }
}
