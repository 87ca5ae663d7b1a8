import { observable, runInAction, type IObservableArray, type ObservableMap, type ObservableSet } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import { AddressPoint } from '../../../data/model/address_point';
import { DateTime } from '../../../data/model/date_time';
import type { Driver, DriverAvailable } from '../../../data/model/driver';
import { LatLng } from '../../../data/model/lat_lng';
import type { LatLngBounds, MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Task, ToDoTask } from '../../../data/model/task_model';
import { CalendarEventController } from '../../../global_widgets/calendar/calendar_event_controller';
import { GlobalKey } from '../../../global_widgets/showcase_widget';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import type { MapController } from '../../../platform/map_view';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { errorMessage } from '../../../utils/snack_bars';
import {
  calendarEvents,
  filterTasks,
  noTaskFilters,
  searchTasks,
  sortOriginOf,
  sortTasks,
  STATUS_NAMES,
  TaskSearchTexts,
  TYPE_NAMES,
  type TaskFilters,
} from './task_list_rules';
import { loadImageAsset, TaskMap, type TaskRoute, type ToDoMapService } from './task_map';
import { mapPoint } from './task_map_shapes';
import {
  dateLabelText,
  dateRangeText,
  dayRange,
  pickedRange,
  startUpRange,
  type TaskRange,
} from './task_ranges';
import { TaskLoads } from './task_loads';
import { postTaskStatus, routeToDriverMode, startTask, switchTask } from './task_starts';
import {
  ADD_TASK_PERMISSIONS,
  type SlideAnimation,
  type ToDoControllerOptions,
  type ToDoDriverService,
  type ToDoLocation,
  type ToDoProfile,
  type ToDoShell,
  type ToDoTaskService,
} from './to_do_hub_types';

export { ADD_TASK_PERMISSIONS, EDIT_TASK_PERMISSIONS } from './to_do_hub_types';
export const SEARCH_DEBOUNCE_MS = 500;

const warn = (what: string) => (e: unknown) => console.warn(`tasks: ${what}`, e);

/**
 * The tasks hub: one for the whole signed-in run. It holds the tasks of a date range as loaded
 * (`loadedTasks`) and as shown after filters, search and sort (`shownTasks`), the screen's filter,
 * sort and view state, the calendar events, the map's markers and route, the selected task and the
 * task in progress, and the company's drivers. Driver mode and the task screens read and write it.
 * The map (`taskMap`), the filter sheet's copies (`filters`) and the list rules live in their own
 * files; the hub keeps the names the screens use.
 */
export class ToDoController implements Lifecycle {
  readonly eventController = new CalendarEventController<Task>();
  readonly dateRangeController = new TextEditingController();
  readonly searchController = new TextEditingController();
  readonly assignedDriversController = new TextEditingController();
  /** The filter sheet's choices: those in force and those the open sheet edits. */
  readonly filters = new FilterDraft<TaskFilters>(noTaskFilters);
  readonly taskMap: TaskMap;
  /** Opens the task sheet; the tasks screen sets it. */
  onTaskChosen: (() => void) | null = null;
  animationController: SlideAnimation | null = null;
  readonly rangeTextFormat = 'MM/dd/yyyy';
  readonly sheetDateFormat = 'MMM d, y - hh:mm a';
  readonly today: DateTime;
  destinationPoint: AddressPoint | null = null;
  selectedTask: Task | null = null;
  currentTask: Task | null = null;
  selectedTaskIndex: number | null = null;
  userRole: string | null = null;
  rangeStart: DateTime;
  rangeEnd: DateTime;
  readonly addTaskKey = new GlobalKey('addTask');
  readonly expandTaskKey = new GlobalKey('expandTask');
  readonly firstTaskKey = new GlobalKey('firstTask');
  readonly searchKey = new GlobalKey('search');
  readonly viewTypeKey = new GlobalKey('viewType');
  readonly datePickerKey = new GlobalKey('datePicker');
  /** Nothing sets it; driver mode reads it. */
  isMonthRange = false;
  isOptionsOpen = false;
  wasOptionsOpened = false;
  isLoading = false;
  /** The last task load failed; the screen says so instead of showing an empty day. */
  loadFailed = false;
  isEmpty = false;
  isViewOptionsShown = false;
  hasDriverDestination = false;
  isStartingTask = false;
  /** The loaded tasks are a month page's, not the range's (the list reloads the range). */
  isMonthPageLoaded = false;
  readonly expandedCards: IObservableArray<number> = observable.array([], { deep: false });
  availableDrivers: DriverAvailable[] = [];
  viewType = 0;
  pixelRatio: number;
  routeOrigin = new LatLng(0, 0);
  routeDestination = new LatLng(0, 0);
  readonly driverNames: ObservableMap<number, string> = observable.map();
  readonly driverIds: ObservableMap<number, string> = observable.map();
  readonly statusNames: readonly string[] = STATUS_NAMES;
  readonly typeNames: readonly string[] = TYPE_NAMES;
  pickerStart: DateTime;
  pickerEnd: DateTime;
  driverIdList: string[] = [];
  drivers: Driver[] = [];
  shownTasks: ToDoTask[] = [];
  loadedTasks: ToDoTask[] = [];
  readonly dateLabelController: TextEditingController;
  reloadDay: DateTime;
  isPickingStart = true;
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Settles when the start-up of `onInit` has run. */
  ready: Promise<void> = Promise.resolve();
  readonly storage: KeyValueStore;
  private disposers: Disposer[] = [];
  private readonly searchTexts = new TaskSearchTexts();
  private readonly loads: TaskLoads;

