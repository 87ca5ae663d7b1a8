import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import type { Disposer } from '../../../core/state/debounce';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import type { CameraPosition, MapMarker } from '../../../data/model/map_shapes';
import { Place, PlaceAsset, PlaceDriver } from '../../../data/model/place';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { LiveVideoCamera } from '../../../data/model/camera_model';
import type { RecordVehicleSource } from '../../../data/model/video_model';
import type { MapOption } from '../../../global_widgets/custom_modal_bottom_sheet_map_type';
import { MapPreferences } from '../../../global_widgets/map_preferences';
import type { LiveCameraMediaController } from '../../../global_widgets/video_player';
import type { MapController, MapType } from '../../../platform/map_view';
import { mapStyle } from '../../../platform/map_view';
import { Cluster, ClusterManager, nextZoomLevel } from '../../../platform/map_view/cluster_manager';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { LiveCameraWindow, type LiveCameraWindowDeps } from './live_camera_window';
import { LIVE_ZOOM_LEVELS, liveClusterManager } from './live_clusters';
import {
  closeView,
  filterPositions,
  filterView,
  FLEET_VIEW,
  getVehicleStatus,
  LIVE_MAP_TYPES,
  markerView,
  STATUS_OPTIONS,
} from './live_gps_rules';
import { LiveLoads, type LiveLoadsDeps } from './live_loads';
import { LiveMarkers } from './live_markers';
import { LivePopUps, type LivePopUpsDeps, type PopUpSheet } from './live_pop_ups';
import { LiveSearch } from './live_search';
import { VehiclePicture, type VehiclePictureSource } from './vehicle_picture';

export { CAMERA_KINDS, CAMERA_PAGE_MS } from './live_camera_window';
export { SELECTION_DEBOUNCE_MS, type PopUpSheet } from './live_pop_ups';
export { LIVE_ZOOM_LEVELS, STOP_CLUSTERING_ZOOM } from './live_clusters';
export { NO_MAP_DETAIL as NO_DETAIL } from '../../../global_widgets/custom_modal_bottom_sheet_map_type';

export const REFRESH_MS = 10_000;
export { FILTER_VIEW, FLEET_VIEW } from './live_gps_rules';

/** What the live map needs of the services and the shared controllers. */
export interface LiveGpsDeps extends LiveLoadsDeps, LivePopUpsDeps, LiveCameraWindowDeps {
  /** Opens the pop-up sheets; the screens' module supplies them. */
  popUps?: LiveGpsPopUps;
  images?: VehiclePictureSource;
  store?: KeyValueStore;
  pixelRatio?: number;
}

export interface LiveGpsPopUps {
  vehicle(c: LiveGpsController, position: LastPosition, address: string, unit: string): PopUpSheet;
  driver(c: LiveGpsController, driver: DriverWithLastPosition): PopUpSheet;
  /** Opens the floating live-camera window; `closeCameraWindow` removes it. */
  cameraWindow?(c: LiveGpsController): void;
  closeCameraWindow?(): void;
}

/** The status chips ticked in the filter sheet (pending) and in force (applied). */
type StatusFilters = { status: Record<string, true> };

