import { observable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { debounceWorker, everWorker, type Disposer } from '../../../core/state/debounce';
import { nextTask } from '../../../core/state/next_task';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker } from '../../../data/model/map_shapes';
import { Place, PlaceAsset, PlaceDriver } from '../../../data/model/place';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { LiveVideoCamera } from '../../../data/model/camera_model';
import type { RecordVehicleSource } from '../../../data/model/video_model';
import { getLiveCamerasData, type LiveCameraDataSource } from '../../../data/service/live_cameras_data';
import type { Loaded } from '../../../data/service/loaded';
import { PageController } from '../../../global_widgets/page_view/page_controller';
import { LiveCameraMediaController } from '../../../global_widgets/video_player';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import type { MapController, MapType } from '../../../platform/map_view';
import { mapStyle } from '../../../platform/map_view';
import { Cluster, ClusterManager, nextZoomLevel } from '../../../platform/map_view/cluster_manager';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { debugLog } from '../../../platform/platform';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import {
  filterPositions,
  getVehicleStatus,
  placeOfDriver,
  PositionPlaces,
  searchByName,
  STATUS_OPTIONS,
} from './live_gps_rules';
import { LiveMarkers } from './live_markers';

export const REFRESH_MS = 10_000;
export const SELECTION_DEBOUNCE_MS = 300;
export const LIVE_ZOOM_LEVELS = [1.0, 5.25, 8.25, 11.5, 16.5, 20.0];
export const STOP_CLUSTERING_ZOOM = 7.5;
export const FLEET_VIEW = { target: new LatLng(40.576964, -102.397865), zoom: 3, bearing: 0, tilt: 0 };
export const FILTER_VIEW = { target: new LatLng(38.870458, -97.646205), zoom: 3, bearing: 0, tilt: 0 };