  constructor(
    readonly appNavigationController: ToDoShell,
    readonly todoService: ToDoTaskService,
    readonly driverService: ToDoDriverService,
    readonly mapService: ToDoMapService,
    readonly locationService: ToDoLocation,
    readonly profileService: ToDoProfile,
    options: ToDoControllerOptions = {},
  ) {
    const now = options.now ?? DateTime.now();
    this.today = now;
    this.rangeStart = now;
    this.rangeEnd = now;
    this.pickerStart = now;
    this.pickerEnd = now;
    this.reloadDay = now;
    this.pixelRatio =
      options.devicePixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
    this.dateLabelController = new TextEditingController(dateLabelText(now));
    this.storage = options.storage ?? box;
    this.taskMap = new TaskMap(mapService, options.loadPicture ?? loadImageAsset);
    this.loads = new TaskLoads(todoService, (busy) => runInAction(() => (this.isLoading = busy)));
    observableController(
      this,
      ['rangeStart', 'rangeEnd', 'pickerStart', 'pickerEnd', 'reloadDay', 'routeOrigin', 'routeDestination'],
      [
        'appNavigationController',
        'todoService',
        'driverService',
        'mapService',
        'locationService',
        'profileService',
        'disposers',
      ],
    );
  }

  /**
   * Start-up: the role, the first range (midnight of today to 24 hours from now), the filter step on
   * every new list, then the tasks, the drivers and the marker pictures. A failed step is logged
   * and the next one still runs.
   */
  onInit(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    this.userRole = this.storage.readText('user_role') ?? null;
    const range = startUpRange(this.today);
    this.rangeStart = range.start;
    this.rangeEnd = range.end;
    this.dateRangeController.setText(dateRangeText(this.pickerStart, this.pickerEnd));
    this.disposers.push(
      everWorker(
        () => this.loadedTasks,
        () => this.refilter(),
      ),
    );
    await this.getTaskList(this.rangeStart, this.rangeEnd);
    await this.getDriverAssignedList().catch(warn('drivers not loaded'));
    this.getDriverList();
    await this.getDriversAvailable().catch(warn('available drivers not loaded'));
    await this.taskMap.loadMarkerPictures(this.pixelRatio);
  }

  onClose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /**
   * Loads the tasks from `start` to `end` into `loadedTasks`; the stored range is left as it is.
   * A load that a later call overtakes drops its answer. A failure is told on the screen and keeps
   * the list of the same range (another range's goes). Resolves whether the answer was kept.
   */
  getTaskList(start: DateTime, end: DateTime): Promise<boolean> {
    return this.loads.tasks(start, end, (answer) =>
      runInAction(() => {
        this.loadFailed = answer.kind === 'failed';
        if (answer.kind === 'loaded') {
          this.searchTexts.forget();
          this.loadedTasks = answer.tasks;
        } else if (!answer.sameRange) {
          this.loadedTasks = [];
        }
      }),
    );
  }

