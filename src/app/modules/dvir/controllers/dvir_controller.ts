import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import { DateTime } from '../../../data/model/date_time';
import type { Dvir } from '../../../data/model/dvir_model';
import type { DVIRService } from '../../../data/service/dvir_service';
import { settleLoad } from '../../../data/service/loaded';
import { errorStack } from '../../../data/service/request_parts';
import type { ProfileService } from '../../../data/service/profile_service';
import { CalendarEventController } from '../../../global_widgets/calendar/calendar_event_controller';
import { GlobalKey } from '../../../global_widgets/showcase_widget';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { box } from '../../../platform/key_value';
import { reportError } from '../../../utils/report_error';
import { toggled } from '../../../utils/toggled';
import { dvirCalendarEvents } from './dvir_calendar_events';
import { dayRange, monthPageRange, type DayRange } from './dvir_ranges';
import { defectsKey, dvirSearchText, passesGroup, safeKey, searchQuery, sortByName } from './dvir_rules';

export type ChipMap = Record<string, boolean>;

/** What the hub needs of the report service. */
export type DvirHubService = Pick<DVIRService, 'getDVIRSLoaded'>;
/** What the hub reads of the profile. */
export type DvirHubProfile = Pick<ProfileService, 'permissions'>;

export const SEARCH_DEBOUNCE_MS = 500;

/** The permissions that may start a new report. */
const ADD_PERMISSIONS = ['Drivers_Todo/Create', 'Drivers_Todo/All', 'Superuser/All'];

/**
 * The one hub of the inspection-report screens: the reports of the applied range, the list the
 * screen shows after search, filters and sort, the report last tapped, and the list's own state.
 * The detail, edit and defect screens read `selectedDvir` and reload through `reloadRange`.
 */
export class DVIRController implements Lifecycle {
  /** The report whose card was tapped last; each reload swaps in the fresh record of that id. */
  selectedDvir: Dvir | null = null;
  loadedDvirs: Dvir[] = [];
  /** The last load failed; the list says so instead of "no DVIR found". */
  loadFailed = false;
  shownDvirs: Dvir[] = [];
  isLoading = false;
  /** The applied range: the first and last day that reloads cover whole. */
  rangeStart: Date;
  rangeEnd: Date;
  /** The date sheet's Start and End days, also the title's dates. */
  pickerStart: Date;
  pickerEnd: Date;
  isEditingStart = true;
  /** The filter sheet's "Is safe" and "Has defects" chips and sort, in force and pending. */
  readonly filters = new FilterDraft<{ safe: ChipMap; defects: ChipMap; sort: number }>(() => ({
    safe: {},
    defects: {},
    sort: 0,
  }));
  /** 0 List, 1 Month, 2 Week, 3 Day. */
  viewType = 0;
  isEmpty = false;
  expandedIndexes: number[] = [];
  optionsExpanded = false;
  optionsShown = false;
  calendarOptionsOpen = false;
  showCaseFinished = false;
  /** A month page's six weeks are loaded in place of the applied range. */
  monthPageLoaded = false;
  readonly filterOptions = ['Yes', 'No'] as const;
  readonly searchController = new TextEditingController();
  /** The month, week and day views' entries: the shown reports. */
  readonly eventController = new CalendarEventController<Dvir>();
  readonly createdAt: Date;
  readonly addTourKey = new GlobalKey('dvir add');
  readonly datePickerTourKey = new GlobalKey('dvir dates');
  readonly viewTypeTourKey = new GlobalKey('dvir view type');
  readonly searchTourKey = new GlobalKey('dvir search');
  readonly firstCardTourKey = new GlobalKey('dvir first card');
  readonly expandTourKey = new GlobalKey('dvir expand');
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Lower-case JSON of each loaded report, built once per load. */
  private searchTexts = new WeakMap<Dvir, string>();
  private loadSeq = 0;
  /** The picker dates when the date sheet opened, for "Cancel". */
  private pickerAtOpen: DayRange | null = null;

  constructor(
    readonly dvirService: DvirHubService,
    readonly profileService: DvirHubProfile,
    now: Date = new Date(),
  ) {
    this.rangeStart = now;
    this.rangeEnd = now;
    this.pickerStart = now;
    this.pickerEnd = now;
    this.createdAt = now;
    observableController(
      this,
      [],
      ['dvirService', 'profileService', 'createdAt', 'searchTimer', 'searchTexts', 'loadSeq', 'pickerAtOpen'],
    );
  }

