import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { DriverAvailable } from '../../../data/model/driver';
import type { DriverService } from '../../../data/service/driver_service';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { box, type KeyValueStore } from '../../../platform/key_value';

/** A pause in typing this long filters the drivers. */
export const DRIVER_ASSIGN_SEARCH_MS = 500;

export type DriverAssignService = Pick<DriverService, 'getDriversAvailable'>;

/** The drivers whose user name holds the trimmed text, both in lower case; empty text keeps all. */
export function searchInDriverlist(drivers: readonly DriverAvailable[], text: string): DriverAvailable[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [...drivers];
  return drivers.filter((d) => (d.userName ?? '').toLowerCase().includes(needle));
}

/** The user names of the given ids, looked up in the drivers, in the ids' order, joined by ", ". */
export function driverNamesText(ids: readonly string[], drivers: readonly DriverAvailable[]): string {
  const byId = new Map(drivers.map((d) => [d.id, d.userName ?? '']));
  return ids
    .map((id) => byId.get(id))
    .filter((n): n is string => n !== undefined)
    .join(', ');
}

/**
 * The drivers a task is offered to. Ticks are taken on "Done" (`assignedDriverIds`, what a form
 * sends); leaving any other way puts back the ticks of the last "Done", so the form never shows
 * one choice and sends another.
 */
export class ToDoDriverAssignController implements Lifecycle {
  readonly searchField = new TextEditingController();
  shownDrivers: DriverAvailable[] = [];
  availableDrivers: DriverAvailable[] = [];
  checkedDriverIds: string[] = [];
  assignedDriverIds: string[] = [];
  isEmpty = false;
  isLoading = false;
  /** Set when the drivers could not be loaded: the list is empty and a pull retries. */
  loadFailed = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly driverService: DriverAssignService,
    readonly storage: KeyValueStore = box,
  ) {
    observableController(this, [], ['driverService']);
  }

  /**
   * Start-up for one visit of a form: the drivers, then the ticks of `preselected` (the edit
   * form's task; a new task starts with none) taken as the result.
   */
  async start(preselected: readonly string[] = []): Promise<void> {
    this.isLoading = true;
    try {
      await this.getDriversAvailable();
      this.getAssignedDrivers(preselected);
      this.assignDrivers();
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  /** The drivers available to the signed-in user (also the pull to refresh); ticks are kept. */
  async getDriversAvailable(): Promise<void> {
    const sub = this.storage.readMap('user_details')?.sub;
    let drivers: DriverAvailable[] = [];
    let failed = false;
    try {
      drivers =
        typeof sub === 'string' && sub !== '' ? await this.driverService.getDriversAvailable(sub) : [];
    } catch {
      failed = true;
    }
    this.setDrivers(drivers, failed);
  }

  private setDrivers(drivers: DriverAvailable[], failed: boolean): void {
    this.loadFailed = failed;
    if (!failed) this.availableDrivers = drivers;
    this.applyDriverFilters();
  }

  applyDriverFilters(): void {
    this.shownDrivers = searchInDriverlist(this.availableDrivers, this.searchField.text);
  }

  /** Ticks the listed drivers among `ids` not ticked yet, in list order. */
  getAssignedDrivers(ids: readonly string[]): void {
    const wanted = new Set(ids);
    const add = this.shownDrivers.filter((d) => wanted.has(d.id) && !this.checkedDriverIds.includes(d.id));
    if (add.length > 0) this.checkedDriverIds = [...this.checkedDriverIds, ...add.map((d) => d.id)];
  }

  /** "Done": the ticks become the result. */
  assignDrivers(): void {
    this.assignedDriverIds = [...this.checkedDriverIds];
  }

  /** Leaving without "Done": the ticks of the last "Done" come back. */
  restoreTicks(): void {
    this.checkedDriverIds = [...this.assignedDriverIds];
  }

  toggle(id: string): void {
    this.checkedDriverIds = this.checkedDriverIds.includes(id)
      ? this.checkedDriverIds.filter((x) => x !== id)
      : [...this.checkedDriverIds, id];
  }

  isChecked(id: string): boolean {
    return this.checkedDriverIds.includes(id);
  }

  onSearchChanged(text: string): void {
    this.searchField.setText(text);
    this.isEmpty = text !== '';
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.applyDriverFilters();
    }, DRIVER_ASSIGN_SEARCH_MS);
  }

  clearSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchField.clear();
    this.isEmpty = false;
    this.applyDriverFilters();
  }

  /** The user names of the drivers a form sends. */
  get assignedNames(): string {
    return driverNamesText(this.assignedDriverIds, this.availableDrivers);
  }

  onClose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
