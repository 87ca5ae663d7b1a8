import type { Lifecycle } from '../../../core/di/lifecycle';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import { debounceWorker, everWorker, type Disposer } from '../../../core/state/debounce';
import { r, screen } from '../../../core/theme/screen_metrics';
import type { Driver, DriverVehicleHistory, DriverWithLastPosition } from '../../../data/model/driver';
import { mapMarker } from '../../../data/model/map_shape_defaults';
import type { MapMarker } from '../../../data/model/map_shapes';
import { errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import { GlobalKey } from '../../../global_widgets/showcase_widget';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { box } from '../../../platform/key_value';
import { mapStyle, type MapController } from '../../../platform/map_view';
import { Cluster, ClusterManager, nextZoomLevel } from '../../../platform/map_view/cluster_manager';
import { getDriverClusterBitmap } from '../../../platform/map_view/marker_pictures';
import { inlineImageDataUrl } from '../../../utils/image_data';
import { PictureCache } from '../../../utils/picture_cache';
import { reportError } from '../../../utils/report_error';
import { matchesJsonText, sortByCapitalizedName } from '../../../utils/text_rules';
import { toggled } from '../../../utils/toggled';
import {
  DEFAULT_CENTER,
  DRIVER_ZOOM_LEVELS,
  initialsOf,
  markerSize,
  normalise,
  PlaceDriver,
  STOP_CLUSTERING_ZOOM,
} from './driver_markers';
import { dutyStatusColor } from './driver_status';

export type DriverHubService = Pick<
  DriverService,
  'getDriverListLoaded' | 'getDriverVehicleHistory' | 'getDriverImage' | 'driverWithLastPosition'
>;
/** The drivers map's pop-up, handed in by the binding (the controller draws no view itself). */
export interface DriverPopUps {
  driverDetail(c: DriverController, entry: DriverWithLastPosition): void;
}

export interface DriverHubProfile {
  readonly permissions: readonly string[];
}

/** A photo ready to show: a data URL of image bytes. */
export type DriverImage = string;

export const NO_ASSET = 'No asset assigned';
export const DRIVER_SEARCH_MS = 500;
const MAP_DRIVER_DEBOUNCE_MS = 300;
/** History requests sent side by side during a filter run. */
const HISTORY_AT_ONCE = 4;
const PHONE_WIDTH = 500;
const NO_PHOTO_ID = -1;

/**
 * The drivers hub: the company's drivers with their current vehicles for the list, their last
 * positions as clustered markers for the map, and the driver every other driver screen works on.
 */
export class DriverController implements Lifecycle {
  /** The driver whose detail is open or about to open; plain, the same record as in the lists. */
  selectedDriver: Driver | null = null;
  selectedDriverImage: DriverImage | null = null;
  readonly searchText = new TextEditingController();
  private readonly pictures = new PictureCache((id) => this.driverService.getDriverImage(id));
  readonly imageCache: Map<number, DriverImage> = this.pictures.images;
  readonly addKey = new GlobalKey('addDriver');
  readonly searchKey = new GlobalKey('searchDriver');
  readonly filterKey = new GlobalKey('filterDriver');
  readonly viewTypeKey = new GlobalKey('driverViewType');
  readonly firstCardKey = new GlobalKey('firstDriverCard');
  readonly firstCardToggleKey = new GlobalKey('firstDriverCardToggle');
  mapController: MapController | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private disposers: Disposer[] = [];
  /** Current vehicle names by driver id, kept until the next load of the drivers. */
  private historyCache = new Map<string, Promise<string>>();
  private runSeq = 0;
  private positionsLoad: Promise<void> | null = null;

  allDrivers: Driver[] = [];
  shownDrivers: Driver[] = [];
  stateChips: Record<string, true> = {};
  /** The sort sheet's order, in force as it is chosen; "Reset" puts back A-Z. */
  readonly filters = new FilterDraft(() => ({ sort: 0 }), { live: true });
  isEmpty = false;
  isLoading = false;
  /** The last drivers load failed; the list says so instead of "no drivers". */
  loadFailed = false;
  vehicleHistory: DriverVehicleHistory[] = [];
  expandedPositions: number[] = [];
  selectedDriverIndex: number | null = null;
  driverImage: DriverImage | null = null;
  viewType = 0;
  isViewTypeMode = false;
  isViewToggleShown = false;
  isOptionsOpen = false;
  showcaseFinished = false;
  // The map half.
  driversWithLastPosition: DriverWithLastPosition[] = [];
  clusterItems: PlaceDriver[] = [];
  mapMarkers: Set<MapMarker> | null = null;
  selectedMapDriver: DriverWithLastPosition | null = null;
  isMapDriverSelected = false;
  isMapBusy = false;
  isLoadingMarkers = false;
  showCenterButton = false;
  pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  manager: ClusterManager<PlaceDriver> = this._initClusterManager();

  constructor(
    readonly driverService: DriverHubService,
    readonly profileService: DriverHubProfile,
    readonly popUps: DriverPopUps = { driverDetail: () => undefined },
  ) {
    // The selected driver and its photo are plain: the same records as in the lists.
    observableController(
      this,
      [],
      [
        'driverService',
        'profileService',
        'popUps',
        'selectedDriver',
        'selectedDriverImage',
        'imageCache',
        'mapController',
        'searchTimer',
        'disposers',
        'historyCache',
        'runSeq',
        'positionsLoad',
      ],
    );
  }

  get sortOrder(): number {
    return this.filters.applied.sort;
  }

  get isResetPressed(): boolean {
    return this.filters.resetRequested;
  }

  get permissions(): readonly string[] {
    return this.profileService.permissions;
  }

  /** "Add" on the drivers screen: the drivers module's own rights only. */
  get canAddDrivers(): boolean {
    return ['Configuration_Drivers/All', 'Configuration_Drivers/Create'].some((p) =>
      this.permissions.includes(p),
    );
  }

  /** The detail's menu. */
  get canEditDrivers(): boolean {
    return ['Configuration_Drivers/All', 'Configuration_Drivers/Update', 'Superuser/All'].some((p) =>
      this.permissions.includes(p),
    );
  }

  onInit(): void {
    this.disposers.push(
      debounceWorker(
        () => this.selectedMapDriver,
        (d) => this.setMapDriverSelected(d !== null),
        MAP_DRIVER_DEBOUNCE_MS,
      ),
    );
    void this.getDriverList();
    this.disposers.push(
      everWorker(
        () => this.allDrivers,
        () => void this.applyDriverFilters(),
      ),
    );
    void this.getDriverWithLastPosition();
    this.showcaseFinished = box.readBool('driversShowCaseFinished') ?? false;
  }

  /** Builds the markers from the one positions answer and moves the camera to the first driver. */
  onReady(): void {
    void this.initialPosition();
  }

  onClose(): void {
    this.disposers.forEach((d) => d());
    this.disposers = [];
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
  }

  // ---- the list ----

  /** Loads the drivers; the filter run that follows clears the placeholder. */
  async getDriverList(): Promise<void> {
    this.isLoading = true;
    try {
      const list = await this.driverService.getDriverListLoaded();
      if (list.failed) {
        // The drivers already shown stay; the screen tells the failure instead of "no drivers".
        this.setLoadFailed(true);
        this.setLoading(false);
        return;
      }
      this.historyCache = new Map();
      this.setLoadFailed(false);
      this.setAllDrivers(list.value);
    } catch (e) {
      void reportError(e, errorStack(e));
      this.setLoadFailed(true);
      this.setLoading(false);
    }
  }

  /**
   * The state rule, the text rule, each driver's current vehicle and the sort. Runs may overlap:
   * only the latest one publishes its list and ends the placeholder.
   */
  async applyDriverFilters(): Promise<void> {
    const run = ++this.runSeq;
    this.isLoading = true;
    const chips = this.stateChips;
    const anyChip = chips['Active'] === true || chips['Inactive'] === true;
    const passed = this.allDrivers.filter((d) => {
      if (!anyChip) return true;
      const label = d.isActive === true ? 'Active' : d.isActive === false ? 'Inactive' : null;
      return label !== null && chips[label] === true;
    });
    const kept = 'Inactive' in chips ? passed : passed.filter((d) => d.isActive !== false);
    const shown = this.searchDriverlist(kept);
    if (run === this.runSeq) this.setShown(shown);
    const names = await this.vehicleNamesOf(shown);
    if (run !== this.runSeq) return;
    shown.forEach((d, i) => (d.vehicleName = names[i] ?? d.vehicleName));
    const sorted = [...shown];
    this.sortDriverList(sorted, this.sortOrder);
    this.setShown(sorted);
    this.setLoading(false);
  }

  searchDriverlist(drivers: readonly Driver[]): Driver[] {
    const query = this.searchText.text;
    return drivers.filter((d) => matchesJsonText(d.toJson(), query));
  }

  sortDriverList(list: Driver[], order: number): void {
    sortByCapitalizedName(list, order, (d) => d.userName ?? '');
  }

  /** The sheet closed: the order stays as chosen. */
  resetFilters(): void {
    this.filters.dismiss();
  }

  pressReset(): void {
    this.filters.requestReset();
  }

  setSortOrder(order: number): void {
    this.filters.set('sort', order);
  }

  /** The name of the driver's current vehicle; "No asset assigned" without history. */
  async getDriverVehicleHistory(driverId: string): Promise<string> {
    const history = await this.driverService.getDriverVehicleHistory(driverId);
    this.setVehicleHistory(history);
    return history[0]?.vehicleName ?? NO_ASSET;
  }

  /** Every change of the search field: one filter run 500 ms after the last. */
  onSearchChanged(text: string): void {
    this.searchText.setText(text);
    this.isEmpty = text.length > 0;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.applyDriverFilters();
    }, DRIVER_SEARCH_MS);
  }

  clearSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchText.clear();
    this.isEmpty = false;
    void this.applyDriverFilters();
  }

  toggleExpanded(position: number): void {
    this.expandedPositions = toggled(this.expandedPositions, position);
  }

  // ---- photos and selection ----

  /**
   * A driver's photo: inline Base64 for image id -1, else the stored file (downloaded once per id).
   * Anything that is not a picture gives none, and the callers show the default one.
   */
  async getDriverImage(imageId: number, image?: string | null): Promise<DriverImage | null> {
    const text = image ?? '';
    if (imageId === NO_PHOTO_ID) {
      if (text.length === 0) {
        this.setDriverImage(null);
        return null;
      }
      return inlineImageDataUrl(text);
    }
    // Stored files have positive ids.
    if (imageId < 1) return null;
    const picture = await this.pictures.get(imageId);
    if (picture) this.setDriverImage(picture);
    return picture;
  }

  /** The photo a driver shows now, without asking anything. */
  photoOf(driver: Driver): DriverImage | null {
    const id = driver.imageId;
    if (id === null || id === NO_PHOTO_ID) {
      return typeof driver.image === 'string' && driver.image.length > 0
        ? inlineImageDataUrl(driver.image)
        : null;
    }
    return this.imageCache.get(id) ?? null;
  }

  /** A card's tap: the driver and its photo for the detail. */
  selectDriver(driver: Driver): void {
    this.selectedDriverImage = this.photoOf(driver);
    this.selectedDriver = driver;
  }

  /** The map pop-up's and the live map's way into the detail. */
  goDriverDetail(driver: Driver): void {
    this.selectedDriver = driver;
    this.selectedDriverIndex = this.getDriverIndex(driver);
    this.selectedDriverImage = this.photoOf(driver);
  }

  getDriverIndex(driver: Driver): number {
    return this.shownDrivers.findIndex((d) => d.id === driver.id);
  }

  isPhoneMode(width: number = screen.width): boolean {
    return width < PHONE_WIDTH;
  }

  // ---- the screen's view switch ----

  toggleViewTypeMode(): void {
    if (this.isViewTypeMode) {
      this.isViewTypeMode = false;
      this.isOptionsOpen = false;
    } else {
      this.isViewTypeMode = true;
      this.isViewToggleShown = true;
      this.isOptionsOpen = false;
    }
  }

  toggleOptions(): void {
    this.isOptionsOpen = !this.isOptionsOpen;
  }

  setViewType(type: number): void {
    this.viewType = type;
  }

  setShowCenterButton(value: boolean): void {
    this.showCenterButton = value;
  }

  // ---- the map ----

  /** The positions, loaded once and shared by the list's first start and the markers. */
  getDriverWithLastPosition(): Promise<void> {
    this.positionsLoad ??= this.driverService
      .driverWithLastPosition()
      .then((list) => this.setPositions(list))
      .catch((e: unknown) => {
        this.positionsLoad = null;
        throw e;
      });
    return this.positionsLoad;
  }

  async getInformationMarker(): Promise<void> {
    try {
      await this.getDriverWithLastPosition();
      this.setLoadingMarkers(true);
      this.convertPositionsToItems(() => {
        this.setMapBusy(false);
        this.setLoadingMarkers(false);
        void this.manager.setItems(this.clusterItems);
      });
    } catch {
      // The map then shows no markers.
    }
  }

  /** One cluster item per driver with both coordinates, in order. */
  convertPositionsToItems(then: () => void): void {
    const items: PlaceDriver[] = [];
    for (const entry of this.driversWithLastPosition) {
      const item = PlaceDriver.from(entry);
      if (item) items.push(item);
    }
    this.setClusterItems(items);
    then();
  }

  async initialPosition(): Promise<void> {
    this.setMapBusy(true);
    await this.getInformationMarker();
    this.setMapBusy(false);
    const first = this.driversWithLastPosition.find((d) => d.gpsLat !== null && d.gpsLng !== null);
    const target = first ? normalise(first.gpsLat ?? 0, first.gpsLng ?? 0) : DEFAULT_CENTER;
    await this.mapController?.animateCamera({ target, zoom: 6, bearing: 0, tilt: 0 });
  }

  getDriverStatus(item: PlaceDriver): number {
    return dutyStatusColor(item.status);
  }

  getClusterBitmap(size: number, color: number, initials: string, count: string | null = null) {
    return getDriverClusterBitmap(size, color, initials, count);
  }

  _initClusterManager(): ClusterManager<PlaceDriver> {
    return new ClusterManager<PlaceDriver>({
      levels: DRIVER_ZOOM_LEVELS,
      extraPercent: 0.2,
      stopClusteringZoom: STOP_CLUSTERING_ZOOM,
      itemId: (item) => item.driverWithLastPosition.driver.id,
      markerBuilder: (cluster) => Promise.resolve(this._markerBuilder(cluster)),
      updateMarkers: (markers) => this.setMarkers(markers),
    });
  }

  _markerBuilder(cluster: Cluster<PlaceDriver>): MapMarker {
    const first = cluster.items[0]!;
    const size = markerSize(this.pixelRatio, r);
    const count = cluster.isMultiple ? String(cluster.count) : null;
    return mapMarker({
      markerId: cluster.id,
      position: cluster.location,
      icon: this.getClusterBitmap(size, this.getDriverStatus(first), initialsOf(first.name), count),
      onTap: () => void this.onMarkerTap(cluster),
    });
  }

  async onMarkerTap(cluster: Cluster<PlaceDriver>): Promise<void> {
    if (!cluster.isMultiple) {
      const item = cluster.items[0]!;
      this.isMapBusy = true;
      this.isMapDriverSelected = true;
      void this.getPositionMarker(item.location.latitude, item.location.longitude);
      this.showDriverDetailModal(item.driverWithLastPosition);
      this.isOptionsOpen = false;
      this.isMapBusy = false;
      return;
    }
    let zoom: number;
    try {
      zoom = this.mapController ? await this.mapController.getZoomLevel() : 13;
    } catch {
      zoom = 13;
    }
    await this.mapController?.animateCamera({
      target: cluster.location,
      zoom: nextZoomLevel(DRIVER_ZOOM_LEVELS, zoom),
      bearing: 0,
      tilt: 0,
    });
  }

  showDriverDetailModal(entry: DriverWithLastPosition): void {
    this.popUps.driverDetail(this, entry);
  }

  /** The pop-up's "View details". */
  viewDriverDetails(entry: DriverWithLastPosition): void {
    this.isMapDriverSelected = false;
    this.goDriverDetail(entry.driver);
    this.selectedMapDriver = null;
  }

  /** The pop-up's close button. */
  closeDriverPopup(entry: DriverWithLastPosition): void {
    this.isMapDriverSelected = false;
    this.selectedMapDriver = null;
    void this.getPositionMarker(entry.gpsLat ?? 0, entry.gpsLng ?? 0);
  }

  async getPositionMarker(lat: number, lng: number): Promise<void> {
    const offset = this.isMapDriverSelected ? 0.01 : 0;
    const target = normalise(lat - offset, lng);
    const zoom = this.isPhoneMode() ? 14.5 : 15;
    await this.mapController?.animateCamera({ target, zoom, bearing: 0, tilt: 0 });
  }

  async centerCamera(): Promise<void> {
    const first = this.driversWithLastPosition[0];
    const target =
      first && first.gpsLat !== null && first.gpsLng !== null
        ? normalise(first.gpsLat, first.gpsLng)
        : DEFAULT_CENTER;
    await this.mapController?.animateCamera({ target, zoom: 4, bearing: 0, tilt: 0 });
  }

  /** The map view exists: style it and let the clustering follow it. */
  onDriverMap(controller: MapController): void {
    this.mapController = controller;
    void controller.setMapStyle(mapStyle);
    this.manager.setMap(controller);
  }

  /** The map view is gone (the screen shows the list, or left). */
  onDriverMapGone(controller: MapController): void {
    if (this.mapController === controller) this.mapController = null;
  }

  // ---- private steps ----

  /** Current vehicle names, a few requests at a time; each driver's answer is asked once per load. */
  private async vehicleNamesOf(drivers: readonly Driver[]): Promise<string[]> {
    const names: string[] = new Array<string>(drivers.length);
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < drivers.length) {
        const i = next++;
        const driver = drivers[i]!;
        let pending = this.historyCache.get(driver.id);
        if (!pending) {
          pending = this.getDriverVehicleHistory(driver.id).catch((e: unknown) => {
            void reportError(e, errorStack(e));
            this.historyCache.delete(driver.id);
            return driver.vehicleName ?? NO_ASSET;
          });
          this.historyCache.set(driver.id, pending);
        }
        names[i] = await pending;
      }
    };
    await Promise.all(Array.from({ length: Math.min(HISTORY_AT_ONCE, drivers.length) }, worker));
    return names;
  }

  private setAllDrivers(list: Driver[]): void {
    this.allDrivers = list;
  }

  private setShown(list: Driver[]): void {
    this.shownDrivers = list;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setLoadFailed(value: boolean): void {
    this.loadFailed = value;
  }

  private setVehicleHistory(history: DriverVehicleHistory[]): void {
    this.vehicleHistory = history;
  }

  private setDriverImage(picture: DriverImage | null): void {
    this.driverImage = picture;
  }

  private setPositions(list: DriverWithLastPosition[]): void {
    this.driversWithLastPosition = list;
  }

  private setClusterItems(items: PlaceDriver[]): void {
    this.clusterItems = items;
  }

  private setMarkers(markers: Set<MapMarker>): void {
    this.mapMarkers = markers;
  }

  private setMapBusy(value: boolean): void {
    this.isMapBusy = value;
  }

  private setLoadingMarkers(value: boolean): void {
    this.isLoadingMarkers = value;
  }

  private setMapDriverSelected(value: boolean): void {
    this.isMapDriverSelected = value;
  }
}
