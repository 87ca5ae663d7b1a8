import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { debounceWorker, everWorker, type Disposer } from '../../../core/state/debounce';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker } from '../../../data/model/map_shapes';
import { Place, PlaceAsset, PlaceDriver } from '../../../data/model/place';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { LiveVideoCamera } from '../../../data/model/camera_model';
import type { RecordVehicleSource } from '../../../data/model/video_model';
import type { MapOption } from '../../../global_widgets/custom_modal_bottom_sheet_map_type';
import { MapPreferences, type MapTypeChoice } from '../../../global_widgets/map_preferences';
import type { LiveCameraMediaController } from '../../../global_widgets/video_player';
import type { MapController, MapType } from '../../../platform/map_view';
import { mapStyle } from '../../../platform/map_view';
import { Cluster, ClusterManager, nextZoomLevel } from '../../../platform/map_view/cluster_manager';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { errorMessage } from '../../../utils/snack_bars';
import { LiveCameraWindow, type LiveCameraWindowDeps } from './live_camera_window';
import { LIVE_ZOOM_LEVELS, liveClusterManager } from './live_clusters';
import { filterPositions, getVehicleStatus, STATUS_OPTIONS } from './live_gps_rules';
import { LiveLoads, type LiveLoadsDeps } from './live_loads';
import { LiveMarkers } from './live_markers';
import { LiveSearch } from './live_search';
import { addressOf } from './pop_up_rules';
import { VehiclePicture, type VehiclePictureSource } from './vehicle_picture';

export { CAMERA_KINDS, CAMERA_PAGE_MS } from './live_camera_window';
export { LIVE_ZOOM_LEVELS, STOP_CLUSTERING_ZOOM } from './live_clusters';
export { NO_MAP_DETAIL as NO_DETAIL } from '../../../global_widgets/custom_modal_bottom_sheet_map_type';

export const REFRESH_MS = 10_000;
export const SELECTION_DEBOUNCE_MS = 300;
export const FLEET_VIEW = { target: new LatLng(40.576964, -102.397865), zoom: 3, bearing: 0, tilt: 0 };
export const FILTER_VIEW = { target: new LatLng(38.870458, -97.646205), zoom: 3, bearing: 0, tilt: 0 };

/** What the live map needs of the services and the shared controllers. */
export interface LiveGpsDeps extends LiveLoadsDeps, LiveCameraWindowDeps {
  /** Opens the pop-up sheets; the screens' module supplies them. */
  popUps?: LiveGpsPopUps;
  mapService?: {
    getCoordineGps(lat: number, lon: number): Promise<{ statusCode: number | undefined; body: unknown }>;
  };
  settings?: { readonly useSI: boolean };
  images?: VehiclePictureSource;
  /** Finds the assigned vehicles whose short name matches, for "View details". */
  findVehicles?: (name: string) => Promise<Array<{ vehicleId: number | null }>>;
  /** Opens a vehicle's or a driver's detail. */
  openVehicleDetail?: (vehicle: { vehicleId: number | null }) => void;
  openDriverDetail?: (driver: DriverWithLastPosition) => void;
  copyText?: (text: string) => Promise<void>;
  store?: KeyValueStore;
  pixelRatio?: number;
}

/** A sheet that can be closed by the controller. */
export interface PopUpSheet {
  close(value?: unknown): void;
}

export interface LiveGpsPopUps {
  vehicle(c: LiveGpsController, position: LastPosition, address: string, unit: string): PopUpSheet;
  driver(c: LiveGpsController, driver: DriverWithLastPosition): PopUpSheet;
  /** Opens the floating live-camera window; `closeCameraWindow` removes it. */
  cameraWindow?(c: LiveGpsController): void;
  closeCameraWindow?(): void;
}

/** The live map's types: 1 is hybrid here. */
const LIVE_MAP_TYPES: readonly MapTypeChoice[] = [
  { type: 'normal', image: 'assets/images/default.png', text: 'Default' },
  { type: 'hybrid', image: 'assets/images/satellite.png', text: 'Hybrid' },
  { type: 'terrain', image: 'assets/images/terrain.png', text: 'Terrain' },
];