/**
 * The managers' live map: every 10 seconds the last position of every vehicle (or driver), the
 * status filters and the name search, the clustered markers, the pop-ups and the map preferences.
 * It coordinates; its parts live beside it and it hands its public names over to them: the loads
 * (`LiveLoads`), the name search (`LiveSearch`), the pop-ups (`LivePopUps`) with the vehicle's
 * cameras (`LiveCameraWindow`) and picture (`VehiclePicture`), the markers (`LiveMarkers`), the
 * status chips (`FilterDraft`) and the map's type and detail (`MapPreferences`).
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
  markers: Set<MapMarker> | null = null;
  clusterItems: Place[] = [];
  readonly statusOptions: readonly string[] = STATUS_OPTIONS;
  mapController: MapController | null = null;
  readonly search = new LiveSearch();
  readonly vehicleSearchController = this.search.vehicleSearchController;
  readonly driverSearchController = this.search.driverSearchController;
  readonly statusFilters = new FilterDraft<StatusFilters>(() => ({ status: {} }));
  readonly cameraWindow: LiveCameraWindow;
  readonly picture: VehiclePicture;
  readonly popUps: LivePopUps;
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
    this.popUps = new LivePopUps(
      deps,
      {
        setLoading: (on) => (this.isLoading = on),
        getPosition: (lat, lng) => this.getPosition(lat, lng),
        getPositionMarker: (lat, lng) => this.getPositionMarker(lat, lng),
        openVehicleSheet: (p, address, unit) => this.deps.popUps?.vehicle(this, p, address, unit),
        openDriverSheet: (d) => this.deps.popUps?.driver(this, d),
      },
      this.picture,
      this.cameraWindow,
    );
    // Lists of thousands are replaced whole on every load, never changed in place: kept as they are.
    observableController(
      this,
      ['lastPositions', 'filteredPositions', 'driverPositions', 'markers', 'clusterItems'],
      ['deps', 'mapController', 'disposers', 'refreshTimer', 'fleetViewPending'],
    );
  }

  // ---- parts' state, under the controller's names ----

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
  get isPopUpShown(): boolean {
    return this.popUps.isPopUpShown;
  }
  get isVehiclePopUpOpen(): boolean {
    return this.popUps.isVehiclePopUpOpen;
  }
  get isDriverPopUpOpen(): boolean {
    return this.popUps.isDriverPopUpOpen;
  }
  get isAddressCopied(): boolean {
    return this.popUps.isAddressCopied;
  }
  get selectedPosition(): LastPosition | null {
    return this.popUps.selectedPosition;
  }
  get selectedDriver(): DriverWithLastPosition | null {
    return this.popUps.selectedDriver;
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
    this.disposers.push(...this.popUps.start());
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

  // ---- pop-ups ----

  selectPosition(p: LastPosition | null): void {
    this.popUps.selectPosition(p);
  }
  selectDriver(d: DriverWithLastPosition | null): void {
    this.popUps.selectDriver(d);
  }
  handleTapAssetMarker(p: LastPosition): void {
    this.popUps.handleTapAssetMarker(p);
  }
  modalVehicle(p: LastPosition): Promise<void> {
    return this.popUps.modalVehicle(p);
  }
  getVehicleAddress(p: LastPosition): Promise<string> {
    return this.popUps.getVehicleAddress(p);
  }
  copyAddress(address: string): Promise<void> {
    return this.popUps.copyAddress(address);
  }
  viewVehicleDetails(p: LastPosition, sheet: PopUpSheet): Promise<void> {
    return this.popUps.viewVehicleDetails(p, sheet);
  }
  goToVehicleDetail(vehicleName: string | null, vehicleId: number | null): Promise<void> {
    return this.popUps.goToVehicleDetail(vehicleName, vehicleId);
  }
  closeVehiclePopUp(p: LastPosition, sheet: PopUpSheet): void {
    this.popUps.closeVehiclePopUp(p, sheet);
  }
  handleTapDriverMarker(d: DriverWithLastPosition): void {
    this.popUps.handleTapDriverMarker(d);
  }
  viewDriverDetails(d: DriverWithLastPosition, sheet: PopUpSheet): void {
    this.popUps.viewDriverDetails(d, sheet);
  }
  closeDriverPopUp(d: DriverWithLastPosition, sheet: PopUpSheet): void {
    this.popUps.closeDriverPopUp(d, sheet);
  }

  // ---- the pop-up's cameras ----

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

  // ---- camera ----

  private animate(camera: CameraPosition): Promise<void> {
    return this.mapController ? this.mapController.animateCamera(camera) : Promise.resolve();
  }

  centerCamera(): Promise<void> {
    return this.animate(FLEET_VIEW);
  }
  cameraFilterPosition(): Promise<void> {
    return this.animate(filterView(this.filteredPositions.length > 0));
  }
  getPosition(lat: number, lng: number): Promise<void> {
    return this.animate(closeView(lat, lng));
  }
  getPositionMarker(lat: number, lng: number): Promise<void> {
    return this.animate(
      markerView(lat, lng, this.isVehiclePopUpOpen || this.isDriverPopUpOpen, screen.width),
    );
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