  /** Reloads the tasks of the screen's range (pull to refresh, back from a month page). */
  async reloadRange(): Promise<void> {
    const wasMonthPage = this.isMonthPageLoaded;
    this.isMonthPageLoaded = false;
    const kept = await this.getTaskList(this.rangeStart, this.rangeEnd);
    if (!kept && wasMonthPage) runInAction(() => (this.isMonthPageLoaded = true));
  }

  /** Reloads the whole local day of `reloadDay` (after a save or a start). */
  async reloadTheDay(): Promise<void> {
    const range = dayRange(this.reloadDay);
    await this.getTaskList(range.start, range.end);
  }

  /** Loads a month page's days; the screen's range and title stay. */
  async loadMonthPage(range: TaskRange): Promise<void> {
    const kept = await this.getTaskList(range.start, range.end);
    if (kept) runInAction(() => (this.isMonthPageLoaded = true));
  }

  async getDriverAssignedList(): Promise<void> {
    await this.loads.counted(async () => {
      const drivers = await this.driverService.getDriverList();
      runInAction(() => (this.drivers = drivers));
    });
  }

  /** Position tables of `drivers`: names and ids by position, and the ids in position order. */
  getDriverList(): void {
    this.driverNames.clear();
    this.drivers.forEach((d, i) => {
      this.driverNames.set(i, d.userName ?? '');
      this.driverIds.set(i, d.id);
    });
    this.driverIdList = [...this.driverIds.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
  }

  async getDriversAvailable(): Promise<void> {
    const sub = this.storage.readMap('user_details')?.sub;
    if (typeof sub !== 'string' || sub === '') {
      runInAction(() => (this.availableDrivers = []));
      return;
    }
    await this.loads.counted(async () => {
      const drivers = await this.driverService.getDriversAvailable(sub);
      runInAction(() => (this.availableDrivers = drivers));
    });
  }

  // ---- list rules (task_list_rules.ts) and the filter sheet (`filters`)

  /** Forgets the search text of entries whose task changed in place (status posts, edits). */
  taskChanged(): void {
    this.searchTexts.forget();
  }

  /**
   * Puts the sheet's pending filters and sort in force, then derives `shownTasks` from
   * `loadedTasks` (filters, cancelled ones out unless chosen, search, sort), the markers and the
   * calendar events.
   */
  applyTaskFilters(): void {
    this.filters.apply();
    this.deriveShownTasks();
  }

  /**
   * Re-derives the shown tasks with what is in force (a new list, a search), leaving the filter
   * sheet's unconfirmed choices pending: only its "Confirm" applies them.
   */
  refilter(): void {
    this.deriveShownTasks();
  }

  private deriveShownTasks(): void {
    const { status, type, sort } = this.filters.applied;
    const found = this.searchTasklist(filterTasks(this.loadedTasks, status, type));
    this.shownTasks = this.sortTaskList(found, sort);
    this.getMarkerMap().catch(warn('markers not rebuilt'));
    this.calendarEventData();
  }

  /**
   * The filter sheet's Reset (with `isResetRequested`) clears its choices; any other call (the sheet
   * closing) puts back what is in force.
   */
  resetFilters(): void {
    this.filters.dismiss();
  }

  selecteFilterOptionByType(selected: boolean, name: string): void {
    this.filters.toggle('type', name, selected);
  }

  selecteFilterOptionByStatus(selected: boolean, name: string): void {
    this.filters.toggle('status', name, selected);
  }

  get pendingStatusFilter(): ReadonlyMap<string, boolean> {
    return this.filters.pending.status;
  }

  get pendingTypeFilter(): ReadonlyMap<string, boolean> {
    return this.filters.pending.type;
  }

  get appliedStatusFilter(): ReadonlyMap<string, boolean> {
    return this.filters.applied.status;
  }

  get appliedTypeFilter(): ReadonlyMap<string, boolean> {
    return this.filters.applied.type;
  }

  get pendingSort(): number {
    return this.filters.pending.sort;
  }

  set pendingSort(sort: number) {
    this.filters.set('sort', sort);
  }

  get appliedSort(): number {
    return this.filters.applied.sort;
  }

  get isResetRequested(): boolean {
    return this.filters.resetRequested;
  }

  set isResetRequested(requested: boolean) {
    this.filters.resetRequested = requested;
  }

  searchTasklist(entries: readonly ToDoTask[]): ToDoTask[] {
    return searchTasks(entries, this.searchController.text, (e) => this.searchTexts.of(e));
  }

  sortTaskList(list: ToDoTask[], sort: number): ToDoTask[] {
    return sortTasks(list, sort, sortOriginOf(this.locationService));
  }

  /** The calendar events of `shownTasks`, set in one batch. */
  calendarEventData(): void {
    this.eventController.setAll(calendarEvents(this.shownTasks));
  }

  // ---- search bar

  /** Every keystroke: restarts the 500 ms pause after which the list is filtered. */
  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this.isEmpty = text.length > 0;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.refilter();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear icon: empties the search and filters at once. */
  clearSearch(): void {
    this.searchController.clear();
    this.isEmpty = false;
    this.refilter();
  }

  // ---- options row and view type

  /** The round switch: opens or closes the option icons (and always closes the view picker). */
  toggleOptions(): void {
    this.isOptionsOpen = !this.isOptionsOpen;
    this.isViewOptionsShown = false;
    if (this.isOptionsOpen) {
      this.wasOptionsOpened = true;
      this.animationController?.forward();
    } else {
      this.animationController?.reverse();
    }
  }

  toggleViewOptions(): void {
    this.isViewOptionsShown = !this.isViewOptionsShown;
  }

  /**
   * Shows another body. Back to the list or the map after a month page replaced the tasks, the
   * screen's range is loaded again, so the list matches its title.
   */
  selectViewType(viewType: number): void {
    this.viewType = viewType;
    if ((viewType === 0 || viewType === 4) && this.isMonthPageLoaded) {
      this.reloadRange().catch(warn('range not reloaded'));
    }
  }

  toggleExpanded(index: number): void {
    const at = this.expandedCards.indexOf(index);
    if (at >= 0) this.expandedCards.splice(at, 1);
    else this.expandedCards.push(index);
  }

  get canAddTask(): boolean {
    return this.profileService.permissions.some((p) => ADD_TASK_PERMISSIONS.includes(p));
  }

  // ---- date sheet

  /** The wheel turned: the day (at midnight) goes to Start or End, as the sheet edits. */
  pickDay(day: DateTime): void {
    if (this.isPickingStart) this.pickerStart = day;
    else this.pickerEnd = day;
  }

  setPickingStart(start: boolean): void {
    this.isPickingStart = start;
  }

  /**
   * "Show Results": loads from the Start day's midnight to the end of the End day. An End before
   * the Start is refused with a message; resolves whether the range was taken.
   */
  async showPickedRange(): Promise<boolean> {
    const range = pickedRange(this.pickerStart, this.pickerEnd);
    if (!range) {
      errorMessage('Date range incorrect', 'The end date must be greater than the start date.');
      return false;
    }
    this.rangeStart = range.start;
    this.rangeEnd = range.end;
    this.dateRangeController.setText(dateRangeText(this.pickerStart, this.pickerEnd));
    await this.reloadRange();
    return true;
  }

  /** The date sheet closed without "Show Results": its dates go back to the loaded range's. */
  restorePickedDates(start: DateTime, end: DateTime): void {
    this.pickerStart = start;
    this.pickerEnd = end;
  }

  // ---- map and selection (the map screen adds the camera and the route)

  /** Makes `task` the selected task, with its position in `shownTasks` and its point. */
  goTaskDetail(task: Task): void {
    this.selectedTask = task;
    this.selectedTaskIndex = this.getTaskIndex(task);
    this.destinationPoint = AddressPoint.fromMap({ lat: String(task.latitude), lon: String(task.longitude) });
  }

  /** The position in `shownTasks` of the entry with `task`'s id; -1 when there is none. */
  getTaskIndex(task: Task): number {
    return this.shownTasks.findIndex((e) => e.task.id === task.id);
  }

  // ---- status changes and starts (task_starts.ts)

  /**
   * Posts the selected task (`onSelected`, the default while a task is in progress) or the task in
   * progress with a new status letter; resolves whether the backend accepted it.
   */
  changeStatusTask(
    status: string,
    onSelected = this.appNavigationController.taskInProgress,
  ): Promise<boolean> {
    return postTaskStatus(this, status, onSelected);
  }

  /** Driver mode takes over a route: its points and its line. */
  handRouteOver(route: TaskRoute): void {
    routeToDriverMode(this.locationService, route);
  }

  /** A confirmed start: the selected task is Started and in progress, driver mode has its route. */
  startSelectedTask(route: TaskRoute): Promise<boolean> {
    return startTask(this, route);
  }

  /** A confirmed switch: the task in progress goes back to New, the selected one takes its place. */
  switchToSelectedTask(route: TaskRoute): Promise<boolean> {
    return switchTask(this, route);
  }

  // ---- the tasks map (task_map.ts)

  /**
   * The map of view 4 exists: the range's tasks are loaded again first, then the map takes the
   * app's style and the markers are rebuilt and fitted (not waited for).
   */
  async onTaskMap(controller: MapController): Promise<void> {
    await this.reloadRange();
    await this.taskMap.attach(controller);
    this.getMarkerMap().catch(warn('markers not rebuilt'));
  }

  /** The map of view 4 went away: camera work stops. */
  onTaskMapGone(controller: MapController): void {
    this.taskMap.detach(controller);
  }

  /** Rebuilds the map's markers from the device's position and `shownTasks`, then fits them. */
  getMarkerMap(): Promise<void> {
    const p = this.locationService.currentPosition;
    const device = p ? mapPoint(p.latitude, p.longitude) : mapPoint(0, 0);
    const tasks = this.shownTasks.map((e) => e.task);
    return this.taskMap.rebuild(tasks, device, (task) => void this.onTaskMarkerTap(task));
  }

  /** A task's marker tapped: the route to it, then its sheet (`onTaskChosen`, set by the screen). */
  async onTaskMarkerTap(task: Task): Promise<void> {
    this.isLoading = true;
    const here = this.locationService.currentLatLng ?? this.locationService.initialLatLng;
    const to = mapPoint(task.latitude, task.longitude);
    this.taskMap.showChosen(here, to);
    this.goTaskDetail(task);
    try {
      await this.getCoordinates(mapPoint(here.latitude, here.longitude), to);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    this.onTaskChosen?.();
  }

  /** The road route into the map's line (driver mode's start asks for it too). */
  getCoordinates(from: LatLng, to: LatLng): Promise<MapPolyline | null> {
    return this.taskMap.getCoordinates(from, to);
  }

  boundsFromLatLngList(markers: readonly MapMarker[]): LatLngBounds {
    return this.taskMap.boundsFromLatLngList(markers);
  }

  centerCamera(markers: readonly MapMarker[]): Promise<void> {
    return this.taskMap.centerCamera(markers);
  }

  closeTaskSheet(): void {
    this.taskMap.closeTaskSheet();
  }

  get taskMarkers(): ObservableSet<MapMarker> {
    return this.taskMap.taskMarkers;
  }

  get routePolylines(): ObservableMap<string, MapPolyline> {
    return this.taskMap.routePolylines;
  }

  get routePoints(): IObservableArray<LatLng> {
    return this.taskMap.routePoints;
  }

  get mapRoute(): TaskRoute {
    return this.taskMap.mapRoute;
  }

  get isMapMoved(): boolean {
    return this.taskMap.isMapMoved;
  }

  set isMapMoved(moved: boolean) {
    this.taskMap.isMapMoved = moved;
  }

  get isTaskOnMapSelected(): boolean {
    return this.taskMap.isTaskOnMapSelected;
  }

  set isTaskOnMapSelected(selected: boolean) {
    this.taskMap.isTaskOnMapSelected = selected;
  }
}
