import { format } from 'date-fns';
import { observable, reaction, runInAction, type IObservableArray } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { h, screen } from '../../../core/theme/screen_metrics';
import { AddressPoint } from '../../../data/model/address_point';
import { addressLatLng } from '../../../utils/address_lat_lng';
import { DeviceData, type DeviceAssignedType } from '../../../data/model/device_model';
import { LatLng } from '../../../data/model/lat_lng';
import {
  CameraUpdates,
  type CameraUpdate,
  type LatLngBounds,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '../../../data/model/map_shapes';
import type { DateTime } from '../../../data/model/date_time';
import type { Task } from '../../../data/model/task_model';
import type { Vehicle } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import type { DBProvider } from '../../../data/provider/db_provider';
import { PHONE_DEVICE_TYPE, type DeviceService } from '../../../data/service/device_service';
import type { LocationService } from '../../../data/service/location_service';
import type { MapService } from '../../../data/service/map_service';
import { errorStack } from '../../../data/service/request_parts';
import type { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import type { TodoService } from '../../../data/service/todo_service';
import type { VehicleService } from '../../../data/service/vehicle_service';
import { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import type { MapController } from '../../../platform/map_view';
import { mapStyle } from '../../../platform/map_view';
import { scrubText } from '../../../platform/error_reporting';
import type { KeyValueStore } from '../../../platform/key_value';
import type { LocalNotificationsLayer } from '../../../platform/local_notifications';
import type { Permissions } from '../../../platform/permissions';
import type { WakeLock } from '../../../platform/wake_lock';
import { inlineImageDataUrl } from '../../../utils/image_data';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { sendWrite } from '../../../utils/write_outcome';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import type { Activity, ActivityRecognitionLayer } from '../../../platform/activity_recognition';
import { Routes } from '../../../routes/app_routes';
import { generateImei, imeiNumber, type RandomBytes } from './imei';

export const TELEMETRY_PERIOD_MS = 5000;
/** The driving reminder's notification id: a new one replaces the one shown. */
export const REMINDER_ID = 10;
/** The reminder's red and its blue-accent background. */
export const REMINDER_COLOR = '#F44336';
export const REMINDER_BACKGROUND = '#448AFF';
/** "Start Now" on the reminder: it closes the notice and opens the app. */
export const REMINDER_ACTION = {
  key: 'track',
  label: 'Start Now',
  color: '#FF7738',
  enabled: true,
  autoDismissible: true,
  requireInputText: false,
  showInCompactView: false,
  isDangerousOption: true,
  opensApp: true,
} as const;
export const BOX_AUTO_CLOSE_MS = 8000;
/** The address search runs this long after the last keystroke. */
export const SEARCH_DELAY_MS = 700;
export const DUPLICATE_IMEI = 'Device with the same IMEI already exists!';
export const ROUTE_LINE_ID = 'routeSelectedDriver';
export const ROUTE_COLOR = 0xffff8952;
/** How many times a route fit asks the map for a real region before it gives up. */
export const MAX_FIT_CHECKS = 20;
const CREATE_ATTEMPTS = 3;

/** What driver mode uses of the shell. */
export interface DriverModeShell {
  taskInProgress: boolean;
  currentIndex: number;
  selectTab(index: number): void;
}

/** What driver mode uses of the tasks hub. */
export interface DriverModeTasks {
  selectedTask: Task | null;
  currentTask: Task | null;
  isStartingTask: boolean;
  viewType: number;
  destinationPoint: AddressPoint | null;
  readonly routePolylines: Map<string, MapPolyline>;
  readonly rangeStart: unknown;
  readonly rangeEnd: unknown;
  /** The driver has confirmed a destination: a task picked afterwards says it changes it. */
  hasDriverDestination: boolean;
  /** The task list is loading. */
  isLoading: boolean;
  /** The moment the hub was built: driver mode's reloads fetch that day. */
  readonly today: DateTime;
  reloadRange(): Promise<void>;
  getTaskList(start: DateTime, end: DateTime): Promise<unknown>;
  /** Makes the task the selected one, its place the task's destination. */
  goTaskDetail(task: Task): void;
}

export type DriverModeLocation = Pick<
  LocationService,
  | 'isTracking'
  | 'trackedImei'
  | 'isFollowingUser'
  | 'isNorthUp'
  | 'isChoosingDestination'
  | 'isTaskSelected'
  | 'markers'
  | 'polylines'
  | 'trackPoints'
  | 'routePoints'
  | 'currentLatLng'
  | 'initialLatLng'
  | 'currentPosition'
  | 'latestPosition'
  | 'offRouteDistance'
  | 'mapController'
  | 'logTimer'
  | 'positionSubscription'
  | 'moveCamera'
  | 'getCurrentPosition'
  | 'speedKmh'
  | 'speedLimitKmh'
  | 'roadName'
  | 'onStartFollowingUser'
  | 'locationIcon'
>;

export interface DriverMapDeps {
  shell: DriverModeShell;
  devices: Pick<DeviceService, 'getDeviceAssignedType' | 'addDevice'>;
  tasks: DriverModeTasks;
  connectivity: { readonly isOnline: boolean };
  location: DriverModeLocation;
  maps: Pick<MapService, 'getCoordinate' | 'getSearchAddress'>;
  upload: Pick<TelemetryUploadCycle, 'run'>;
  vehicles: Pick<VehicleService, 'getVehicle' | 'getVehicleStatus' | 'attachMySelfToVehicle'>;
  todos: Pick<TodoService, 'updateTask'>;
  db: Pick<DBProvider, 'getLatestSRecentSearches' | 'insertRecentSearch' | 'deleteRecentSearch'>;
  store: KeyValueStore;
  permissions: () => Permissions;
  notifications: () => LocalNotificationsLayer;
  wakeLock: () => WakeLock;
  /** Opens the app's settings page (the location permission was refused). */
  openLocationSettings: () => Promise<void>;
  /** Reports a refused device creation's answer text to the error-reporting service. */
  reportText: (text: string) => Promise<void>;
  /** The phone's activity recognition (the driving reminder). */
  activity?: () => ActivityRecognitionLayer;
  random?: RandomBytes;
  devicePixelRatio?: number;
  /** Opens driver mode's sheets; the module's views supply them. */
  popUps?: DriverMapPopUps;
}

export interface DriverMapPopUps {
  /** The vehicle choice ("Select Asset"). */
  vehicleChoice(): void;
}

/** Marker pictures by pixel ratio: above the bound, else. */
const ICONS = {
  locationIcon: [2.5, 'assets/images/tavimor-arrow.png', 'assets/images/tavimor_arrow_medium.png'],
  routeStartIcon: [
    2.75,
    'assets/images/arrow_track_point_mini.png',
    'assets/images/arrow_track_point_medium.png',
  ],
  destinationIcon: [2.75, 'assets/images/track_point_B_mini.png', 'assets/images/track_point_B_medium.png'],
} as const;

/** An answer's text, with anything like a token or key taken out before it is reported. */
export function scrubbedAnswerText(answer: ApiResponse): string {
  return scrubText(answer.bodyString.slice(0, 500));
}

/** A route line in the driver map's look. */
export function routeLine(points: readonly LatLng[]): MapPolyline {
  return {
    polylineId: ROUTE_LINE_ID,
    points: [...points],
    color: ROUTE_COLOR,
    opacity: 1,
    width: 10,
    startCap: 'round',
    endCap: 'square',
    jointType: 'mitered',
    geodesic: false,
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}

/**
 * Driver mode's trip state: the asset of the trip and its phone device, tracking and the 5-second
 * telemetry upload, the destination route and re-routing, the camera modes of the follow-me map,
 * the sliding box, the clock and the blink.
 */
export class DriverMapController implements Lifecycle {
  readonly destinationController = new TextEditingController();
  readonly vehicleScrollController = new TavgridScrollController();
  isLastVehiclePage = false;
  isTrackingOn = false;
  boxMinHeight = h(72);
  boxMaxHeight = h(480);
  destinationText = '';
  startNowRequested = false;
  selectedVehicle: Vehicle | null = null;
  routeCameraUpdate: CameraUpdate | null = null;
  destinationName: string | null = null;
  vehicleList: Vehicle[] = [];
  deviceList: DeviceAssignedType[] = [];
  addressResults: AddressPoint[] = [];
  vehicleStatusList: Vehicle[] = [];
  clockText = '00:00';
  searchQuery = '';
  selectedVehicleIndex = 0;
  vehiclePage = 1;
  pixelRatio: number;
  isBoxOpen = false;
  searchAutofocus = false;
  isDestinationSelected = false;
  isVehicleAttached = false;
  showCenterButton = false;
  isLocationGranted = false;
  showJumpToTop = false;
  isLoadingMore = false;
  isImeiDuplicated = false;
  hasDeviceError = false;
  isBusy = false;
  isVehicleListLoading = false;
  isShowCaseFinished = false;
  isBlinkOn = false;
  notificationsAllowed = false;
  notificationRequestShown = false;
  /** The notification permission has been read (the request sheet waits for it). */
  notificationsKnown = false;
  /** The own-position arrow of the markers this controller places. */
  locationIcon: MarkerIcon = null;
  routeStartIcon: MarkerIcon = null;
  destinationIcon: MarkerIcon = null;
  /** Telemetry rows were posted by this many ticks (for the screen's tests and benchmarks). */
  uploadTicks = 0;
  /** Every activity received, in the order received (the diagnostic screen lists them). */
  readonly recognizedActivities: IObservableArray<Activity> = observable.array([], { deep: false });
  private telemetryTimer: ReturnType<typeof setInterval> | undefined;
  private closeBoxTimer: ReturnType<typeof setTimeout> | undefined;
  private autofocusTimer: ReturnType<typeof setTimeout> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the newest request for the list may fill it; an older answer arriving late is dropped. */
  private listTicket = 0;
  private blinkTimer: ReturnType<typeof setInterval> | undefined;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private rerouteWorker: (() => void) | null = null;
  private activitySubscription: (() => void) | null = null;
  private actionSubscription: (() => void) | null = null;
  private reminderWorker: (() => void) | null = null;
  private rerouting = false;
  private removeScroll: (() => void) | null = null;
  private closed = false;
  private holdsWakeLock = false;
  /** Vehicle pictures by vehicle id, decoded once (a plain cache, not screen state). */
  declare private readonly pictures: Map<number, string | null>;
  declare readonly deps: DriverMapDeps;

  constructor(deps: DriverMapDeps) {
    const ratio = deps.devicePixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio);
    this.pixelRatio = ratio;
    observableController(this);
    Object.assign(this, { deps, pictures: new Map<number, string | null>() });
  }

  get location(): DriverModeLocation {
    return this.deps.location;
  }

  get isOnline(): boolean {
    return this.deps.connectivity.isOnline;
  }

  // ---- lifecycle ----

  onInit(): void {
    void this.start();
  }

  /** The start-up steps in order; `ready` tells tests when they are done. */
  ready: Promise<void> = Promise.resolve();

  private start(): Promise<void> {
    this.ready = (async () => {
      this.blinkTimer = setInterval(() => this.setBlink(!this.isBlinkOn), 1000);
      this.setFlag('isShowCaseFinished', this.deps.store.readBool('driverMapShowCaseFinished') ?? false);
      await this.refreshLocationGrant();
      // Each step after a wait checks that the controller is still open, so nothing it starts
      // outlives `onClose`.
      if (this.closed) return;
      this.removeScroll = this.vehicleScrollController.addListener((offset) => this.scrollListener(offset));
      await this.loadIcons();
      if (this.closed) return;
      const allowed = this.deps
        .notifications()
        .isAllowed()
        .then((answer) => {
          this.setFlag(
            'notificationRequestShown',
            this.deps.store.readBool('notification_permission_requested') ?? false,
          );
          this.setFlag('notificationsAllowed', answer);
          this.setFlag('notificationsKnown', true);
        })
        .catch((e: unknown) => console.warn('the notification permission could not be read', e));
      await this.getVehicleAndDeviceList();
      if (this.closed) return;
      this.holdsWakeLock = true;
      await this.deps.wakeLock().acquire();
      if (this.closed) return;
      this.getTimeData();
      this.clockTimer = setInterval(() => this.getTimeData(), 60_000);
      try {
        const status = await this.deps.vehicles.getVehicleStatus();
        runInAction(() => (this.vehicleStatusList = status));
      } catch (e) {
        void reportError(e, errorStack(e));
      }
      await allowed;
      if (this.closed) return;
      // The reminder listens once notifications are allowed: at start-up, or later after "Enable".
      this.reminderWorker = reaction(
        () => this.notificationsAllowed,
        (on) => on && this.startReminder(),
        { fireImmediately: true },
      );
    })();
    return this.ready;
  }

  onReady(): void {
    void (async () => {
      await this.getLatestSRecentSearches();
      if (this.closed) return;
      this.rerouteWorker = reaction(
        () => this.location.offRouteDistance,
        () => void this.reroute(),
      );
    })();
  }

  async onResumed(): Promise<void> {
    await this.refreshLocationGrant();
    if (this.isLocationGranted) void this.location.getCurrentPosition();
  }

  onClose(): void {
    this.closed = true;
    this.reminderWorker?.();
    this.activitySubscription?.();
    this.actionSubscription?.();
    this.rerouteWorker?.();
    this.removeScroll?.();
    // Only a lock this controller took is given back: the holders are counted app-wide.
    if (this.holdsWakeLock) void this.deps.wakeLock().release();
    this.holdsWakeLock = false;
    void this.onStopTracking();
    void this.location.positionSubscription?.cancel();
    clearTimeout(this.autofocusTimer);
    clearTimeout(this.searchTimer);
    clearInterval(this.blinkTimer);
    clearInterval(this.clockTimer);
    clearTimeout(this.closeBoxTimer);
  }

  private async refreshLocationGrant(): Promise<void> {
    try {
      const status = await this.deps.permissions().status('location');
      this.setFlag('isLocationGranted', status === 'granted');
    } catch {
      this.setFlag('isLocationGranted', false);
    }
  }

  private async loadIcons(): Promise<void> {
    const pick = (key: keyof typeof ICONS): string => {
      const [bound, big, medium] = ICONS[key];
      return this.pixelRatio > bound ? big : medium;
    };
    runInAction(() => {
      this.locationIcon = pick('locationIcon');
      this.routeStartIcon = pick('routeStartIcon');
      this.destinationIcon = pick('destinationIcon');
    });
    return Promise.resolve();
  }

  setFlag(
    key:
      | 'isShowCaseFinished'
      | 'isLocationGranted'
      | 'notificationRequestShown'
      | 'notificationsAllowed'
      | 'notificationsKnown'
      | 'isBusy'
      | 'isBoxOpen'
      | 'showJumpToTop'
      | 'showCenterButton'
      | 'isDestinationSelected'
      | 'searchAutofocus',
    value: boolean,
  ): void {
    this[key] = value;
  }

  setBlink(value: boolean): void {
    this.isBlinkOn = value;
  }

  /** The local time "HH:mm", also kept in `clockText`. */
  getTimeData(): string {
    const text = format(new Date(), 'HH:mm');
    this.clockText = text;
    return text;
  }

  // ---- the driving reminder ----

  private startReminder(): void {
    const layer = this.deps.activity?.();
    if (!layer || this.activitySubscription) return;
    this.activitySubscription = layer.onActivity(
      (a) => this._onActivityReceive(a),
      (e) => this._handleError(e),
    );
    this.actionSubscription = this.deps.notifications().onAction(onActionReceivedMethod);
  }

  /** Every activity is listed; driving while not tracking posts the reminder (id 10 replaces it). */
  _onActivityReceive(activity: Activity): void {
    this.recognizedActivities.push(activity);
    if (this.isTrackingOn || activity.type !== 'IN_VEHICLE') return;
    this.deps
      .notifications()
      .show({
        id: REMINDER_ID,
        channelKey: 'driver',
        title: 'You are not tracking!',
        body: 'You are driving but not tracking. Start Now!',
        smallIcon: 'resource://drawable/notification_logo',
        color: REMINDER_COLOR,
        backgroundColor: REMINDER_BACKGROUND,
        wakeUpScreen: false,
        actions: [REMINDER_ACTION],
      })
      .catch((e: unknown) => console.warn('the reminder was not shown', e));
  }

  _handleError(error: unknown): void {
    console.debug('Catch Error >> ', error);
  }

  // ---- tracking and upload ----

  /** Starts tracking under `imei`; anything but a positive whole number is refused. */
  async onStartTracking(imei: number): Promise<boolean> {
    if (!Number.isSafeInteger(imei) || imei <= 0) return false;
    runInAction(() => {
      this.location.isTracking = true;
      this.location.isFollowingUser = true;
      this.location.trackedImei = imei;
      this.isBusy = false;
    });
    await this.sendTelemetryData();
    return true;
  }

  onStopTracking(): Promise<void> {
    runInAction(() => {
      this.location.trackPoints.clear();
      this.location.isTracking = false;
    });
    clearInterval(this.telemetryTimer);
    this.telemetryTimer = undefined;
    this.location.logTimer.cancel();
    return Promise.resolve();
  }

  /** One 5-second upload timer at most; each tick runs one upload cycle of the queue. */
  sendTelemetryData(): Promise<void> {
    clearInterval(this.telemetryTimer);
    this.telemetryTimer = setInterval(() => void this.uploadTick(), TELEMETRY_PERIOD_MS);
    return Promise.resolve();
  }

  get isUploadTimerRunning(): boolean {
    return this.telemetryTimer !== undefined;
  }

  private async uploadTick(): Promise<void> {
    const outcome = await this.deps.upload.run();
    if (outcome.kind === 'failed') console.warn('a telemetry upload failed', outcome.error);
    runInAction(() => this.uploadTicks++);
  }

  /** The end of a stop: the trip state goes back to idle. */
  stopTrackingButtonActions(): void {
    this.isBusy = false;
    this.deps.tasks.currentTask = null;
    this.deps.shell.taskInProgress = false;
    this.isDestinationSelected = false;
    this.isBoxOpen = false;
    this.destinationText = '';
    this.searchQuery = '';
    this.destinationController.clear();
    this.addressResults = [];
    this.location.routePoints.clear();
    this.location.polylines.clear();
    void this.onStopTracking();
    this.isVehicleAttached = false;
    if (!this.location.isFollowingUser) this.followUser();
  }

  stopTaskButtonAction(): void {
    this.location.routePoints.clear();
    this.location.polylines.clear();
    this.deps.shell.taskInProgress = false;
    this.deps.tasks.currentTask = null;
  }

  /** Posts the selected task with a new status letter ("S", "F", "N"); nothing without a task. */
  async changeStatusTask(status: string): Promise<void> {
    const task = this.deps.tasks.selectedTask;
    if (!task) return;
    const changed = task.copyWith(status);
    // Only a change the backend took shows; a refused or unanswered one is told, the task kept.
    const { outcome } = await sendWrite(() => this.deps.todos.updateTask(changed));
    if (outcome !== 'done') {
      errorMessage('Error', 'The task could not be updated. Please try it again.');
      return;
    }
    runInAction(() => {
      if (this.deps.tasks.selectedTask === task) this.deps.tasks.selectedTask = changed;
    });
  }

  /** Attaches the driver to the trip's vehicle; tracking goes on either way, a failure is told. */
  private async attachMyself(vehicleId: number): Promise<void> {
    const { outcome } = await sendWrite(() => this.deps.vehicles.attachMySelfToVehicle(vehicleId));
    if (outcome !== 'done') errorMessage('Error', 'Oops error has ocurred.');
  }

  // ---- routes ----

  /**
   * Re-routes toward the task's destination when the driver leaves the route. One request at a
   * time: new off-route values while one runs are ignored; a failure keeps the old route.
   */
  async reroute(): Promise<void> {
    const target = this.deps.tasks.destinationPoint;
    const here = this.location.currentLatLng;
    if (this.rerouting || !target || !here) return;
    this.rerouting = true;
    this.isBusy = true;
    try {
      const points = await this.deps.maps.getCoordinate(
        here.latitude,
        here.longitude,
        Number(target.lat),
        Number(target.lon),
      );
      if (points.length > 0) this.showRoute(points);
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      this.rerouting = false;
      this.setFlag('isBusy', false);
    }
  }

  private showRoute(points: readonly LatLng[]): MapPolyline {
    const line = routeLine(points);
    runInAction(() => {
      this.location.routePoints.replace([...points]);
      this.location.polylines.set(ROUTE_LINE_ID, line);
    });
    return line;
  }

  /** The road route between two points, its markers and the camera fit; null without a route. */
  async getPolyline(from: LatLng, to: LatLng): Promise<MapPolyline | null> {
    let points: LatLng[];
    try {
      points = await this.deps.maps.getCoordinate(from.latitude, from.longitude, to.latitude, to.longitude);
    } catch (e) {
      void reportError(e, errorStack(e));
      points = [...this.location.routePoints];
    }
    if (points.length === 0) {
      errorMessage('Oops, not routes found', 'There are not routes between your points.');
      return null;
    }
    const line = this.showRoute(points);
    this.removeMarker('locationMarker');
    this.addMarker(points[points.length - 1]!, this.destinationIcon, 'DestinationPoint');
    const here = this.location.currentLatLng;
    if (here) {
      this.addMarker(here, this.routeStartIcon, 'initialPosition', this.location.latestPosition.heading);
    }
    runInAction(() => (this.location.isFollowingUser = false));
    await this.centerCamera();
    return line;
  }

  cancelDestinationConfirmation(): void {
    this.isBoxOpen = false;
    this.location.isChoosingDestination = false;
    this.location.markers?.clear();
    this.location.routePoints.clear();
    const here = this.location.currentLatLng;
    if (here) this.addMarker(here, this.locationIcon, 'locationMarker');
    this.location.polylines.clear();
    this.destinationController.clear();
    void this.getLatestSRecentSearches();
    void this.location.moveCamera(this.location.latestPosition);
    this.destinationName = null;
    this.searchAutofocus = false;
  }

  boundsFromLatLngList(): LatLngBounds {
    const points = this.location.routePoints;
    if (points.length === 0) return { southwest: new LatLng(0, 0), northeast: new LatLng(0, 0) };
    let s = 90;
    let w = 180;
    let n = -90;
    let e = -180;
    for (const p of points) {
      s = Math.min(s, p.latitude);
      n = Math.max(n, p.latitude);
      w = Math.min(w, p.longitude);
      e = Math.max(e, p.longitude);
    }
    return { southwest: new LatLng(s, w), northeast: new LatLng(n, e) };
  }

  async centerCamera(): Promise<void> {
    const update = CameraUpdates.newLatLngBounds(this.boundsFromLatLngList(), 50);
    runInAction(() => (this.routeCameraUpdate = update));
    const map = this.location.mapController as MapController | null;
    if (!map) return;
    await map.animateCamera(update);
    await this.check(update, map);
  }

  /** Repeats the fit until the map reports a real region, at most `MAX_FIT_CHECKS` times. */
  async check(update: CameraUpdate, controller: MapController): Promise<void> {
    for (let i = 0; i < MAX_FIT_CHECKS; i++) {
      await controller.animateCamera(update);
      const first = await controller.getVisibleRegion();
      const second = await controller.getVisibleRegion();
      if (first.southwest.latitude !== -90 && second.southwest.latitude !== -90) return;
    }
  }

  // ---- markers and camera ----

  addMarker(position: LatLng, icon: MarkerIcon, id: string, rotation = 0): void {
    const marker: MapMarker = {
      markerId: id,
      position,
      icon,
      anchor: [0.5, 1],
      infoWindow: { title: '', anchor: [0.5, 0] },
      rotation,
      alpha: 1,
      flat: false,
      draggable: false,
      consumeTapEvents: false,
      visible: true,
      zIndex: 0,
    };
    const markers = observable.set<MapMarker>([...(this.location.markers ?? []), marker], { deep: false });
    runInAction(() => (this.location.markers = markers));
  }

  removeMarker(id: string): void {
    const markers = this.location.markers;
    if (!markers) return;
    runInAction(() => {
      for (const m of [...markers]) if (m.markerId === id) markers.delete(m);
    });
  }

  followUser(): void {
    this.location.isFollowingUser = true;
    this.showCenterButton = true;
    void this.location.moveCamera(this.location.latestPosition);
  }

  async northUpCamera(): Promise<void> {
    if (!this.location.isFollowingUser && this.location.isNorthUp) return;
    runInAction(() => (this.location.isNorthUp = !this.location.isNorthUp));
    await this.location.moveCamera(this.location.latestPosition);
  }

  /** The centre button: the camera fits the route and stops following. */
  centerOnRoute(): void {
    this.showCenterButton = false;
    this.location.isFollowingUser = false;
    void this.centerCamera();
  }

  /** The map was taken over by a gesture. */
  mapDragged(): void {
    this.location.isFollowingUser = false;
    this.showCenterButton = true;
  }

  onInitMap(controller: MapController): void {
    this.location.mapController = controller;
    controller.setMapStyle(mapStyle).catch((e: unknown) => console.warn('the map style was not applied', e));
  }

  getMapHeight(): number {
    return this.isDestinationSelected ? screen.height * 0.78 : screen.height;
  }

  isTabletLandscape(): boolean {
    return screen.width >= 500 && screen.isLandscape;
  }

  // ---- sliding box ----

  toggleSlidingBox(): void {
    if (this.isBoxOpen) this.boxClosed();
    else this.boxOpened();
  }

  boxOpened(): void {
    this.isBoxOpen = true;
    this.isBusy = true;
    this.startCountdownToCloseModal();
  }

  boxClosed(): void {
    this.isBoxOpen = false;
    this.isBusy = false;
    this.stopCountdownToCloseModal();
  }

  startCountdownToCloseModal(): void {
    clearTimeout(this.closeBoxTimer);
    this.closeBoxTimer = setTimeout(() => {
      this.closeBoxTimer = undefined;
      if (this.location.isTracking) this.boxClosed();
    }, BOX_AUTO_CLOSE_MS);
  }

  stopCountdownToCloseModal(): void {
    clearTimeout(this.closeBoxTimer);
    this.closeBoxTimer = undefined;
  }

  timerToEnableAutofocus(): void {
    clearTimeout(this.autofocusTimer);
    this.autofocusTimer = setTimeout(() => this.setFlag('searchAutofocus', true), 100);
  }

  // ---- address search ----

  async getSearchAddress(query: string): Promise<void> {
    const ticket = ++this.listTicket;
    try {
      const found = await this.deps.maps.getSearchAddress(query);
      if (ticket !== this.listTicket) return;
      runInAction(() => (this.addressResults = found));
      if (found.length === 0) await this.getLatestSRecentSearches();
    } catch {
      if (ticket === this.listTicket) runInAction(() => (this.addressResults = []));
    }
  }

  async getLatestSRecentSearches(): Promise<void> {
    const ticket = ++this.listTicket;
    try {
      const recent = await this.deps.db.getLatestSRecentSearches();
      if (ticket === this.listTicket) runInAction(() => (this.addressResults = recent));
    } catch (e) {
      console.warn('the recent searches could not be read', e);
    }
  }

  /** A change of the search field's text: one search, 700 ms after the last change. */
  onSearchChanged(text: string): void {
    this.searchQuery = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.getSearchAddress(text);
    }, SEARCH_DELAY_MS);
  }

  private cancelSearchTimer(): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  /** The Start-Now field was tapped: the search page opens with the recent searches. */
  async prepareSearchFromField(): Promise<void> {
    await this.getLatestSRecentSearches();
    const typed = this.destinationController.text;
    if (typed !== '') {
      void this.getSearchAddress(typed);
      runInAction(() => {
        this.destinationController.clear();
        this.searchQuery = '';
      });
    }
    if (this.destinationController.text === '') await this.getLatestSRecentSearches();
    this.timerToEnableAutofocus();
  }

  /** The box header's search button: the chosen destination is searched again. */
  async prepareSearchFromHeader(): Promise<void> {
    if (this.isDestinationSelected) {
      this.destinationController.setText(this.destinationText);
      this.searchQuery = this.destinationText;
    }
    const typed = this.destinationController.text;
    if (typed !== '') void this.getSearchAddress(typed);
    else await this.getLatestSRecentSearches();
    this.timerToEnableAutofocus();
  }

  /** The search page's back button. */
  leaveSearch(): void {
    this.cancelSearchTimer();
    this.searchAutofocus = false;
    this.destinationController.clear();
    this.searchQuery = '';
  }

  /** The clear button: the recent searches come back. */
  async clearSearch(): Promise<void> {
    this.cancelSearchTimer();
    runInAction(() => {
      this.destinationName = null;
      this.searchQuery = '';
      this.destinationController.clear();
      this.addressResults = [];
    });
    await this.getLatestSRecentSearches();
  }

  /** A recent search's delete button: the row goes at once; a failed delete is not reported. */
  deleteRecentSearch(row: AddressPoint): void {
    this.deps.db
      .deleteRecentSearch(row.place_id)
      .catch((e: unknown) => console.warn('a recent search was not deleted', e));
    this.addressResults = this.addressResults.filter((r) => r !== row);
  }

  /**
   * A result row was tapped: a typed result is kept as a recent search, the route to it is asked
   * for while the confirmation shows.
   */
  chooseSearchResult(row: AddressPoint): void {
    this.cancelSearchTimer();
    if (this.destinationController.text !== '') {
      const stored = AddressPoint.fromMap({
        place_id: row.place_id,
        lat: row.lat,
        lon: row.lon,
        display_name: row.display_name,
        icon: row.icon,
        createdAt: Date.now(),
      });
      this.deps.db
        .insertRecentSearch(stored)
        .catch((e: unknown) => console.warn('a recent search was not stored', e));
    }
    this.deps.tasks.destinationPoint = row;
    this.location.isChoosingDestination = true;
    const to = addressLatLng(row);
    const here = this.location.currentLatLng;
    if (to && here) void this.getPolyline(here, to);
    this.destinationName = row.display_name ?? null;
    this.destinationController.setText(this.destinationName ?? '');
  }

  /**
   * The destination confirmation's "Confirm": a task in progress goes back to New, the place becomes
   * the destination; with a vehicle attached tracking starts again under the IMEI being tracked
   * (a QR choice leaves no IMEI on the vehicle record), else the vehicle choice opens.
   */
  async confirmDestination(openVehicleChoice: () => void, closePage: () => void): Promise<void> {
    this.isBoxOpen = false;
    if (this.deps.shell.taskInProgress) {
      await this.changeStatusTask('N');
      runInAction(() => {
        this.deps.shell.taskInProgress = false;
        this.deps.tasks.currentTask = null;
      });
      await this.reloadTasks();
    }
    const text = this.destinationController.text;
    runInAction(() => {
      this.location.isChoosingDestination = false;
      this.isDestinationSelected = true;
      this.deps.tasks.hasDriverDestination = true;
      this.showCenterButton = true;
      this.destinationText = text;
    });
    this.removeMarker('initialPosition');
    const here = this.location.currentLatLng;
    if (here) this.addMarker(here, this.locationIcon, 'locationMarker');
    const position = this.location.currentPosition;
    if (position) void this.location.moveCamera(position);
    const imei = this.location.trackedImei;
    if (!this.isVehicleAttached || !Number.isSafeInteger(imei) || imei <= 0) {
      openVehicleChoice();
      return;
    }
    runInAction(() => {
      this.deps.tasks.routePolylines.clear();
      this.deps.tasks.viewType = 0;
      this.location.isTaskSelected = false;
      this.deps.shell.currentIndex = 0;
      this.isBusy = false;
    });
    await this.reloadRangeInForce();
    const vehicleId = this.selectedVehicle?.vehicleId;
    if (vehicleId !== null && vehicleId !== undefined) {
      await this.attachMyself(vehicleId);
    }
    await this.onStartTracking(imei);
    runInAction(() => {
      this.isVehicleAttached = true;
      this.destinationText = this.destinationController.text;
    });
    closePage();
    runInAction(() => (this.isTrackingOn = true));
  }

  // ---- "Start Now" and the asset list ----

  /** "Start Now": the vehicle choice, or the app's settings when the location is not allowed. */
  async startNowAction(open: () => void): Promise<void> {
    runInAction(() => {
      this.startNowRequested = true;
      this.isBusy = false;
      this.vehiclePage = 1;
      this.isLastVehiclePage = false;
    });
    if (this.isLocationGranted) {
      if (!this.isVehicleAttached) open();
      return;
    }
    await this.deps.openLocationSettings();
  }

  /** The first page and the phone devices; the flag goes whatever the outcome. */
  async getVehicleAndDeviceList(): Promise<void> {
    this.isLastVehiclePage = false;
    this.isVehicleListLoading = true;
    try {
      const first = await this.deps.vehicles.getVehicle(1);
      runInAction(() => {
        this.vehicleList = first;
        this.vehiclePage = 1;
      });
      const devices = await this.deps.devices.getDeviceAssignedType();
      runInAction(() => (this.deviceList = devices));
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      runInAction(() => (this.isVehicleListLoading = false));
    }
  }

  scrollListener(offset: number): void {
    const max = this.vehicleScrollController.maxOffset;
    const inRange = offset >= 0 && offset <= max;
    if (offset <= 300) this.showJumpToTop = false;
    else if (offset >= 400 && inRange) this.showJumpToTop = true;
    if (max > 0 && offset >= max / 2.5 && inRange && !this.isLastVehiclePage) void this._loadMoreItems();
  }

  /** The next page; a failure can be retried by scrolling again. */
  async _loadMoreItems(): Promise<void> {
    if (this.isLoadingMore || this.isLastVehiclePage) return;
    this.isLoadingMore = true;
    const page = this.vehiclePage + 1;
    try {
      const more = await this.deps.vehicles.getVehicle(page);
      runInAction(() => {
        this.vehiclePage = page;
        if (more.length === 0) this.isLastVehiclePage = true;
        this.vehicleList = [...this.vehicleList, ...more];
      });
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  selectVehicle(index: number): void {
    const vehicle = this.vehicleList[index];
    if (!vehicle) return;
    this.selectedVehicle = vehicle;
    this.selectedVehicleIndex = index;
  }

  hasDevice(vehicle: Vehicle): boolean {
    const device = this.deviceList.find((d) => d.vehicleId === vehicle.vehicleId);
    if (!device) return false;
    vehicle.deviceIMEI = device.deviceIMEI;
    return true;
  }

  /**
   * Creates a phone device with a fresh IMEI, up to three times while the backend answers that
   * the IMEI exists. A refusal, or no answer at all, is a device error.
   */
  async createDevice(vehicle: Vehicle): Promise<void> {
    runInAction(() => {
      this.isBusy = true;
      this.isImeiDuplicated = false;
      this.hasDeviceError = false;
    });
    try {
      for (let attempt = 0; attempt < CREATE_ATTEMPTS; attempt++) {
        const imei = generateImei(this.deps.random);
        vehicle.deviceIMEI = imei;
        let answer: ApiResponse;
        try {
          answer = await this.deps.devices.addDevice(
            new DeviceData({
              vehicleId: vehicle.vehicleId,
              deviceTypeId: PHONE_DEVICE_TYPE,
              deviceIMEI: imei,
              isActive: true,
              priority: 4,
            }),
          );
        } catch (e) {
          void reportError(e, errorStack(e));
          runInAction(() => (this.hasDeviceError = true));
          await this.reloadDevicesAfterLostCreate();
          return;
        }
        const duplicated = answer.bodyString.includes(DUPLICATE_IMEI);
        runInAction(() => (this.isImeiDuplicated = duplicated));
        if (duplicated) continue;
        const status = answer.statusCode;
        if (status === undefined || status < 200 || status > 299) {
          runInAction(() => (this.hasDeviceError = true));
          await this.deps.reportText(
            status === undefined
              ? `device creation got no answer: ${answer.statusText}`
              : scrubbedAnswerText(answer),
          );
          if (status === undefined) await this.reloadDevicesAfterLostCreate();
        }
        return;
      }
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /**
   * A device creation without an answer may have stored the device: the phone devices are read
   * again, so the next choice of that vehicle finds it instead of creating a second one.
   */
  private async reloadDevicesAfterLostCreate(): Promise<void> {
    try {
      const devices = await this.deps.devices.getDeviceAssignedType();
      runInAction(() => (this.deviceList = devices));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The picture of a vehicle of the status list, decoded once; null without a usable one. */
  vehicleImageFor(vehicleId: number | null | undefined): string | null {
    if (vehicleId === null || vehicleId === undefined) return null;
    if (this.pictures.has(vehicleId)) return this.pictures.get(vehicleId) ?? null;
    const entry = this.vehicleStatusList.find((v) => v.vehicleId === vehicleId);
    const image = entry?.image;
    const picture = image?.startsWith('data:') ? inlineImageDataUrl(image) : null;
    if (entry) this.pictures.set(vehicleId, picture);
    return picture;
  }

  /** The trip's vehicle picture (the vehicle bar, the confirmation). */
  get vehicleImage(): string | null {
    return this.vehicleImageFor(this.selectedVehicle?.vehicleId);
  }

  /**
   * "Select": the vehicle to confirm with its device IMEI, or null when the device could not be
   * had (the device error sheet follows).
   */
  async prepareSelection(): Promise<{ vehicle: Vehicle; name: string; imei: string } | null> {
    runInAction(() => {
      this.vehiclePage = 1;
      this.isLastVehiclePage = false;
    });
    this.removeMarker('initialPosition');
    const here = this.location.currentLatLng;
    if (here) this.addMarker(here, this.locationIcon, 'locationMarker');
    if (!this.selectedVehicle) {
      const first = this.vehicleList[0];
      if (!first) return null;
      runInAction(() => {
        this.selectedVehicle = first;
        this.selectedVehicleIndex = 0;
      });
    }
    const vehicle = this.selectedVehicle!;
    if (!this.hasDevice(vehicle)) {
      await this.createDevice(vehicle);
      if (this.isImeiDuplicated || this.hasDeviceError) return null;
    }
    return { vehicle, name: vehicle.vehicleShortName ?? '', imei: vehicle.deviceIMEI ?? '' };
  }

  /** A sheet of the vehicle choice was left: no task is being chosen any more. */
  cancelTaskChoice(): void {
    this.location.isTaskSelected = false;
  }

  /** The error sheet's "Continue". */
  clearDeviceError(): void {
    this.location.isTaskSelected = false;
    this.isBusy = false;
    this.isImeiDuplicated = false;
    this.hasDeviceError = false;
  }

  /**
   * "Confirm" of the asset: the IMEI is checked before anything is sent; then the tasks reload,
   * the driver is attached to the vehicle shown, tracking starts. Gives false when refused.
   */
  async confirmAsset(vehicleId: number | null, imei: string, forTask: boolean): Promise<boolean> {
    const number = imeiNumber(imei);
    if (number === null || vehicleId === null) {
      runInAction(() => (this.hasDeviceError = true));
      return false;
    }
    runInAction(() => {
      this.deps.tasks.routePolylines.clear();
      this.deps.tasks.viewType = 0;
      this.location.isTaskSelected = false;
      this.deps.shell.currentIndex = 0;
      this.isBusy = false;
    });
    await this.reloadRangeInForce();
    await this.attachMyself(vehicleId);
    await this.onStartTracking(number);
    runInAction(() => (this.isVehicleAttached = true));
    if (forTask) {
      runInAction(() => (this.deps.shell.taskInProgress = true));
      this.deps.shell.selectTab(0);
      await this.changeStatusTask('S');
      runInAction(() => (this.deps.tasks.currentTask = this.deps.tasks.selectedTask));
    }
    runInAction(() => (this.isTrackingOn = true));
    return true;
  }

  /**
   * The QR choice's "Confirm": the scanned vehicle (also when no loaded page holds it) with its
   * device's IMEI becomes the trip's; the attach uses the scanned vehicle's id.
   */
  async confirmScannedVehicle(vehicle: Vehicle, imei: string): Promise<boolean> {
    const number = imeiNumber(imei);
    const id = vehicle.vehicleId;
    if (number === null || id === null || id === undefined) return false;
    runInAction(() => (this.selectedVehicle = vehicle));
    await this.attachMyself(id);
    await this.onStartTracking(number);
    runInAction(() => {
      this.isVehicleAttached = true;
      this.isTrackingOn = true;
      this.isBusy = false;
    });
    return true;
  }

  // ---- the task panel ----

  /** A task picked in "Select a task": it becomes the selected task; true when tracking already. */
  chooseTask(task: Task): boolean {
    this.deps.tasks.routePolylines.clear();
    this.deps.tasks.goTaskDetail(task);
    this.location.isTaskSelected = true;
    return this.location.isTracking;
  }

  /** The task confirmation's "Confirm": the task is in progress with its route and status "S". */
  async startSelectedTask(): Promise<void> {
    const task = this.deps.tasks.selectedTask;
    if (!task) return;
    runInAction(() => {
      this.deps.shell.taskInProgress = true;
      this.deps.shell.currentIndex = 0;
      // A start that "Start Now" began keeps the picked task selected, its place the destination.
      if (this.startNowRequested) this.deps.tasks.goTaskDetail(task);
      this.deps.tasks.currentTask = task;
      this.deps.tasks.isStartingTask = true;
      this.location.isTaskSelected = false;
    });
    const from = this.location.currentLatLng ?? this.location.initialLatLng;
    const to = new LatLng(task.latitude, task.longitude);
    try {
      const points = await this.deps.maps.getCoordinate(
        from.latitude,
        from.longitude,
        to.latitude,
        to.longitude,
      );
      if (points.length > 0) this.showRoute(points);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    if (this.deps.shell.taskInProgress) await this.changeStatusTask('S');
    runInAction(() => {
      this.deps.tasks.isStartingTask = false;
      this.deps.tasks.isLoading = false;
    });
    this.deps.shell.selectTab(0);
  }

  /** "Stop task" confirmed: the task goes back to New, tracking goes on. */
  async stopTaskSteps(): Promise<void> {
    runInAction(() => (this.startNowRequested = false));
    if (this.deps.shell.taskInProgress) await this.changeStatusTask('N');
    this.stopTaskButtonAction();
    await this.reloadTasks();
  }

  /**
   * "Finish task" confirmed: the task is posted "F" (awaited, so the reload sees it) and tracking
   * ends; the reminder may speak again, so the trip flags go too.
   */
  async finishTaskSteps(): Promise<void> {
    const stopped = this.onStopTracking();
    const posted = this.changeStatusTask('F');
    runInAction(() => {
      this.deps.shell.taskInProgress = false;
      this.isTrackingOn = false;
      this.startNowRequested = false;
    });
    this.stopTrackingButtonActions();
    await Promise.all([stopped, posted]);
    await this.reloadTasks();
  }

  /**
   * The reload after a change of the task in progress: the day the hub was built, from 00:01 (its
   * seconds kept) for 24 hours, whatever range the tasks screen shows.
   */
  private async reloadTasks(): Promise<void> {
    const reference = this.deps.tasks.today;
    const start = reference.addMilliseconds(-((reference.hour * 60 + reference.minute - 1) * 60_000));
    try {
      await this.deps.tasks.getTaskList(start, start.addMilliseconds(86_400_000));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The tasks of the range in force, again (before a trip starts). */
  private async reloadRangeInForce(): Promise<void> {
    try {
      await this.deps.tasks.reloadRange();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The stop-tracking sheet's "Confirm". */
  async confirmStopTracking(): Promise<void> {
    runInAction(() => {
      this.startNowRequested = false;
      this.isTrackingOn = false;
    });
    if (this.deps.shell.taskInProgress) await this.changeStatusTask('N');
    await this.onStopTracking();
    this.stopTrackingButtonActions();
    await this.reloadTasks();
  }

  /** The notification sheet comes up once per installation: the flag is stored before it shows. */
  takeNotificationRequest(): boolean {
    if (!this.notificationsKnown || this.notificationsAllowed || this.notificationRequestShown) return false;
    void this.deps.store.write('notification_permission_requested', true);
    this.notificationRequestShown = true;
    return true;
  }

  async enableNotifications(): Promise<void> {
    try {
      const allowed = await this.deps.notifications().requestPermission();
      this.setFlag('notificationsAllowed', allowed);
    } catch (e) {
      console.warn('the notification permission was not asked', e);
    }
  }
}

/**
 * The reminder's "Start Now" (channel "driver", action "track"): driver mode's "Start Now"; while
 * driver mode is not built, the driver map opens instead.
 */
export function onActionReceivedMethod(actionKey: string, _noticeId: number, channelKey: string): void {
  if (channelKey !== 'driver' || actionKey !== 'track') return;
  if (di.isRegistered(DriverMapController)) {
    const c = di.find(DriverMapController);
    void c.startNowAction(() => c.deps.popUps?.vehicleChoice());
  } else if (nav.hasRoute(Routes.DRIVER_MAP)) {
    void nav.push(Routes.DRIVER_MAP);
  }
}