  get pendingSafeFilter(): ChipMap {
    return this.filters.pending.safe;
  }

  get pendingDefectsFilter(): ChipMap {
    return this.filters.pending.defects;
  }

  get appliedSafeFilter(): ChipMap {
    return this.filters.applied.safe;
  }

  get appliedDefectsFilter(): ChipMap {
    return this.filters.applied.defects;
  }

  get pendingSort(): number {
    return this.filters.pending.sort;
  }

  get appliedSort(): number {
    return this.filters.applied.sort;
  }

  get resetRequested(): boolean {
    return this.filters.resetRequested;
  }

  /** Loads today whole and makes today the applied range, so every reload keeps today's list. */
  onInit(): void {
    void this.firstLoad();
  }

  async firstLoad(): Promise<void> {
    this.showCaseFinished = box.readBool('dvirsShowCaseFinished') ?? false;
    const today = new Date();
    this.setApplied(today, today);
    this.pickerStart = today;
    this.pickerEnd = today;
    await this.reloadRange();
  }

  onClose(): void {
    clearTimeout(this.searchTimer);
  }

  get canAdd(): boolean {
    return this.profileService.permissions.some((p) => ADD_PERMISSIONS.includes(p));
  }

  /**
   * Loads the reports of [start, end] and re-applies search, filters and sort. An answer overtaken
   * by a later load is dropped; `isLoading` follows the latest load.
   */
  async getDvirs(start: Date, end: Date): Promise<void> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    // An unreadable answer ends the load too, or the placeholders would stay for ever.
    const list = await settleLoad(
      () => this.dvirService.getDVIRSLoaded(DateTime.fromDate(start), DateTime.fromDate(end)),
      [],
      (e) => void reportError(e, errorStack(e)),
    );
    if (seq !== this.loadSeq) return;
    this.loadFailed = list.failed;
    this.takeLoad(list.value);
  }

  /** Reloads the applied range, from its first day's midnight to its last day's 23:59:59. */
  reloadRange(): Promise<void> {
    this.monthPageLoaded = false;
    const { start, end } = dayRange(this.rangeStart, this.rangeEnd);
    return this.getDvirs(start, end);
  }

  /** A month page was turned to: its six weeks replace the list until the list view comes back. */
  loadMonthPage(anyDayOfMonth: Date): Promise<void> {
    const { start, end } = monthPageRange(anyDayOfMonth);
    console.debug(`Month --> ${format(start, 'yyyy-MM-dd')} - ${format(end, 'yyyy-MM-dd')}`);
    this.monthPageLoaded = true;
    return this.getDvirs(start, end);
  }

  setViewType(type: number): void {
    const backToList = type === 0 && this.viewType !== 0;
    this.viewType = type;
    if (backToList && this.monthPageLoaded) void this.reloadRange();
  }

  applyDvirFilters(): void {
    this.filters.apply();
    const shown = this.searchDvirlist(this.loadedDvirs).filter(
      (d) =>
        passesGroup(this.appliedSafeFilter, safeKey(d)) &&
        passesGroup(this.appliedDefectsFilter, defectsKey(d)),
    );
    this.shownDvirs = this.sortDvirList(shown, this.appliedSort);
    this.eventController.setAll(dvirCalendarEvents(this.shownDvirs));
  }

  /** The reports of `list` whose JSON text holds the trimmed, lower-case search text. */
  searchDvirlist(list: readonly Dvir[]): Dvir[] {
    const query = searchQuery(this.searchController.text);
    if (query === '') return [...list];
    return list.filter((d) => this.searchTextOf(d).includes(query));
  }

  sortDvirList(list: Dvir[], sort: number): Dvir[] {
    return sortByName(list, sort, (d) => d.vehicleName);
  }

  /** The sheet closed: after "Reset" the choices stay cleared, otherwise those in force come back. */
  resetFilters(): void {
    this.filters.dismiss();
  }

  /** The filter sheet's "Reset": the chips and the sort clear, nothing is applied yet. */
  requestReset(): void {
    this.filters.requestReset();
  }

  selectFilterOptionByIsSafe(selected: boolean, key: string): void {
    this.filters.toggle('safe', key, selected);
  }

  selectFilterOptionByHasDefects(selected: boolean, key: string): void {
    this.filters.toggle('defects', key, selected);
  }

  setPendingSort(sort: number): void {
    this.filters.set('sort', sort);
  }

  // ---- search field ----

  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this.isEmpty = text !== '';
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.applyDvirFilters(), SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    clearTimeout(this.searchTimer);
    this.searchController.clear();
    this.isEmpty = false;
    this.applyDvirFilters();
  }

  // ---- date sheet ----

  openDateSheet(): void {
    this.pickerAtOpen = { start: this.pickerStart, end: this.pickerEnd };
    this.isEditingStart = true;
  }

  /** The wheel turned to `day` (at 00:00) for the field being edited. */
  pickDay(day: Date): void {
    if (this.isEditingStart) this.pickerStart = day;
    else this.pickerEnd = day;
  }

  setEditingStart(value: boolean): void {
    this.isEditingStart = value;
  }

  /** "Cancel": the title goes back to the dates that are loaded. */
  cancelDateSheet(): void {
    if (this.pickerAtOpen) {
      this.pickerStart = this.pickerAtOpen.start;
      this.pickerEnd = this.pickerAtOpen.end;
    }
    this.pickerAtOpen = null;
  }

  /** "Confirm": false (and nothing changes) when Start is after End. */
  confirmDateSheet(): boolean {
    if (dayRange(this.pickerStart, this.pickerStart).start > dayRange(this.pickerEnd, this.pickerEnd).start)
      return false;
    this.pickerAtOpen = null;
    this.setApplied(this.pickerStart, this.pickerEnd);
    void this.reloadRange();
    return true;
  }

  // ---- list state ----

  /** A card was tapped: it becomes the selected report and the range reloads behind the detail. */
  selectDvir(report: Dvir): void {
    this.selectedDvir = report;
    void this.reloadRange();
    console.debug(`dvirId --> ${report.id ?? ''}`);
  }

  toggleExpanded(index: number): void {
    this.expandedIndexes = toggled(this.expandedIndexes, index);
  }

  toggleOptions(): void {
    this.optionsExpanded = !this.optionsExpanded;
    this.optionsShown = true;
    this.calendarOptionsOpen = false;
  }

  toggleCalendarOptions(): void {
    this.calendarOptionsOpen = !this.calendarOptionsOpen;
  }

  /** The search field's width in design units, by orientation, width and view. */
  animateContainer(): number {
    const calendar = this.viewType !== 0;
    const expanded = this.optionsExpanded;
    const [listCollapsed, listExpanded, calCollapsed, calExpanded] = screen.isLandscape
      ? [210, 180, 228, 195]
      : screen.width < 500
        ? [268, 180, 310, 225]
        : [180, 120, 220, 155];
    if (calendar) return expanded ? calExpanded : calCollapsed;
    return expanded ? listExpanded : listCollapsed;
  }

  // ---- date formats ----

  formatTitleDate(date: Date): string {
    return format(date, 'MM/dd/yyyy');
  }

  formattedDate(date: Date): string {
    return format(date, 'EEE, MMM d, yyyy', { locale: enUS });
  }

  /** "MMM d, y - HH:mm:ss"; "-" for a report without a time. */
  formatSubtitleDate(date: DateTime | null): string {
    return date ? format(date.toDate(), 'MMM d, y - HH:mm:ss', { locale: enUS }) : '-';
  }

  // ---- internals ----

  private setApplied(first: Date, last: Date): void {
    const { start, end } = dayRange(first, last);
    this.rangeStart = start;
    this.rangeEnd = end;
  }

  private takeLoad(list: Dvir[]): void {
    this.loadedDvirs = list;
    const selectedId = this.selectedDvir?.id;
    if (selectedId != null) {
      const fresh = list.find((d) => d.id === selectedId);
      if (fresh) this.selectedDvir = fresh;
    }
    this.applyDvirFilters();
    this.isLoading = false;
  }

  private searchTextOf(d: Dvir): string {
    let text = this.searchTexts.get(d);
    if (text === undefined) {
      text = dvirSearchText(d);
      this.searchTexts.set(d, text);
    }
    return text;
  }
}