/** What the live map needs of the services and the shared controllers. */
export interface LiveGpsDeps {
  vehicleService: { getVehicleLastPositionLoaded(): Promise<Loaded<LastPosition[]>> };
  driverService: { driverWithLastPositionLoaded(): Promise<Loaded<DriverWithLastPosition[]>> };
  /** Receives every vehicle load's positions (the app's one copy of them). */
  vehicleController: { lastPositions: LastPosition[]; parkedOrDrivingPositions: LastPosition[] };
  /** Opens the pop-up sheets; the screens' module supplies them. */
  popUps?: LiveGpsPopUps;
  mapService?: {
    getCoordineGps(lat: number, lon: number): Promise<{ statusCode: number | undefined; body: unknown }>;
  };
  settings?: { readonly useSI: boolean };
  images?: { getVehicleImage(imageId: number): Promise<Uint8Array | null> };
  /** Finds the assigned vehicles whose short name matches, for "View details". */
  findVehicles?: (name: string) => Promise<Array<{ vehicleId: number | null }>>;
  /** Opens a vehicle's or a driver's detail. */
  openVehicleDetail?: (vehicle: { vehicleId: number | null }) => void;
  openDriverDetail?: (driver: DriverWithLastPosition) => void;
  copyText?: (text: string) => Promise<void>;
  videoRecordsService?: {
    getRecordVehicleSource(vehicleId: number | string): Promise<RecordVehicleSource[]>;
  };
  liveVideoService?: LiveCameraDataSource;
  /** Builds (and so starts) the live player of one source; tests hand in fakes. */
  createLivePlayer?: (
    camera: LiveVideoCamera | null,
    source: RecordVehicleSource,
  ) => LiveCameraMediaController;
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

/** Source kinds whose players get the camera's access data. */
export const CAMERA_KINDS: ReadonlySet<string> = new Set(['QelIpCamera', 'Dravex', 'DravexHD', 'Kimbrocam']);
export const CAMERA_PAGE_MS = 100;
const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export const MAP_TYPE_OPTIONS = [
  { image: 'assets/images/default.png', text: 'Default' },
  { image: 'assets/images/satellite.png', text: 'Hybrid' },
  { image: 'assets/images/terrain.png', text: 'Terrain' },
];
export const MAP_DETAIL_OPTIONS = [
  { image: 'assets/images/traffic.png', text: 'Traffic' },
  { image: 'assets/images/3d.png', text: '3D' },
];
export const NO_DETAIL = 10;

const TYPE_BY_INDEX: MapType[] = ['normal', 'hybrid', 'terrain'];

/**
 * The managers' live map: every 10 seconds the last position of every vehicle (or driver), the
 * status filters and the name search, the clustered markers, the pop-ups and the map preferences.
 */
export class LiveGpsController implements Lifecycle {
  lastPositions: LastPosition[] = [];
  vehicleSearchResults: LastPosition[] = [];
  driverSearchResults: DriverWithLastPosition[] = [];
  filteredPositions: LastPosition[] = [];
  driverPositions: DriverWithLastPosition[] = [];
  mapCategory = 0;
  isStopped = false;
  isEmpty = false;
  isMapTouched = false;
  resetRequested = false;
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
  isCameraOverlayOpen = false;
  isLoadingSources = false;
  isLoadingImage = false;
  vehicleImage: string | null = null;
  videoSources: RecordVehicleSource[] = [];
  /** Access data by source index; null where its answer failed. Dropped once the pop-up is gone. */
  liveCameras: Array<LiveVideoCamera | null> = [];
  isLiveCameraVehicle = false;
  cameraPage = 1;
  cameraPageCount = 0;
  cameraPageController: PageController | null = null;
  readonly mediaControllers = observable.map<string, LiveCameraMediaController>({}, { deep: false });
  appliedStatusFilters: Record<string, true> = {};
  pendingStatusFilters: Record<string, true> = {};
  mapType: MapType = 'normal';
  mapTypeIndex = 0;
  mapDetailIndex = NO_DETAIL;
  isTrafficEnabled = false;
  isBuildingsEnabled = false;
  markers: Set<MapMarker> | null = null;
  clusterItems: Place[] = [];
  selectedPosition: LastPosition | null = null;
  selectedDriver: DriverWithLastPosition | null = null;
  readonly statusOptions: readonly string[] = STATUS_OPTIONS;
  readonly mapTypeOptions = MAP_TYPE_OPTIONS;
  readonly mapDetailOptions = MAP_DETAIL_OPTIONS;

  declare mapController: MapController | null;
  declare readonly vehicleSearchController: TextEditingController;
  declare readonly driverSearchController: TextEditingController;
  declare readonly manager: ClusterManager<Place>;
  declare private readonly deps: LiveGpsDeps;
  declare private readonly places: PositionPlaces;
  declare private readonly liveMarkers: LiveMarkers;
  declare private readonly store: KeyValueStore;
  declare private readonly pixelRatio: number;
  declare private disposers: Disposer[];
  declare private refreshTimer: ReturnType<typeof setInterval> | null;
  /** Counts loads, so that an answer overtaken by a newer load or a category switch is dropped. */
  declare private loadGeneration: number;
  declare private vehicleLoad: Promise<void> | null;
  /** The first load ended before the map reported itself: the map starts on the fleet view. */
  declare private fleetViewPending?: boolean;

