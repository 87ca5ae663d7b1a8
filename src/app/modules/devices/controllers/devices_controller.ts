/*
 * Holds the state behind the device list and works out which devices are shown. The load fills
 * allDevices, and applyDevicesFilters derives shownDevices from it by search text, type, group and
 * state, then sorts the result. Choosing a chip changes the filters without touching the list;
 * "Show Results", a search, a reload or a newly known company applies them. The type table and the
 * company are optional to the load, so a failure of either leaves the list usable. onClose stops
 * the worker, the scroll listener and the pending search.
 */
import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import type { Device } from '../../../data/model/device_model';
import { decodeJson, isJsonObject } from '../../../data/model/json';
import type { Company } from '../../../data/model/user';
import type { DeviceService } from '../../../data/service/device_service';
import { errorStack } from '../../../data/service/request_parts';
import type { UserService } from '../../../data/service/user_service';
import { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { reportError } from '../../../utils/report_error';
import { sortByCapitalizedName } from '../../../utils/text_rules';
import { toggled } from '../../../utils/toggled';

/**
 * Narrowed to the one method the list uses, so a plain object with that method can stand in for
 * the service.
 */
export type DeviceSource = Pick<DeviceService, 'getAssignedDevices'>;
/** The session controller, through which the list reaches the company. */
export interface CompanySource {
  readonly userService: Pick<UserService, 'getCompany'>;
}
/** Reads an app asset as text. */
export type AssetReader = (path: string) => Promise<string>;

/** A row of the device-type table. */
export interface DeviceTypeEntry {
  name: string;
  image: string | null;
}

export const DEVICE_TYPES_ASSET = 'assets/data/devices_data.json';
export const DEFAULT_DEVICE_IMAGE = 'assets/images/deviceImageOrange.png';
export const DEVICE_SEARCH_DEBOUNCE_MS = 500;
/**
 * The gap between the two limits keeps the button from flickering when the list rests near one of
 * them.
 */
const SCROLL_HIDE_AT = 300;
const SCROLL_SHOW_AT = 400;

export const TYPE_WORDS = ['VORLAN', 'KIMBRO', 'SELWIND'] as const;
export const GROUP_LABELS = ['Assigned', 'Organization'] as const;
export const STATE_LABELS = ['Active', 'Inactive'] as const;

export const readAppAsset: AssetReader = async (path) => {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  // fetch resolves for an error status such as 404 too, so without this check an error page would
  // be parsed as the table.
  if (!res.ok) throw new Error(`The asset ${path} could not be read (${res.status}).`);
  return res.text();
};

/** The table's rows; a row without a text "name" is left out. */
export function parseDeviceTypes(text: string): DeviceTypeEntry[] {
  const list = decodeJson(text);
  // A wrong outer shape fails the whole table, while a bad row below costs just that row.
  if (!Array.isArray(list)) throw new TypeError('The device-type table is not a list.');
  const rows: DeviceTypeEntry[] = [];
  for (const row of list) {
    if (!isJsonObject(row) || typeof row.name !== 'string') continue;
    // The row is kept when its image is not text; getDeviceImage then falls back to the default
    // picture.
    rows.push({ name: row.name, image: typeof row.image === 'string' ? row.image : null });
  }
  return rows;
}

type ChipMap = Map<string, true>;

/** The installer's device list: search, type / group / state chips, order and the device pictures. */
export class DevicesController implements Lifecycle {
  readonly searchText = new TextEditingController();
  deviceTypes: DeviceTypeEntry[] = [];
  isLoading = false;
  hasSearchText = false;
  showScrollTop = false;
  activeFilterCount = 0;
  /**
   * The full list as last loaded. It is never filtered in place, so a removed chip or search can
   * bring devices back.
   */
  allDevices: Device[] = [];
  shownDevices: Device[] = [];
  expandedPositions: number[] = [];
  /**
   * The type (several), group and state (one each) chips and the order. They are in force as they
   * are chosen: the next search or "Show Results" filters with them.
   */
  readonly filters = new FilterDraft<{ type: ChipMap; group: ChipMap; state: ChipMap; sort: number }>(
    () => ({ type: new Map(), group: new Map(), state: new Map(), sort: 0 }),
    { live: true },
  );
  readonly listScroll = new TavgridScrollController();
  currentCompany: Company | null = null;
  private devicesWorker: Disposer | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private removeScrollListener: (() => void) | null = null;
  /**
   * Tells a load still waiting on a request that the controller has been closed.
   */
  private closed = false;

  constructor(
    readonly deviceService: DeviceSource,
    readonly authController: CompanySource,
    readonly readAsset: AssetReader = readAppAsset,
  ) {
    observableController(
      this,
      [],
      [
        'deviceService',
        'authController',
        'readAsset',
        'devicesWorker',
        'searchTimer',
        'removeScrollListener',
      ],
    );
  }

  get typeChips(): ChipMap {
    return this.filters.applied.type;
  }

  get groupChips(): ChipMap {
    return this.filters.applied.group;
  }

  get stateChips(): ChipMap {
    return this.filters.applied.state;
  }

  get sortOrder(): number {
    return this.filters.applied.sort;
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.devicesWorker?.();
    this.devicesWorker = null;
    this.removeScrollListener?.();
    this.removeScrollListener = null;
    clearTimeout(this.searchTimer);
  }

  /**
   * The loading order. The list does not wait on the type table or the company: a table that
   * cannot be read gives the default pictures, an unknown company an empty "Assigned".
   */
  async load(): Promise<void> {
    // Errors are caught inside readJson, as they are in getAssignedDevices, so neither stops the
    // steps that follow.
    await this.readJson();
    this.removeScrollListener = this.listScroll.addListener((offset) => this.scrollListener(offset));
    await this.getAssignedDevices();
    try {
      this.setCompany(await this.authController.userService.getCompany());
    } catch (e) {
      console.warn('the company could not be loaded', e);
    }
    // onClose may have run during one of the waits above. A worker started after it would never be
    // disposed of.
    if (this.closed) return;
    this.devicesWorker = everWorker(
      () => this.allDevices,
      () => this.applyDevicesFilters(),
    );
  }

  async readJson(): Promise<void> {
    try {
      const rows = parseDeviceTypes(await this.readAsset(DEVICE_TYPES_ASSET));
      this.setDeviceTypes(rows);
      console.debug(rows.map((r) => r.image));
    } catch (e) {
      console.warn('the device-type table could not be read; default pictures are shown', e);
    }
  }

  setDeviceTypes(rows: DeviceTypeEntry[]): void {
    this.deviceTypes = rows;
  }

  /**
   * The company arrives after the first list has been shown, and the worker follows allDevices
   * alone, so this method has to refresh an "Assigned" list itself.
   */
  setCompany(company: Company | null): void {
    this.currentCompany = company;
    // "Assigned" depends on the company: shown lists follow it at once.
    if (this.groupChips.has('Assigned')) this.applyDevicesFilters();
  }

  /**
   * Also serves as the list's refresh. On failure the error is reported and not thrown on,
   * allDevices and shownDevices keep their previous content, and isLoading still ends as false.
   */
  async getAssignedDevices(): Promise<void> {
    this.isLoading = true;
    try {
      const devices = await this.deviceService.getAssignedDevices();
      this.setAllDevices(devices);
      // During the first load the worker does not exist yet, so the list would stay empty without
      // this call.
      this.applyDevicesFilters();
    } catch (e) {
      void reportError(e, errorStack(e));
    } finally {
      this.setLoading(false);
    }
  }

  setAllDevices(devices: Device[]): void {
    this.allDevices = devices;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  applyDevicesFilters(): void {
    // Starts from a copy because each filter hands back the same array when it has nothing to do.
    // The filters only remove devices, so their order does not change the result.
    let list = this.searchDevices([...this.allDevices]);
    list = this.filterDevicesByType(list);
    list = this.filterDevicesByGroup(list);
    list = this.filterDevicesByState(list);
    this.shownDevices = list;
    // Must follow the assignment above, since the sort reads shownDevices and not the local list.
    this.sortDevicesList(this.sortOrder);
  }

  searchDevices(devices: Device[]): Device[] {
    const query = this.searchText.text.trim().toLowerCase();
    if (query === '') return devices;
    // Searches the device's whole JSON text, keys included, so "imei" matches devices through the
    // name of the field. Both sides are lowercased, which makes the search ignore case.
    return devices.filter((d) => d.toJson().toLowerCase().includes(query));
  }

  filterDevicesByType(devices: Device[]): Device[] {
    const words = [...this.typeChips.keys()];
    if (words.length === 0) return devices;
    // Any one of the chosen words is enough. The prefix is case-sensitive: KIMBRO keeps "KIMBRO AI
    // Cabin Camera" and drops "kimbro ai legacy camera". A device without a type is dropped once a
    // word is chosen.
    return devices.filter((d) => {
      const type = d.deviceTypeName;
      return typeof type === 'string' && words.some((word) => type.startsWith(word));
    });
  }

  /** "Assigned" keeps nothing while the company is unknown: no device can be shown as ours. */
  filterDevicesByGroup(devices: Device[]): Device[] {
    if (this.groupChips.size === 0 || this.groupChips.has('Organization')) return devices;
    const company = this.currentCompany?.companyName;
    if (company === null || company === undefined) return [];
    return devices.filter((d) => d.companyName === company);
  }

  filterDevicesByState(devices: Device[]): Device[] {
    if (this.stateChips.size === 0) return devices;
    // The state group holds one choice at a time, so a choice other than "Active" means
    // "Inactive". The strict comparison below drops a device whose state is null in both cases.
    const wanted = this.stateChips.has('Active');
    return devices.filter((d) => d.isActive === wanted);
  }

  /**
   * Order 0 gives A-Z and 1 gives Z-A. It sorts a copy and assigns it as a new array; a device
   * without a name takes part with an empty one.
   */
  sortDevicesList(order: number): void {
    const sorted = sortByCapitalizedName([...this.shownDevices], order, (d) => d.deviceName ?? '');
    this.shownDevices = sorted;
  }

  getDeviceImage(typeName: string | null | undefined): string {
    // The name must match the table in full, unlike the prefix match of the type chips.
    const entry = this.deviceTypes.find((t) => t.name === (typeName ?? ''));
    return entry?.image || DEFAULT_DEVICE_IMAGE;
  }

  /**
   * Toggling lets several types be chosen together, while the group and state chips below replace
   * the earlier choice of their group.
   */
  selectedChipsByType(selected: boolean, label: string): void {
    this.filters.toggle('type', label, selected);
  }

  selectedChipsByGroup(selected: boolean, label: string): void {
    this.filters.pick('group', label, selected);
  }

  selectedChipsByState(selected: boolean, label: string): void {
    this.filters.pick('state', label, selected);
  }

  setSortOrder(order: number): void {
    this.filters.set('sort', order);
  }

  /** The filter button's badge: the chip groups holding a choice now. */
  checkActivatedFilters(): void {
    this.activeFilterCount = this.filters.count;
  }

  /**
   * Clears chips and order but leaves shownDevices and the badge as they are; the list drops the
   * old filters the next time applyDevicesFilters runs.
   */
  resetFilters(): void {
    this.filters.reset();
  }

  /** "Show Results". */
  showResults(): void {
    // The chips are already in force when the button is tapped; list and badge catch up with them
    // here.
    this.applyDevicesFilters();
    this.checkActivatedFilters();
    this.showScrollTop = false;
  }

  onSearchChanged(text: string): void {
    this.searchText.setText(text);
    this.hasSearchText = text.length > 0;
    // Each change restarts the wait: with changes at 0 and 200 ms the filter runs once, at 700 ms.
    // The text and the clear button follow at once.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.setShowScrollTop(false);
      this.applyDevicesFilters();
    }, DEVICE_SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    // Drops a search still waiting, since the list is refreshed right away below.
    clearTimeout(this.searchTimer);
    this.searchText.clear();
    this.hasSearchText = false;
    this.applyDevicesFilters();
  }

  setShowScrollTop(value: boolean): void {
    this.showScrollTop = value;
  }

  scrollListener(offset: number): void {
    // Offsets between 300 and 400 change nothing. An offset beyond maxOffset, as in overscroll,
    // does not bring the button up either.
    if (offset <= SCROLL_HIDE_AT) this.showScrollTop = false;
    else if (offset >= SCROLL_SHOW_AT && offset <= this.listScroll.maxOffset) this.showScrollTop = true;
  }

  /** The scroll-to-top button: to the top, and the button goes 450 ms after the tap. */
  scrollToTop(): void {
    this.listScroll.animateTo(0);
    setTimeout(() => this.setShowScrollTop(false), 450);
  }

  toggleExpanded(position: number): void {
    this.expandedPositions = toggled(this.expandedPositions, position);
  }
}
