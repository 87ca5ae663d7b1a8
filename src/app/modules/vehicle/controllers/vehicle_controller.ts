import type { Lifecycle } from '../../../core/di/lifecycle';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import type { Disposer } from '../../../core/state/debounce';
import { everWorker } from '../../../core/state/debounce';
import type { Vehicle } from '../../../data/model/vehicle';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { VehicleService } from '../../../data/service/vehicle_service';
import { GlobalKey } from '../../../global_widgets/showcase_widget';
import { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { box } from '../../../platform/key_value';
import { inlineImageDataUrl } from '../../../utils/image_data';
import { PictureCache } from '../../../utils/picture_cache';
import { matchesJsonText, sortByCapitalizedName } from '../../../utils/text_rules';
import { toggled } from '../../../utils/toggled';
import { vehicleStatusLabel } from './vehicle_status';

/** Chosen chip labels. */
type Chips = Record<string, true>;

/** A picture ready to show: a data URL of image bytes. */
export type VehicleImage = string;

/** What the list needs of the shell: the signed-in user's module permissions. */
export interface VehicleShell {
  readonly profileService: { readonly permissions: readonly string[] };
}

/** What the list needs of the vehicle service. */
export type VehicleListService = Pick<
  VehicleService,
  'getVehicleLoaded' | 'getVehicleByQueryLoaded' | 'getVehicleImage'
>;

const ADD_PERMISSIONS = ['Configuration_Vehicles/All', 'Configuration_Vehicles/Create', 'Superuser/All'];
const EDIT_PERMISSIONS = ['Configuration_Vehicles/All', 'Configuration_Vehicles/Update', 'Superuser/All'];

export const SEARCH_DEBOUNCE_MS = 500;

/** Picture ids with a meaning of their own: 3 = inline Base64, -3 = none unless inline text is given. */
const INLINE_IMAGE_ID = 3;
const NO_IMAGE_ID = -3;

/**
 * The asset list's state, and the one place where the signed-in app keeps the vehicle being looked
 * at and the last positions of all vehicles (written by the live map).
 */
export class VehicleController implements Lifecycle {
  /** The vehicle whose detail is open or about to open; plain, not observed. */
  selectedVehicle: Vehicle | null = null;
  /** The picture of `selectedVehicle` as last shown; plain, not observed. */
  selectedVehicleImage: VehicleImage | null = null;

  allVehicles: Vehicle[] = [];
  shownVehicles: Vehicle[] = [];
  lastPositions: LastPosition[] = [];
  parkedOrDrivingPositions: LastPosition[] = [];
  isLoading = false;
  isLoadingMore = false;
  /** The last list load (first page or search) failed; the screen says so instead of "no vehicles". */
  loadFailed = false;
  currentPage = 1;
  hasMorePages = true;
  showScrollTop = false;
  hasSearchText = false;
  readonly stateLabels: readonly string[] = ['Active', 'Inactive'];
  readonly statusLabels: readonly string[] = ['Idling', 'Parking', 'Offline', 'Driving'];
  /** The filter sheet's state and status chips and order, in force and pending. */
  readonly filters = new FilterDraft<{ state: Chips; status: Chips; sort: number }>(() => ({
    state: {},
    status: {},
    sort: 0,
  }));
  expandedPositions: number[] = [];
  showcaseFinished = false;

  // Plain references: services, keys, caches and timers are not screen state.
  readonly listScroll = new TavgridScrollController();
  readonly searchText = new TextEditingController();
  private readonly pictures = new PictureCache((id) => this.vehicleService.getVehicleImage(id));
  readonly imageCache: Map<number, VehicleImage> = this.pictures.images;
  readonly addKey = new GlobalKey('addVehicle');
  readonly filterKey = new GlobalKey('filterVehicle');
  readonly searchKey = new GlobalKey('searchVehicle');
  readonly firstCardKey = new GlobalKey('firstVehicleCard');
  readonly firstCardToggleKey = new GlobalKey('firstVehicleCardToggle');
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private disposers: Disposer[] = [];

  constructor(
    readonly appNavigationController: VehicleShell,
    readonly vehicleService: VehicleListService,
  ) {
    // The last positions are replaced whole by the live map, thousands at a time.
    observableController(
      this,
      ['lastPositions', 'parkedOrDrivingPositions'],
      [
        'appNavigationController',
        'vehicleService',
        'selectedVehicle',
        'selectedVehicleImage',
        'imageCache',
        'searchTimer',
        'disposers',
      ],
    );
  }

  get pendingStateChips(): Chips {
    return this.filters.pending.state;
  }

  get pendingStatusChips(): Chips {
    return this.filters.pending.status;
  }

  get stateChips(): Chips {
    return this.filters.applied.state;
  }

  get statusChips(): Chips {
    return this.filters.applied.status;
  }

  get pendingSortOrder(): number {
    return this.filters.pending.sort;
  }

  get sortOrder(): number {
    return this.filters.applied.sort;
  }

  get isResetPressed(): boolean {
    return this.filters.resetRequested;
  }

  /** The signed-in user's module permission strings, as the profile service holds them now. */
  get userPermissions(): readonly string[] {
    return this.appNavigationController.profileService.permissions;
  }

  get canAddVehicles(): boolean {
    return ADD_PERMISSIONS.some((p) => this.userPermissions.includes(p));
  }

  get canEditVehicles(): boolean {
    return EDIT_PERMISSIONS.some((p) => this.userPermissions.includes(p));
  }

  onInit(): void {
    this.disposers.push(this.listScroll.addListener(() => this.scrollListener()));
    this.getVehicle().catch((e: unknown) => console.warn('first page of vehicles failed', e));
    this.showcaseFinished = box.readBool('assetsShowCaseFinished') ?? false;
    this.disposers.push(
      everWorker(
        () => this.allVehicles,
        () => this.applyVehicleFilters(),
      ),
    );
  }

  onClose(): void {
    this.disposers.forEach((d) => d());
    this.disposers = [];
    this.cancelSearchTimer();
  }

  /** Reloads the first page; paging starts over. */
  async getVehicle(): Promise<void> {
    this.isLoading = true;
    try {
      const page = await this.vehicleService.getVehicleLoaded(1);
      // A failed load keeps the vehicles already shown; the screen tells the failure.
      if (page.failed) this.setLoadFailed(true);
      else this.setFirstPage(page.value);
    } catch (e) {
      this.setLoadFailed(true);
      throw e;
    } finally {
      this.setLoading(false);
    }
  }

  /** Follows `listScroll`: the scroll-to-top button and the next page at 40 % of the extent. */
  scrollListener(): void {
    const pixels = this.listScroll.offset;
    const extent = this.listScroll.maxOffset;
    const inRange = pixels >= 0 && pixels <= extent;
    if (pixels <= 300) this.showScrollTop = false;
    if (pixels >= 400 && inRange) this.showScrollTop = true;
    if (pixels >= extent / 2.5 && inRange) void this._loadMoreItems();
  }

  async _loadMoreItems(): Promise<void> {
    if (this.isLoadingMore || !this.hasMorePages) return;
    this.isLoadingMore = true;
    const next = this.currentPage + 1;
    try {
      const page = await this.vehicleService.getVehicleLoaded(next);
      // A failed page is not skipped: the next scroll asks for it again.
      if (!page.failed) this.appendPage(next, page.value);
    } catch (e) {
      // The client has reported it; the next scroll may ask again.
      console.warn('next page of vehicles failed', e);
    } finally {
      this.setLoadingMore(false);
    }
  }

  /** Every user change of the search field: restart the 500 ms search. */
  onSearchChanged(text: string): void {
    this.searchText.setText(text);
    this.hasSearchText = text.length > 0;
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.setShowScrollTop(false);
      this.searchVehicles(text).catch((e: unknown) => console.warn('vehicle search failed', e));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The backend name search, or the first page for an empty text. */
  async searchVehicles(text: string): Promise<void> {
    if (text.length === 0) {
      await this.getVehicle();
      return;
    }
    this.isLoading = true;
    try {
      const found = await this.vehicleService.getVehicleByQueryLoaded(text);
      if (found.failed) this.setLoadFailed(true);
      else this.setAll(found.value);
    } catch (e) {
      this.setLoadFailed(true);
      throw e;
    } finally {
      this.setLoading(false);
    }
  }

  /** "Try again" after a failed load: the search in the field, or the first page. */
  reloadList(): Promise<void> {
    return this.searchVehicles(this.searchText.text);
  }

  /** The clear icon of the search field. */
  async clearSearch(): Promise<void> {
    this.cancelSearchTimer();
    this.searchText.clear();
    this.allVehicles = [];
    try {
      await this.getVehicle();
    } finally {
      this.finishClear();
    }
  }

  /** Pending choices come into force and the shown list is rebuilt. */
  applyVehicleFilters(): void {
    this.filters.apply();
    const hasState = Object.keys(this.stateChips).length > 0;
    const hasStatus = Object.keys(this.statusChips).length > 0;
    const passed = this.allVehicles.filter((v) => {
      const state = v.vehicleActive === true ? 'Active' : v.vehicleActive === false ? 'Inactive' : null;
      const position = this.lastPositions.find((p) => p.vehicleId === v.vehicleId);
      const status = vehicleStatusLabel(position?.status);
      if (status === null) return !hasStatus;
      if (hasStatus && !hasState) return status in this.statusChips;
      if (hasState && !hasStatus) return state !== null && state in this.stateChips;
      if (!hasState && !hasStatus) return true;
      return status in this.statusChips && state !== null && state in this.stateChips;
    });
    const showInactive = 'Inactive' in this.stateChips;
    const active = showInactive ? passed : passed.filter((v) => v.vehicleActive !== false);
    const shown = this.searchVehiclelist(active);
    this.sortVehicleList(shown, this.sortOrder);
    this.shownVehicles = shown;
  }

  /** The local text rule on the search field's text. */
  searchVehiclelist(list: readonly Vehicle[]): Vehicle[] {
    const query = this.searchText.text;
    return list.filter((v) => matchesJsonText(v.toJson(), query));
  }

  /** 0 = A-Z, 1 = Z-A on the capitalised short name; in place. */
  sortVehicleList(list: Vehicle[], order: number): void {
    sortByCapitalizedName(list, order, (v) => v.vehicleShortName ?? '');
  }

  selecteFilterOptionByState(selected: boolean, label: string): void {
    this.filters.toggle('state', label, selected);
  }

  selecteFilterOptionByStatus(selected: boolean, label: string): void {
    this.filters.toggle('status', label, selected);
  }

  setPendingSortOrder(order: number): void {
    this.filters.set('sort', order);
  }

  /** The sheet's "Reset" button. */
  pressReset(): void {
    this.filters.requestReset();
  }

  /** "Reset" clears the pending choices; closing the sheet puts back those in force. */
  resetFilters(): void {
    this.filters.dismiss();
  }

  toggleExpanded(position: number): void {
    this.expandedPositions = toggled(this.expandedPositions, position);
  }

  setShowScrollTop(value: boolean): void {
    this.showScrollTop = value;
  }

  /**
   * The picture of one vehicle. Downloads are kept in `imageCache` and shared while in flight, so a
   * re-drawn card asks nothing new; an answer that is not a picture gives none.
   */
  getVehicleImage(imageId: number, image?: string | null): Promise<VehicleImage | null> {
    const text = image ?? '';
    if (imageId === NO_IMAGE_ID && text.length === 0) return Promise.resolve(null);
    if (imageId === INLINE_IMAGE_ID) return Promise.resolve(inlineImageDataUrl(text));
    // Stored files have positive ids; -1 and the like mean "no picture" and would only get a 404.
    if (imageId < 1) return Promise.resolve(null);
    return this.pictures.get(imageId);
  }

  /** True when the live map knows a last position of the vehicle. */
  getOnlineVehicle(vehicleId: number): boolean {
    return this.lastPositions.some((p) => p.vehicleId === vehicleId);
  }

  /** The card's tap: remember the vehicle and its picture before the detail opens. */
  selectVehicle(vehicle: Vehicle): void {
    const id = vehicle.imageId;
    if (id === null || id === NO_IMAGE_ID) this.selectedVehicleImage = null;
    else if (id === INLINE_IMAGE_ID) this.selectedVehicleImage = inlineImageDataUrl(vehicle.image);
    else this.selectedVehicleImage = this.imageCache.get(id) ?? null;
    this.selectedVehicle = vehicle;
  }

  private setFirstPage(page: Vehicle[]): void {
    this.loadFailed = false;
    this.allVehicles = page;
    this.currentPage = 1;
    this.hasMorePages = true;
  }

  private appendPage(pageNumber: number, page: Vehicle[]): void {
    this.currentPage = pageNumber;
    if (page.length === 0) this.hasMorePages = false;
    this.allVehicles = [...this.allVehicles, ...page];
  }

  private setAll(list: Vehicle[]): void {
    this.loadFailed = false;
    this.allVehicles = list;
  }

  private setLoadFailed(value: boolean): void {
    this.loadFailed = value;
  }

  /** The busy state of the list; the edit form holds it while it saves. */
  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  private finishClear(): void {
    this.hasSearchText = false;
    this.applyVehicleFilters();
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