  constructor(deps: LiveGpsDeps) {
    // Lists of thousands are replaced whole on every load, never changed in place: kept as they are.
    observableController(this, [
      'lastPositions',
      'filteredPositions',
      'driverPositions',
      'vehicleSearchResults',
      'driverSearchResults',
      'markers',
      'clusterItems',
      'videoSources',
      'liveCameras',
      'cameraPageController',
    ]);
    Object.assign(this, {
      mapController: null,
      vehicleSearchController: new TextEditingController(),
      driverSearchController: new TextEditingController(),
      deps,
      store: deps.store ?? box,
      pixelRatio: deps.pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio),
      disposers: [],
      refreshTimer: null,
      loadGeneration: 0,
      places: new PositionPlaces(),
      vehicleLoad: null,
    });
    Object.assign(this, { liveMarkers: new LiveMarkers(this.pixelRatio, (c) => void this.onMarkerTap(c)) });
    Object.assign(this, {
      manager: new ClusterManager<Place>({
        levels: LIVE_ZOOM_LEVELS,
        extraPercent: 0.2,
        stopClusteringZoom: STOP_CLUSTERING_ZOOM,
        itemId: (p) =>
          p instanceof PlaceAsset
            ? `v${p.lastPosition.vehicleId}`
            : p instanceof PlaceDriver
              ? `d${p.driver.driver.id}`
              : p.name,
        // The reader hands an unchanged vehicle back as the same record: its marker is kept.
        itemKey: (p) => (p instanceof PlaceAsset ? p.lastPosition : p),
        // Thousands of distinct pictures would fill the graphics memory: past the limit, single
        // vehicles are shared symbols with their names as map text (they look the same).
        markerBuilder: (c, all) => this.liveMarkers.build(c, all),
        markerKind: (all) => this.liveMarkers.kind(all),
        updateMarkers: (m) => this.updateMarkers(m),
      }),
    });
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
    this.setVehicleImage(null);
    if (this.isCameraOverlayOpen) this.closeCameraWindow();
    this.liveCameras = [];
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
    if (this.isFetchingVehicles) return Promise.resolve();
    this.isFetchingVehicles = true;
    this.isRefreshing = true;
    const generation = ++this.loadGeneration;
    this.vehicleLoad = this.loadVehicles(generation).finally(() =>
      runInAction(() => {
        // Released whatever happened, so later ticks and Reload can load again.
        this.isFetchingVehicles = false;
        this.isRefreshing = false;
        this.isLoading = false;
      }),
    );
    return this.vehicleLoad;
  }

  private async loadVehicles(generation: number): Promise<void> {
    let loaded: Loaded<LastPosition[]>;
    try {
      loaded = await this.deps.vehicleService.getVehicleLastPositionLoaded();
    } catch (e) {
      void reportError(e);
      this.setLoadFailed(0, true);
      return;
    }
    const answer = loaded.value;
    this.setLoadFailed(0, loaded.failed);
    // Reading the answer, filtering and clustering ten thousand vehicles each take a task of their own.
    await nextTask();
    if (this.isStopped) return;
    runInAction(() => {
      if (answer.length > 0) this.lastPositions = answer;
      const vc = this.deps.vehicleController;
      vc.lastPositions = this.lastPositions;
      vc.parkedOrDrivingPositions = this.lastPositions.filter((p) => p.status === 'P' || p.status === 'M');
      this.applyVehicleFilters();
    });
    if (this.isStopped || generation !== this.loadGeneration || this.mapCategory !== 0) return;
    this.convertPositionsToItems();
    await nextTask();
    if (this.isStopped || generation !== this.loadGeneration || this.mapCategory !== 0) return;
    await this.handOver();
  }