/** The status chips ticked in the filter sheet (pending) and in force (applied). */
type StatusFilters = { status: Record<string, true> };

/**
 * The managers' live map: every 10 seconds the last position of every vehicle (or driver), the
 * status filters and the name search, the clustered markers, the pop-ups and the map preferences.
 * Its parts live beside it: the name search (`LiveSearch`), the pop-up's cameras
 * (`LiveCameraWindow`) and picture (`VehiclePicture`), the markers (`LiveMarkers`) and the map's
 * type and detail (`MapPreferences`).
 */
export class LiveGpsController implements Lifecycle {
  lastPositions: LastPosition[] = [];
  filteredPositions: LastPosition[] = [];
  driverPositions: DriverWithLastPosition[] = [];
  mapCategory = 0;
  isStopped = false;
  isMapTouched = false;
  isLoading = false;
  isRefreshing = false;
  /** A driver load is in flight; ticks and category switches start no second one. */
  isFetchingDrivers = false;
  /** The last load of the category shown failed; with nothing to show, the map says so. */
  loadFailed = false;
  isFetchingVehicles = false;
  isPopUpShown = false;
  isVehiclePopUpOpen = false;
  isDriverPopUpOpen = false;
  isAddressCopied = false;
  markers: Set<MapMarker> | null = null;
  clusterItems: Place[] = [];
  selectedPosition: LastPosition | null = null;
  selectedDriver: DriverWithLastPosition | null = null;
  readonly statusOptions: readonly string[] = STATUS_OPTIONS;
  mapController: MapController | null = null;
  readonly search = new LiveSearch();
  readonly statusFilters = new FilterDraft<StatusFilters>(() => ({ status: {} }));
  readonly cameraWindow: LiveCameraWindow;
  readonly picture: VehiclePicture;
  readonly mapPreferences: MapPreferences;
  readonly manager: ClusterManager<Place>;
  private readonly loads: LiveLoads;
  private readonly liveMarkers: LiveMarkers;
  private disposers: Disposer[] = [];
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  /** The first load ended before the map reported itself: the map starts on the fleet view. */
  private fleetViewPending = false;

