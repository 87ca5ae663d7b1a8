import { format } from 'date-fns';
import { observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { di } from '../../../core/di/container';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { nav } from '../../../core/nav/nav';
import { pushRoute } from '../../../core/nav/open_route';
import { observableController } from '../../../core/state/observable';
import { h, screen } from '../../../core/theme/screen_metrics';
import type { AddressPoint } from '../../../data/model/address_point';
import type { DeviceAssignedType } from '../../../data/model/device_model';
import type { LatLng } from '../../../data/model/lat_lng';
import type { CameraUpdate, LatLngBounds, MapPolyline, MarkerIcon } from '../../../data/model/map_shapes';
import type { Task } from '../../../data/model/task_model';
import type { Vehicle } from '../../../data/model/vehicle';
import { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import type { Activity } from '../../../platform/activity_recognition';
import type { MapController } from '../../../platform/map_view';
import { Routes } from '../../../routes/app_routes';
import { DestinationSearch } from './destination_search';
import type { DriverMapDeps, DriverModeLocation } from './driver_map_deps';
import { DrivingReminder, type NotificationPermission } from './driving_reminder';
import { SlidingBox } from './sliding_box';
import { TaskInProgress } from './task_in_progress';
import { TrackingSession, type TripPhase } from './tracking_session';
import { markerIcons, TripRoute } from './trip_route';
import { VehicleChoice, type DeviceOutcome } from './vehicle_choice';

/**
 * Driver mode's trip state, shared by its screens, the vehicle choice sheets, the QR scanner and
 * the driving reminder, and the steps that span its parts. Each part works on this state in its
 * own file: the asset list and phone device (`VehicleChoice`), tracking, its upload timer and the
 * trip's start (`TrackingSession`), the destination search (`DestinationSearch`), the route and
 * the camera modes (`TripRoute`), the task in progress (`TaskInProgress`), the sliding box
 * (`SlidingBox`) and the driving reminder (`DrivingReminder`).
 */
export class DriverMapController implements Lifecycle {
  // The trip (tracking_session.ts).
  tripPhase: TripPhase = 'idle';
  startNowRequested = false;
  isBusy = false;
  /** Telemetry rows were posted by this many ticks (for the screen's tests and benchmarks). */
  uploadTicks = 0;
  // The asset list and the phone device (vehicle_choice.ts).
  readonly vehicleScrollController = new TavgridScrollController();
  selectedVehicle: Vehicle | null = null;
  vehicleList: Vehicle[] = [];
  deviceList: DeviceAssignedType[] = [];
  vehicleStatusList: Vehicle[] = [];
  selectedVehicleIndex = 0;
  vehiclePage = 1;
  isLastVehiclePage = false;
  showJumpToTop = false;
  isLoadingMore = false;
  isVehicleListLoading = false;
  deviceOutcome: DeviceOutcome = 'none';
  // The destination (destination_search.ts).
  readonly destinationController = new TextEditingController();
  destinationText = '';
  destinationName: string | null = null;
  addressResults: AddressPoint[] = [];
  searchQuery = '';
  searchAutofocus = false;
  isDestinationSelected = false;
  // The route, its markers and the camera (trip_route.ts).
  routeCameraUpdate: CameraUpdate | null = null;
  showCenterButton = false;
  pixelRatio: number;
  /** The own-position arrow of the markers this controller places. */
  locationIcon: MarkerIcon = null;
  routeStartIcon: MarkerIcon = null;
  destinationIcon: MarkerIcon = null;
  // The sliding box (sliding_box.ts).
  boxMinHeight = h(72);
  boxMaxHeight = h(480);
  isBoxOpen = false;
  // The driving reminder (driving_reminder.ts).
  notificationPermission: NotificationPermission = 'unknown';
  notificationRequestShown = false;
  /** Every activity received, in the order received (the diagnostic screen lists them). */
  readonly recognizedActivities: IObservableArray<Activity> = observable.array([], { deep: false });
  // The screen.
  clockText = '00:00';
  isBlinkOn = false;
  isLocationGranted = false;
  isShowCaseFinished = false;
  /** The start-up steps in order; `ready` tells tests when they are done. */
  ready: Promise<void> = Promise.resolve();
  readonly vehicles: VehicleChoice;
  readonly tracking: TrackingSession;
  readonly search: DestinationSearch;
  readonly route: TripRoute;
  readonly task: TaskInProgress;
  readonly slidingBox: SlidingBox;
  readonly reminder: DrivingReminder;
  private blinkTimer: ReturnType<typeof setInterval> | undefined;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private rerouteWorker: (() => void) | null = null;
  private removeScroll: (() => void) | null = null;
  private closed = false;
  private holdsWakeLock = false;

  constructor(readonly deps: DriverMapDeps) {
    this.pixelRatio = deps.devicePixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio);
    this.vehicles = new VehicleChoice(this, deps);
    this.route = new TripRoute(this, deps.location, deps.maps);
    this.task = new TaskInProgress(this, deps, this.route);
    const ticked = () => runInAction(() => this.uploadTicks++);
    this.tracking = new TrackingSession(this, deps, this.task, this.route, ticked);
    this.search = new DestinationSearch(this, deps, this);
    this.slidingBox = new SlidingBox(this, deps.location);
    this.reminder = new DrivingReminder(this, deps, onActionReceivedMethod);
    observableController(this, [], ['deps']);
  }

  get location(): DriverModeLocation {
    return this.deps.location;
  }

  get isOnline(): boolean {
    return this.deps.connectivity.isOnline;
  }

  /** An asset was confirmed and attached for this trip. */
  get isVehicleAttached(): boolean {
    return this.tripPhase !== 'idle';
  }

  /** A trip is confirmed; the driving reminder keeps quiet. */
  get isTrackingOn(): boolean {
    return this.tripPhase === 'tracking';
  }

  get isImeiDuplicated(): boolean {
    return this.deviceOutcome === 'duplicated';
  }

  get hasDeviceError(): boolean {
    return this.deviceOutcome === 'failed';
  }

  get notificationsAllowed(): boolean {
    return this.notificationPermission === 'allowed';
  }

  /** The notification permission has been read (the request sheet waits for it). */
  get notificationsKnown(): boolean {
    return this.notificationPermission !== 'unknown';
  }

  // ---- lifecycle ----

  onInit(): void {
    this.ready = this.start();
  }

  // Each step after a wait checks that the controller is still open, so nothing it starts outlives
  // `onClose`.
  private async start(): Promise<void> {
    this.blinkTimer = setInterval(() => this.setBlink(!this.isBlinkOn), 1000);
    this.setFlag('isShowCaseFinished', this.deps.store.readBool('driverMapShowCaseFinished') ?? false);
    await this.refreshLocationGrant();
    if (this.closed) return;
    this.removeScroll = this.vehicleScrollController.addListener((offset) => this.scrollListener(offset));
    const icons = markerIcons(this.pixelRatio);
    runInAction(() => {
      this.locationIcon = icons.locationIcon;
      this.routeStartIcon = icons.routeStartIcon;
      this.destinationIcon = icons.destinationIcon;
    });
    const allowed = this.reminder.readPermission();
    await this.getVehicleAndDeviceList();
    if (this.closed) return;
    this.holdsWakeLock = true;
    await this.deps.wakeLock().acquire();
    if (this.closed) return;
    this.getTimeData();
    this.clockTimer = setInterval(() => this.getTimeData(), 60_000);
    await this.vehicles.loadStatusList();
    await allowed;
    if (this.closed) return;
    this.reminder.watch();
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
    this.reminder.close();
    this.rerouteWorker?.();
    this.removeScroll?.();
    // Only a lock this controller took is given back: the holders are counted app-wide.
    if (this.holdsWakeLock) void this.deps.wakeLock().release();
    this.holdsWakeLock = false;
    void this.onStopTracking();
    void this.location.positionSubscription?.cancel();
    this.search.close();
    clearInterval(this.blinkTimer);
    clearInterval(this.clockTimer);
    this.slidingBox.stopCountdown();
  }

  private async refreshLocationGrant(): Promise<void> {
    try {
      const status = await this.deps.permissions().status('location');
      this.setFlag('isLocationGranted', status === 'granted');
    } catch {
      this.setFlag('isLocationGranted', false);
    }
  }

  setFlag(
    key:
      | 'isShowCaseFinished'
      | 'isLocationGranted'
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

  getMapHeight(): number {
    return this.isDestinationSelected ? screen.height * 0.78 : screen.height;
  }

  isTabletLandscape(): boolean {
    return screen.width >= 500 && screen.isLandscape;
  }

  // ---- a step of more than one part ----

  /** "Select" of the vehicle choice: the own-position marker is back, the device made sure of. */
  prepareSelection(): Promise<{ vehicle: Vehicle; name: string; imei: string } | null> {
    this.vehicles.firstPage();
    this.route.placeOwnMarker();
    return this.vehicles.prepareSelection();
  }

  // ---- the parts' operations, by their names ----

  /** Starts tracking under `imei` and the upload timer; anything but a positive whole number is refused. */
  onStartTracking(imei: number): Promise<boolean> {
    return Promise.resolve(this.tracking.start(imei));
  }
  onStopTracking(): Promise<void> {
    this.tracking.stop();
    return Promise.resolve();
  }
  /** One 5-second upload timer at most; each tick runs one upload cycle of the queue. */
  sendTelemetryData(): Promise<void> {
    this.tracking.timer.start();
    return Promise.resolve();
  }
  get isUploadTimerRunning(): boolean {
    return this.tracking.timer.isRunning;
  }
  confirmAsset(vehicleId: number | null, imei: string, forTask: boolean): Promise<boolean> {
    return this.tracking.confirmAsset(vehicleId, imei, forTask);
  }
  confirmScannedVehicle(vehicle: Vehicle, imei: string): Promise<boolean> {
    return this.tracking.confirmScannedVehicle(vehicle, imei);
  }
  finishTaskSteps(): Promise<void> {
    return this.tracking.finish();
  }
  confirmStopTracking(): Promise<void> {
    return this.tracking.confirmStop();
  }
  stopTrackingButtonActions(): void {
    this.tracking.end();
  }

  changeStatusTask(status: string): Promise<void> {
    return this.task.changeStatusTask(status);
  }
  chooseTask(task: Task): boolean {
    return this.task.chooseTask(task);
  }
  startSelectedTask(): Promise<void> {
    return this.task.startSelectedTask();
  }
  stopTaskButtonAction(): void {
    this.task.stopTaskButtonAction();
  }
  stopTaskSteps(): Promise<void> {
    return this.task.stopTaskSteps();
  }

  startNowAction(open: () => void): Promise<void> {
    return this.vehicles.startNowAction(open);
  }
  getVehicleAndDeviceList(): Promise<void> {
    return this.vehicles.getVehicleAndDeviceList();
  }
  scrollListener(offset: number): void {
    this.vehicles.scrollListener(offset);
  }
  _loadMoreItems(): Promise<void> {
    return this.vehicles.loadMore();
  }
  selectVehicle(index: number): void {
    this.vehicles.selectVehicle(index);
  }
  hasDevice(vehicle: Vehicle): boolean {
    return this.vehicles.hasDevice(vehicle);
  }
  createDevice(vehicle: Vehicle): Promise<void> {
    return this.vehicles.createDevice(vehicle);
  }
  vehicleImageFor(vehicleId: number | null | undefined): string | null {
    return this.vehicles.vehicleImageFor(vehicleId);
  }
  /** The trip's vehicle picture (the vehicle bar, the confirmation). */
  get vehicleImage(): string | null {
    return this.vehicleImageFor(this.selectedVehicle?.vehicleId);
  }
  /** A sheet of the vehicle choice was left: no task is being chosen any more. */
  cancelTaskChoice(): void {
    this.location.isTaskSelected = false;
  }
  /** The error sheet's "Continue". */
  clearDeviceError(): void {
    this.location.isTaskSelected = false;
    this.isBusy = false;
    this.deviceOutcome = 'none';
  }

  getSearchAddress(query: string): Promise<void> {
    return this.search.getSearchAddress(query);
  }
  getLatestSRecentSearches(): Promise<void> {
    return this.search.getLatestSRecentSearches();
  }
  onSearchChanged(text: string): void {
    this.search.onSearchChanged(text);
  }
  timerToEnableAutofocus(): void {
    this.search.timerToEnableAutofocus();
  }
  prepareSearchFromField(): Promise<void> {
    return this.search.prepareSearchFromField();
  }
  prepareSearchFromHeader(): Promise<void> {
    return this.search.prepareSearchFromHeader();
  }
  leaveSearch(): void {
    this.search.leaveSearch();
  }
  clearSearch(): Promise<void> {
    return this.search.clearSearch();
  }
  deleteRecentSearch(row: AddressPoint): void {
    this.search.deleteRecentSearch(row);
  }
  chooseSearchResult(row: AddressPoint): void {
    this.search.chooseSearchResult(row);
  }
  confirmDestination(openVehicleChoice: () => void, closePage: () => void): Promise<void> {
    return this.search.confirmDestination(openVehicleChoice, closePage);
  }
  cancelDestinationConfirmation(): void {
    this.search.cancelDestinationConfirmation();
  }

  reroute(): Promise<void> {
    return this.route.reroute(this.deps.tasks.destinationPoint);
  }
  getPolyline(from: LatLng, to: LatLng): Promise<MapPolyline | null> {
    return this.route.getPolyline(from, to);
  }
  boundsFromLatLngList(): LatLngBounds {
    return this.route.boundsFromLatLngList();
  }
  centerCamera(): Promise<void> {
    return this.route.centerCamera();
  }
  check(update: CameraUpdate, controller: MapController): Promise<void> {
    return this.route.check(update, controller);
  }
  addMarker(position: LatLng, icon: MarkerIcon, id: string, rotation = 0): void {
    this.route.addMarker(position, icon, id, rotation);
  }
  removeMarker(id: string): void {
    this.route.removeMarker(id);
  }
  followUser(): void {
    this.route.followUser();
  }
  northUpCamera(): Promise<void> {
    return this.route.northUpCamera();
  }
  centerOnRoute(): void {
    this.route.centerOnRoute();
  }
  mapDragged(): void {
    this.route.mapDragged();
  }
  onInitMap(controller: MapController): void {
    this.route.onInitMap(controller);
  }

  toggleSlidingBox(): void {
    this.slidingBox.toggle();
  }
  boxOpened(): void {
    this.slidingBox.open();
  }
  boxClosed(): void {
    this.slidingBox.close();
  }
  startCountdownToCloseModal(): void {
    this.slidingBox.startCountdown();
  }
  stopCountdownToCloseModal(): void {
    this.slidingBox.stopCountdown();
  }

  _onActivityReceive(activity: Activity): void {
    this.reminder.onActivity(activity);
  }
  _handleError(error: unknown): void {
    this.reminder.handleError(error);
  }
  takeNotificationRequest(): boolean {
    return this.reminder.takeNotificationRequest();
  }
  enableNotifications(): Promise<void> {
    return this.reminder.enableNotifications();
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
    void pushRoute(Routes.DRIVER_MAP);
  }
}