  /**
   * The driver load. Like the vehicles' refresh, one at a time (marked as the request starts), so
   * that a backend slower than the refresh still gets its answer shown; an answer that arrives
   * after a switch to vehicles is dropped. A failed load keeps the drivers shown.
   */
  async getInformationMarker(): Promise<void> {
    if (this.isFetchingDrivers) return;
    ++this.loadGeneration;
    this.isFetchingDrivers = true;
    let loaded: Loaded<DriverWithLastPosition[]>;
    try {
      loaded = await this.deps.driverService.driverWithLastPositionLoaded();
    } catch (e) {
      void reportError(e);
      loaded = { value: [], failed: true };
    } finally {
      runInAction(() => (this.isFetchingDrivers = false));
    }
    if (this.isStopped || this.mapCategory !== 1) return;
    const answer = loaded.value;
    this.setLoadFailed(1, loaded.failed);
    if (loaded.failed) {
      runInAction(() => {
        this.isRefreshing = false;
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.driverPositions = answer;
      this.isRefreshing = true;
    });
    this.convertPositionsToItemsDriver();
    try {
      await this.handOver();
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
        this.isLoading = false;
      });
    }
  }

  /** The vehicle items, from `filteredPositions` in order. */
  convertPositionsToItems(): void {
    runInAction(() => {
      this.clusterItems = this.places.of(this.filteredPositions);
    });
  }

  /** The driver items, from `driverPositions` in order; a driver without coordinates is left out. */
  convertPositionsToItemsDriver(): void {
    runInAction(() => {
      this.clusterItems = this.driverPositions.map(placeOfDriver).filter((p): p is PlaceDriver => p !== null);
    });
  }

  private async handOver(): Promise<void> {
    runInAction(() => {
      this.isLoading = false;
      this.isRefreshing = false;
    });
    await this.manager.setItems(this.clusterItems);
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

  private setLoadFailed(category: number, failed: boolean): void {
    if (category === this.mapCategory) runInAction(() => (this.loadFailed = failed));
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
    this.resetRequested = true;
    this.resetFilters();
  }

  // ---- filters and search ----

  selecteFilterOptionByStatus(selected: boolean, statusName: string): void {
    const next = { ...this.pendingStatusFilters };
    if (selected) next[statusName] = true;
    else delete next[statusName];
    this.pendingStatusFilters = next;
  }

  applyVehicleFilters(): void {
    this.appliedStatusFilters = { ...this.pendingStatusFilters };
    this.filteredPositions = filterPositions(
      this.lastPositions,
      new Set(Object.keys(this.appliedStatusFilters)),
    );
  }

  resetFilters(): void {
    this.pendingStatusFilters = this.resetRequested ? {} : { ...this.appliedStatusFilters };
    this.resetRequested = false;
  }

  getVehicleStatus(letter: string | null): string {
    return getVehicleStatus(letter);
  }

  searchVehicleList(text: string): void {
    this.vehicleSearchResults = searchByName(this.filteredPositions, text, (p) => p.vehicleName);
  }

  searchDriverList(text: string): void {
    this.driverSearchResults = searchByName(this.driverPositions, text, (d) => d.driver.userName);
  }

  setMapCategory(category: number): void {
    if (category !== this.mapCategory) this.loadFailed = false;
    this.mapCategory = category;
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
    if (p.vehicleImageId !== null && p.vehicleImageId > 0) void this.getVehicleImage(p, p.vehicleImageId);
    else this.setVehicleImage(null);
    this.deps.popUps?.vehicle(this, p, address, unit);
    await this.loadVideoSources(p);
  }

  /**
   * The selected vehicle's sources and, for a camera kind, their access data. A window still open on
   * an earlier vehicle is released first, so its players never play under this vehicle's name.
   */
  async loadVideoSources(p: LastPosition): Promise<void> {
    runInAction(() => {
      if (this.isCameraOverlayOpen) this.closeCameraWindow();
      this.videoSources = [];
      this.liveCameras = [];
      this.isLiveCameraVehicle = false;
      this.cameraPage = 1;
      this.cameraPageCount = 0;
      this.isLoadingSources = true;
    });
    let sources: RecordVehicleSource[] = [];
    let cameras: Array<LiveVideoCamera | null> = [];
    try {
      sources = (await this.deps.videoRecordsService?.getRecordVehicleSource(p.vehicleId ?? '')) ?? [];
      if (this.selectedPosition !== p) return;
      const first = sources[0];
      if (first && CAMERA_KINDS.has(first.type)) cameras = await this.getLiveCamerasData(sources);
    } catch (e) {
      debugLog(`video sources of the pop-up failed: ${e instanceof Error ? e.message : String(e)}`);
      sources = [];
    } finally {
      runInAction(() => {
        if (this.selectedPosition === p) {
          this.videoSources = sources;
          this.isLiveCameraVehicle = cameras.length > 0;
          this.liveCameras = cameras;
          this.cameraPageCount = sources.length;
        }
        // A stale answer leaves the flag to the newer load, which set it itself.
        if (this.selectedPosition === p || this.selectedPosition === null) this.isLoadingSources = false;
      });
    }
  }

  /** Every source's access data at once, by index; a refused answer leaves only its page without one. */
  getLiveCamerasData(sources: RecordVehicleSource[]): Promise<Array<LiveVideoCamera | null>> {
    const service = this.deps.liveVideoService;
    if (!service) return Promise.resolve(sources.map(() => null));
    return getLiveCamerasData(service, sources);
  }

  /** Whether page `i` of a camera vehicle has no access data (its answer failed). */
  isCameraDataMissing(i: number): boolean {
    return this.isLiveCameraVehicle && !this.liveCameras[i];
  }

  /** The video button: opens the floating window over every screen. */
  openCameraWindow(): void {
    if (this.isLoadingSources || this.isCameraOverlayOpen) return;
    this.isCameraOverlayOpen = true;
    this.cameraPage = 1;
    this.cameraPageController?.dispose();
    this.cameraPageController = new PageController(Math.max(1, this.videoSources.length), 0, (page) =>
      runInAction(() => (this.cameraPage = page + 1)),
    );
    this.deps.popUps?.cameraWindow?.(this);
  }

  /** The window's title: the source on show. */
  get cameraTitle(): string {
    return this.videoSources[this.cameraPage - 1]?.name ?? '';
  }

  /** The player of page `i`, made (and started) the first time the page is shown. */
  mediaControllerFor(i: number): LiveCameraMediaController | null {
    const key = String(i);
    const source = this.videoSources[i];
    if (!this.isCameraOverlayOpen || !source || this.isCameraDataMissing(i)) return null;
    const known = this.mediaControllers.get(key);
    if (known && known.source === source) return known;
    known?.dispose();
    const camera = this.isLiveCameraVehicle ? (this.liveCameras[i] ?? null) : null;
    const make = this.deps.createLivePlayer ?? ((cam, src) => new LiveCameraMediaController(cam, src));
    const player = make(camera, source);
    this.mediaControllers.set(key, player);
    return player;
  }

  goToCameraPage(page: number): void {
    void this.cameraPageController?.animateToPage(page - 1, CAMERA_PAGE_MS, easeInOut);
  }

  /** The window goes (close icon or drop): every player stops and the first page comes back. */
  releaseCameraWindow(): void {
    this.isCameraOverlayOpen = false;
    for (const player of this.mediaControllers.values()) player.dispose();
    this.mediaControllers.clear();
    this.cameraPage = 1;
    this.cameraPageController?.dispose();
    this.cameraPageController = null;
    // Access data lives no longer than the pop-up and the window that need it.
    if (!this.isVehiclePopUpOpen) this.liveCameras = [];
  }

  closeCameraWindow(): void {
    this.releaseCameraWindow();
    this.deps.popUps?.closeCameraWindow?.();
  }

  async getVehicleAddress(p: LastPosition): Promise<string> {
    if (p.gpsLat === null || p.gpsLng === null || !this.deps.mapService) return 'no address';
    try {
      const answer = await this.deps.mapService.getCoordineGps(p.gpsLat, p.gpsLng);
      const body = answer.body as { address?: unknown } | null;
      return answer.statusCode === 200 && body && typeof body.address === 'string' && body.address
        ? body.address
        : 'no address';
    } catch {
      return 'no address';
    }
  }

  private async getVehicleImage(p: LastPosition, imageId: number): Promise<void> {
    if (!this.deps.images) return;
    this.isLoadingImage = true;
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.deps.images.getVehicleImage(imageId);
    } catch {
      bytes = null;
    }
    if (this.selectedPosition !== p) return;
    runInAction(() => {
      this.setVehicleImage(bytes && bytes.length ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null);
      this.isLoadingImage = false;
    });
  }

  /** A picture's object address is let go when another replaces it. */
  private setVehicleImage(url: string | null): void {
    if (this.vehicleImage && this.vehicleImage !== url) URL.revokeObjectURL(this.vehicleImage);
    this.vehicleImage = url;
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
      if (!this.isCameraOverlayOpen) this.liveCameras = [];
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
    if (!this.isCameraOverlayOpen) this.liveCameras = [];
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
    const type = this.store.readText('mapType');
    const typeIndex = type === 'normal' ? 0 : type === 'hybrid' ? 1 : type === 'terrain' ? 2 : null;
    if (typeIndex !== null) {
      this.mapTypeIndex = typeIndex;
      this.mapType = TYPE_BY_INDEX[typeIndex]!;
    }
    const detail = this.store.readText('detail');
    if (detail === 'traffic') {
      this.isTrafficEnabled = true;
      this.isBuildingsEnabled = false;
      this.mapDetailIndex = 0;
    } else if (detail === '3d') {
      this.isBuildingsEnabled = true;
      this.isTrafficEnabled = false;
      this.mapDetailIndex = 1;
    }
  }

  changeMapType(index: number): MapType | null {
    this.mapTypeIndex = index;
    const type = TYPE_BY_INDEX[index];
    if (!type) return null;
    this.mapType = type;
    void this.store.write('mapType', type);
    return type;
  }

  changeMapDetail(index: number): void {
    if (index === this.mapDetailIndex) {
      if (index === 0) this.isTrafficEnabled = false;
      if (index === 1) this.isBuildingsEnabled = false;
      void this.store.write('detail', '');
      this.mapDetailIndex = NO_DETAIL;
      return;
    }
    this.mapDetailIndex = index;
    if (index === 0) {
      void this.store.write('detail', 'traffic');
      this.isTrafficEnabled = true;
      this.isBuildingsEnabled = false;
    } else if (index === 1) {
      void this.store.write('detail', '3d');
      this.isBuildingsEnabled = true;
      this.isTrafficEnabled = false;
    }
  }

  onMapTouched(): void {
    this.isMapTouched = true;
  }

  clearMapTouched(): void {
    this.isMapTouched = false;
  }

  /** The search field's text changed: the clear button shows while there is text. */
  setSearchEmpty(hasText: boolean): void {
    this.isEmpty = hasText;
  }

  /** The clear button: the field of the category shown is emptied, and its results. */
  clearSearch(): void {
    this.isEmpty = false;
    if (this.mapCategory === 1) {
      this.driverSearchController.clear();
      this.driverSearchResults = [];
    } else {
      this.vehicleSearchController.clear();
      this.vehicleSearchResults = [];
    }
  }

  /** The filter button empties the vehicle field and its results. */
  clearVehicleSearch(): void {
    this.vehicleSearchController.clear();
    this.vehicleSearchResults = [];
  }

  /** A vehicle row: the camera goes to it, the field shows its name, the results close. */
  chooseVehicleResult(p: LastPosition, openPopUp: boolean): void {
    void this.getPosition(p.gpsLat ?? 0, p.gpsLng ?? 0);
    if (openPopUp) this.selectPosition(p);
    else this.vehicleSearchController.setText(p.vehicleName ?? '');
    this.vehicleSearchResults = [];
  }

  chooseDriverResult(d: DriverWithLastPosition, openPopUp: boolean): void {
    void this.getPosition(d.gpsLat ?? 0, d.gpsLng ?? 0);
    if (openPopUp) this.selectDriver(d);
    else this.driverSearchController.clear();
    this.driverSearchResults = [];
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