  constructor(private readonly deps: LiveGpsDeps) {
    const pixelRatio = deps.pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio);
    this.liveMarkers = new LiveMarkers(pixelRatio, (c) => void this.onMarkerTap(c));
    this.manager = liveClusterManager(this.liveMarkers, (m) => this.updateMarkers(m));
    this.mapPreferences = new MapPreferences(LIVE_MAP_TYPES, deps.store ?? box);
    this.picture = new VehiclePicture(deps.images);
    this.loads = new LiveLoads(deps, this, this.manager);
    this.cameraWindow = new LiveCameraWindow(deps, this, {
      show: () => this.deps.popUps?.cameraWindow?.(this),
      remove: () => this.deps.popUps?.closeCameraWindow?.(),
    });
    // Lists of thousands are replaced whole on every load, never changed in place: kept as they are.
    observableController(
      this,
      ['lastPositions', 'filteredPositions', 'driverPositions', 'markers', 'clusterItems'],
      ['deps', 'mapController', 'disposers', 'refreshTimer', 'fleetViewPending'],
    );
  }

  // ---- parts' state, under the controller's names ----

  get vehicleSearchController() {
    return this.search.vehicleSearchController;
  }
  get driverSearchController() {
    return this.search.driverSearchController;
  }
  get vehicleSearchResults(): LastPosition[] {
    return this.search.vehicleSearchResults;
  }
  get driverSearchResults(): DriverWithLastPosition[] {
    return this.search.driverSearchResults;
  }
  get isEmpty(): boolean {
    return this.search.isEmpty;
  }
  get appliedStatusFilters(): Record<string, true> {
    return this.statusFilters.applied.status;
  }
  get pendingStatusFilters(): Record<string, true> {
    return this.statusFilters.pending.status;
  }
  get resetRequested(): boolean {
    return this.statusFilters.resetRequested;
  }
  get vehicleImage(): string | null {
    return this.picture.vehicleImage;
  }
  get isLoadingImage(): boolean {
    return this.picture.isLoadingImage;
  }
  get isCameraOverlayOpen(): boolean {
    return this.cameraWindow.isCameraOverlayOpen;
  }
  get isLoadingSources(): boolean {
    return this.cameraWindow.isLoadingSources;
  }
  get videoSources() {
    return this.cameraWindow.videoSources;
  }
  get liveCameras() {
    return this.cameraWindow.liveCameras;
  }
  get isLiveCameraVehicle(): boolean {
    return this.cameraWindow.isLiveCameraVehicle;
  }
  get cameraPage(): number {
    return this.cameraWindow.cameraPage;
  }
  set cameraPage(page: number) {
    this.cameraWindow.cameraPage = page;
  }
  get cameraPageCount(): number {
    return this.cameraWindow.cameraPageCount;
  }
  get cameraPageController() {
    return this.cameraWindow.cameraPageController;
  }
  get mediaControllers() {
    return this.cameraWindow.mediaControllers;
  }
  get cameraTitle(): string {
    return this.cameraWindow.cameraTitle;
  }
  get mapType(): MapType {
    return this.mapPreferences.mapType;
  }
  get mapTypeIndex(): number {
    return this.mapPreferences.mapTypeIndex;
  }
  get mapDetailIndex(): number {
    return this.mapPreferences.mapDetailIndex;
  }
  get isTrafficEnabled(): boolean {
    return this.mapPreferences.isTrafficEnabled;
  }
  get isBuildingsEnabled(): boolean {
    return this.mapPreferences.isBuildingsEnabled;
  }
  get mapTypeOptions(): readonly MapOption[] {
    return this.mapPreferences.mapTypeOptions;
  }
  get mapDetailOptions(): readonly MapOption[] {
    return this.mapPreferences.mapDetailOptions;
  }

  // ---- lifecycle ----

  onInit(): void {
    this.disposers.push(
      debounceWorker(
        () => this.selectedPosition,
        (p) => this.onVehicleSelected(p),
        SELECTION_DEBOUNCE_MS,
      ),
      debounceWorker(
        () => this.selectedDriver,
        (d) => this.onDriverSelected(d),
        SELECTION_DEBOUNCE_MS,
      ),
      everWorker(
        () => this.isAddressCopied,
        (on) => {
          if (on) setTimeout(() => runInAction(() => (this.isAddressCopied = false)), 2000);
        },
      ),
    );
    this.refreshTimer = setInterval(() => {
      if (!this.isRefreshing && !this.isStopped) void this.getVehicleLastPosition();
    }, REFRESH_MS);
    this.isStopped = false;
  }

  onReady(): void {
    void this.initialPosition();
  }

  onClose(): void {
    this.disposers.forEach((d) => d());
    this.disposers = [];
    this.isStopped = true;
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.mapController?.dispose();
    this.mapController = null;
    this.picture.show(null);
    if (this.isCameraOverlayOpen) this.closeCameraWindow();
    this.cameraWindow.liveCameras = [];
  }

  // ---- loads ----

  async initialPosition(): Promise<void> {
    this.isLoading = true;
    await this.getPopUpInformation();
    runInAction(() => (this.isLoading = false));
    if (!this.mapController) this.fleetViewPending = true;
    await this.animate(FLEET_VIEW);
  }

  getVehicleLastPosition(): Promise<void> {
    return this.mapCategory === 1 ? this.getInformationMarker() : this.getPopUpInformation();
  }

  /** The vehicle load; a second one while one runs waits for nothing and returns. */
  getPopUpInformation(): Promise<void> {
    return this.loads.getPopUpInformation();
  }

  /** The driver load, one at a time; a failed one keeps the drivers shown. */
  getInformationMarker(): Promise<void> {
    return this.loads.getInformationMarker();
  }

  convertPositionsToItems(): void {
    this.loads.convertPositionsToItems();
  }

  convertPositionsToItemsDriver(): void {
    this.loads.convertPositionsToItemsDriver();
  }

  /** "Try again" after a failed load: the category shown, again. */
  tryAgainLoad(): Promise<void> {
    return this.mapCategory === 1 ? this.getInformationMarker() : this.reload();
  }

  /** Nothing of the category shown could be loaded: the map says so instead of looking empty. */
  get showLoadFailed(): boolean {
    if (!this.loadFailed) return false;
    return this.mapCategory === 1 ? this.driverPositions.length === 0 : this.lastPositions.length === 0;
  }

  /** Reload: the veil while a vehicle load runs (also while the map shows drivers). */
  async reload(): Promise<void> {
    this.isLoading = true;
    await this.getPopUpInformation();
    runInAction(() => (this.isLoading = false));
  }

  /** The filter sheet's "Show Results". */
  showResults(): void {
    void this.cameraFilterPosition();
    this.isLoading = true;
    this.applyVehicleFilters();
    void this.getVehicleLastPosition();
  }

  /** The filter sheet's "Reset": the pending chips are cleared; the sheet stays open. */
  pressReset(): void {
    this.statusFilters.requestReset();
  }

  // ---- filters and search ----

  selecteFilterOptionByStatus(selected: boolean, statusName: string): void {
    this.statusFilters.toggle('status', statusName, selected);
  }

  applyVehicleFilters(): void {
    this.statusFilters.apply();
    this.filteredPositions = filterPositions(
      this.lastPositions,
      new Set(Object.keys(this.appliedStatusFilters)),
    );
  }

  /** The sheet settles: cleared after its Reset, else back to the chips in force. */
  resetFilters(): void {
    this.statusFilters.dismiss();
  }

  getVehicleStatus(letter: string | null): string {
    return getVehicleStatus(letter);
  }

  searchVehicleList(text: string): void {
    this.search.searchVehicleList(this.filteredPositions, text);
  }

  searchDriverList(text: string): void {
    this.search.searchDriverList(this.driverPositions, text);
  }

  setMapCategory(category: number): void {
    if (category !== this.mapCategory) this.loadFailed = false;
    this.mapCategory = category;
  }

  /** The search field's text changed: the clear button shows while there is text. */
  setSearchEmpty(hasText: boolean): void {
    this.search.isEmpty = hasText;
  }

  /** The clear button: the field of the category shown is emptied, and its results. */
  clearSearch(): void {
    this.search.clear(this.mapCategory === 1);
  }

  /** The filter button empties the vehicle field and its results. */
  clearVehicleSearch(): void {
    this.search.clearVehicleSearch();
  }

  /** A vehicle row: the camera goes to it, the field shows its name, the results close. */
  chooseVehicleResult(p: LastPosition, openPopUp: boolean): void {
    void this.getPosition(p.gpsLat ?? 0, p.gpsLng ?? 0);
    if (openPopUp) this.selectPosition(p);
    this.search.chooseVehicle(p, openPopUp);
  }

  chooseDriverResult(d: DriverWithLastPosition, openPopUp: boolean): void {
    void this.getPosition(d.gpsLat ?? 0, d.gpsLng ?? 0);
    if (openPopUp) this.selectDriver(d);
    this.search.chooseDriver(openPopUp);
  }

  // ---- selection ----

  private onVehicleSelected(p: LastPosition | null): void {
    this.isVehiclePopUpOpen = p !== null;
    if (p) {
      // Read when the timer fires: a pop-up closed in the meantime leaves the search bar shown.
      setTimeout(() => runInAction(() => (this.isPopUpShown = this.isVehiclePopUpOpen)), 800);
      this.handleTapAssetMarker(p);
    } else {
      this.isPopUpShown = this.isDriverPopUpOpen;
    }
  }

  private onDriverSelected(d: DriverWithLastPosition | null): void {
    this.isDriverPopUpOpen = d !== null;
    if (d) {
      setTimeout(() => runInAction(() => (this.isPopUpShown = this.isDriverPopUpOpen)), 300);
      this.handleTapDriverMarker(d);
    } else {
      this.isPopUpShown = this.isVehiclePopUpOpen;
    }
  }

  selectPosition(p: LastPosition | null): void {
    this.selectedPosition = p;
  }

  selectDriver(d: DriverWithLastPosition | null): void {
    this.selectedDriver = d;
  }

  // ---- pop-ups ----

  handleTapAssetMarker(p: LastPosition): void {
    this.isLoading = true;
    void this.getPositionMarker(p.gpsLat ?? 0, p.gpsLng ?? 0);
    void this.modalVehicle(p);
  }

  /** The vehicle pop-up; answers that arrive after another vehicle was chosen are dropped. */
  async modalVehicle(p: LastPosition): Promise<void> {
    const address = await this.getVehicleAddress(p);
    if (this.selectedPosition !== p) return;
    const unit = this.deps.settings?.useSI ? 'Km/h' : 'Mph';
    // The backend writes -1 (or 0) for a vehicle without a picture: there is nothing to ask for.
    if (p.vehicleImageId !== null && p.vehicleImageId > 0)
      void this.picture.load(p.vehicleImageId, () => this.selectedPosition === p);
    else this.picture.show(null);
    this.deps.popUps?.vehicle(this, p, address, unit);
    await this.loadVideoSources(p);
  }

  loadVideoSources(p: LastPosition): Promise<void> {
    return this.cameraWindow.loadVideoSources(p);
  }

  getLiveCamerasData(sources: RecordVehicleSource[]): Promise<Array<LiveVideoCamera | null>> {
    return this.cameraWindow.getLiveCamerasData(sources);
  }

  isCameraDataMissing(i: number): boolean {
    return this.cameraWindow.isCameraDataMissing(i);
  }

  openCameraWindow(): void {
    this.cameraWindow.openCameraWindow();
  }

  mediaControllerFor(i: number): LiveCameraMediaController | null {
    return this.cameraWindow.mediaControllerFor(i);
  }

  goToCameraPage(page: number): void {
    this.cameraWindow.goToCameraPage(page);
  }

  releaseCameraWindow(): void {
    this.cameraWindow.releaseCameraWindow();
  }

  closeCameraWindow(): void {
    this.cameraWindow.closeCameraWindow();
  }

  async getVehicleAddress(p: LastPosition): Promise<string> {
    if (p.gpsLat === null || p.gpsLng === null || !this.deps.mapService) return 'no address';
    try {
      return addressOf(await this.deps.mapService.getCoordineGps(p.gpsLat, p.gpsLng));
    } catch {
      return 'no address';
    }
  }

  async copyAddress(address: string): Promise<void> {
    this.isAddressCopied = true;
    await this.deps.copyText?.(address).catch(() => undefined);
  }

  /** "View details": the vehicle with the same id among the matches of its name opens. */
  async viewVehicleDetails(p: LastPosition, sheet: PopUpSheet): Promise<void> {
    this.isVehiclePopUpOpen = false;
    await this.getPosition(p.gpsLat ?? 0, p.gpsLng ?? 0);
    runInAction(() => (this.isLoading = false));
    sheet.close();
    await this.goToVehicleDetail(p.vehicleName, p.vehicleId);
  }

  /**
   * Opens the detail of the vehicle of that name. The name query matches parts of names ("Truck 1"
   * finds "Truck 10" too), so the match must also be the pop-up's vehicle, not merely the first.
   */
  async goToVehicleDetail(vehicleName: string | null, vehicleId: number | null): Promise<void> {
    let match: { vehicleId: number | null } | undefined;
    try {
      const found = vehicleName && this.deps.findVehicles ? await this.deps.findVehicles(vehicleName) : [];
      match = found.find((v) => v.vehicleId === vehicleId);
    } catch {
      match = undefined;
    }
    runInAction(() => {
      this.selectedPosition = null;
      this.cameraWindow.dropAccessData();
    });
    if (!match) {
      errorMessage('Error', 'Vehicle not found.');
      return;
    }
    this.deps.openVehicleDetail?.(match);
  }

  closeVehiclePopUp(p: LastPosition, sheet: PopUpSheet): void {
    this.isAddressCopied = false;
    this.isVehiclePopUpOpen = false;
    void this.getPosition(p.gpsLat ?? 0, p.gpsLng ?? 0);
    this.isLoading = false;
    this.selectedPosition = null;
    this.cameraWindow.dropAccessData();
    sheet.close();
  }

  handleTapDriverMarker(d: DriverWithLastPosition): void {
    this.isLoading = true;
    void this.getPositionMarker(d.gpsLat ?? 0, d.gpsLng ?? 0);
    this.deps.popUps?.driver(this, d);
  }

  viewDriverDetails(d: DriverWithLastPosition, sheet: PopUpSheet): void {
    this.isDriverPopUpOpen = false;
    void this.getPosition(d.gpsLat ?? 0, d.gpsLng ?? 0);
    this.selectedDriver = null;
    this.isLoading = false;
    sheet.close();
    this.deps.openDriverDetail?.(d);
  }

  closeDriverPopUp(d: DriverWithLastPosition, sheet: PopUpSheet): void {
    this.isDriverPopUpOpen = false;
    void this.getPosition(d.gpsLat ?? 0, d.gpsLng ?? 0);
    sheet.close();
    this.selectedDriver = null;
    this.isLoading = false;
  }

  // ---- camera ----

  private animate(camera: { target: LatLng; zoom: number; bearing: number; tilt: number }): Promise<void> {
    return this.mapController ? this.mapController.animateCamera(camera) : Promise.resolve();
  }

  centerCamera(): Promise<void> {
    return this.animate(FLEET_VIEW);
  }

  cameraFilterPosition(): Promise<void> {
    return this.animate(
      this.filteredPositions.length > 0
        ? FILTER_VIEW
        : { target: new LatLng(0, 0), zoom: 3, bearing: 0, tilt: 0 },
    );
  }

  getPosition(lat: number, lng: number): Promise<void> {
    return this.animate({ target: new LatLng(lat, lng), zoom: 18, bearing: 0, tilt: 0 });
  }

  getPositionMarker(lat: number, lng: number): Promise<void> {
    const offset = this.isVehiclePopUpOpen || this.isDriverPopUpOpen ? 0.01 : 0;
    const zoom = screen.width < 500 ? 14.5 : 15;
    return this.animate({ target: new LatLng(lat - offset, lng), zoom, bearing: 0, tilt: 0 });
  }

  // ---- map ----

  onInitMap(controller: MapController): void {
    this.mapController = controller;
    void controller.setMapStyle(mapStyle);
    this.setUserMapPreferences();
    this.manager.setMap(controller);
    if (this.fleetViewPending) {
      this.fleetViewPending = false;
      void controller.animateCamera(FLEET_VIEW);
    }
  }

  setUserMapPreferences(): void {
    this.mapPreferences.restore();
  }

  changeMapType(index: number): MapType | null {
    return this.mapPreferences.changeMapType(index);
  }

  changeMapDetail(index: number): void {
    this.mapPreferences.changeMapDetail(index);
  }

  onMapTouched(): void {
    this.isMapTouched = true;
  }

  clearMapTouched(): void {
    this.isMapTouched = false;
  }

  // ---- markers ----

  private updateMarkers(markers: Set<MapMarker>): void {
    this.markers = markers;
  }

  async onMarkerTap(cluster: Cluster<Place>): Promise<void> {
    const first = cluster.items[0]!;
    if (!cluster.isMultiple) {
      if (first instanceof PlaceAsset) this.selectPosition(first.lastPosition);
      else if (first instanceof PlaceDriver) this.selectDriver(first.driver);
      return;
    }
    const zoom = this.mapController ? await this.mapController.getZoomLevel() : 13;
    await this.animate({
      target: cluster.location,
      zoom: nextZoomLevel(LIVE_ZOOM_LEVELS, zoom),
      bearing: 0,
      tilt: 0,
    });
  }
}
