import { observable, runInAction, type IObservableArray, type ObservableMap, type ObservableSet } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import { AddressPoint } from '../../../data/model/address_point';
import { DateTime } from '../../../data/model/date_time';
import type { Driver, DriverAvailable } from '../../../data/model/driver';
import { LatLng } from '../../../data/model/lat_lng';
import type { CameraUpdate, LatLngBounds, MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import { mapStyle, type MapController } from '../../../platform/map_view';
import {
  emptyRouteLine,
  mapPoint,
  routeLine,
  routeLineWidth,
  ROUTE_LINE_ID,
  taskMarker,
} from './task_map_shapes';
import type { Task, ToDoTask } from '../../../data/model/task_model';
import type { DriverService } from '../../../data/service/driver_service';
import type { LocationService } from '../../../data/service/location_service';
import type { MapService } from '../../../data/service/map_service';
import { localDateTimeText } from '../../../data/service/request_parts';
import type { TodoService } from '../../../data/service/todo_service';
import { CalendarEventController } from '../../../global_widgets/calendar';
import { GlobalKey } from '../../../global_widgets/showcase_widget';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { errorMessage } from '../../../utils/snack_bars';
import type { ApiResponse } from '../../../data/provider/api_response';
import { isSuccess, refusalText } from './status_answers';
import {
  calendarEvents,
  filterTasks,
  searchTasks,
  sortTasks,
  STATUS_NAMES,
  TYPE_NAMES,
  type SortOrigin,
} from './task_list_rules';
import {
  dateLabelText,
  dateRangeText,
  dayRange,
  pickedRange,
  startUpRange,
  type TaskRange,
} from './task_ranges';

/** What the hub uses of the shell. */
export interface ToDoShell {
  taskInProgress: boolean;
  currentIndex: number;
  selectTab(index: number): void;
}

export type ToDoTaskService = Pick<
  TodoService,
  'getTodo' | 'getTodoLoaded' | 'updateTask' | 'addTask' | 'getTaskHistory'
>;
export type ToDoDriverService = Pick<DriverService, 'getDriverList' | 'getDriversAvailable'>;
export type ToDoMapService = Pick<MapService, 'getCoordinate'>;
export type ToDoLocation = Pick<
  LocationService,
  | 'currentLatLng'
  | 'currentPosition'
  | 'initialLatLng'
  | 'routePoints'
  | 'polylines'
  | 'isTracking'
  | 'isTaskSelected'
  | 'distanceInKmBetweenEarthCoordinates'
>;
export interface ToDoProfile {
  readonly permissions: readonly string[];
}

/** The slide of the options row's icons; the sliding element hands it over when it is made. */
export interface SlideAnimation {
  forward(): void;
  reverse(): void;
}

/** A fetched road route: its points and its line, handed to driver mode when a task starts. */
export interface TaskRoute {
  readonly points: readonly LatLng[];
  readonly lines: ReadonlyMap<string, MapPolyline>;
}

const NOT_UPDATED = 'The task could not be updated. Please try it again.';

/** What a camera fit of the tasks map is made of. */
export interface CameraFit {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
  readonly padding: number;
}

export interface ToDoControllerOptions {
  /** The store holding "user_role" and "user_details". */
  storage?: KeyValueStore;
  /** The construction time (tests). */
  now?: DateTime;
  devicePixelRatio?: number;
  /** Loads a marker picture; resolves with its address. */
  loadPicture?: (asset: string) => Promise<string>;
}

/** Rights that show "Add" on the tasks screen. */
export const ADD_TASK_PERMISSIONS = ['Drivers_Todo/Create', 'Drivers_Todo/All', 'Superuser/All'];
/** Rights that show "Edit" on the task detail. */
export const EDIT_TASK_PERMISSIONS = ['Drivers_Todo/Update', 'Drivers_Todo/All', 'Superuser/All'];

const PICTURES = {
  trackPointIcon: ['arrow_track_point_mini.png', 'arrow_track_point_medium.png'],
  deliveryIcon: ['delivery_point.png', 'delivery_point_medium.png'],
  routeIcon: ['route_point.png', 'route_point_medium.png'],
  pickupIcon: ['pick_up_point.png', 'pick_up_point_medium.png'],
  stopIcon: ['stop_point.png', 'stop_point_medium.png'],
} as const;

type PictureField = keyof typeof PICTURES;

export function loadImageAsset(asset: string): Promise<string> {
  const url = `${import.meta.env.BASE_URL}${asset}`;
  if (typeof Image === 'undefined') return Promise.resolve(url);
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(url);
    img.onerror = () => reject(new Error(`${asset} could not be loaded`));
    img.src = url;
  });
}

const warn = (what: string) => (e: unknown) => console.warn(`tasks: ${what}`, e);

/**
 * The tasks hub: one for the whole signed-in run. It holds the tasks of a date range as loaded
 * (`loadedTasks`) and as shown after filters, search and sort (`shownTasks`), the screen's filter,
 * sort and view state, the calendar events, the map's markers and route, the selected task and the
 * task in progress, and the company's drivers. Driver mode and the task screens read and write it.
 */
export class ToDoController implements Lifecycle {
  declare readonly appNavigationController: ToDoShell;
  declare readonly todoService: ToDoTaskService;
  declare readonly driverService: ToDoDriverService;
  declare readonly mapService: ToDoMapService;
  declare readonly locationService: ToDoLocation;
  declare readonly profileService: ToDoProfile;
  declare readonly storage: KeyValueStore;
  declare private readonly loadPicture: (asset: string) => Promise<string>;
  declare private disposers: Disposer[];
  /** Lower-cased JSON text of each loaded entry, made when a search first needs it. */
  declare private searchTexts: WeakMap<ToDoTask, string>;
  /** Counts `getTaskList` calls: only the latest one's answer is kept. */
  declare private taskLoadSeq: number;
  /** Loads running now that still count for `isLoading`. */
  declare private runningLoads: number;
  declare private taskLoadRunning: boolean;
  /** The range `loadedTasks` belongs to. */
  declare private loadedRange: string | null;
  declare private routeSeq: number;

  readonly eventController = new CalendarEventController<Task>();
  readonly dateRangeController = new TextEditingController();
  readonly searchController = new TextEditingController();
  readonly assignedDriversController = new TextEditingController();
  taskMapController: MapController | null = null;
  /** Opens the task sheet; the tasks screen sets it. */
  onTaskChosen: (() => void) | null = null;
  /** The route of the map's chosen task; driver mode gets it only on a start. */
  readonly routePoints: IObservableArray<LatLng> = observable.array([], { deep: false });
  animationController: SlideAnimation | null = null;
  readonly rangeTextFormat = 'MM/dd/yyyy';
  trackPointIcon: string | null = null;
  stopIcon: string | null = null;
  deliveryIcon: string | null = null;
  pickupIcon: string | null = null;
  routeIcon: string | null = null;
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
  noRouteShown = false;
  hasDriverDestination = false;
  isMapMoved = false;
  isTaskOnMapSelected = false;
  isStartingTask = false;
  isResetRequested = false;
  /** The loaded tasks are a month page's, not the range's (the list reloads the range). */
  isMonthPageLoaded = false;
  readonly expandedCards: IObservableArray<number> = observable.array([], { deep: false });
  availableDrivers: DriverAvailable[] = [];
  readonly routePolylines: ObservableMap<string, MapPolyline> = observable.map({}, { deep: false });
  appliedSort = 0;
  pendingSort = 0;
  viewType = 0;
  pixelRatio: number;
  routeOrigin = new LatLng(0, 0);
  routeDestination = new LatLng(0, 0);
  readonly appliedStatusFilter: ObservableMap<string, boolean> = observable.map();
  readonly appliedTypeFilter: ObservableMap<string, boolean> = observable.map();
  readonly pendingStatusFilter: ObservableMap<string, boolean> = observable.map();
  readonly pendingTypeFilter: ObservableMap<string, boolean> = observable.map();
  readonly driverNames: ObservableMap<number, string> = observable.map();
  readonly driverIds: ObservableMap<number, string> = observable.map();
  readonly statusNames: readonly string[] = STATUS_NAMES;
  readonly typeNames: readonly string[] = TYPE_NAMES;
  pickerStart: DateTime;
  pickerEnd: DateTime;
  lastCameraUpdate: CameraFit | null = null;
  driverIdList: string[] = [];
  drivers: Driver[] = [];
  shownTasks: ToDoTask[] = [];
  loadedTasks: ToDoTask[] = [];
  readonly taskMarkers: ObservableSet<MapMarker> = observable.set([], { deep: false });
  readonly dateLabelController: TextEditingController;
  reloadDay: DateTime;
  isPickingStart = true;
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Settles when the start-up of `onInit` has run. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    appNavigationController: ToDoShell,
    todoService: ToDoTaskService,
    driverService: ToDoDriverService,
    mapService: ToDoMapService,
    locationService: ToDoLocation,
    profileService: ToDoProfile,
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
    observableController(this, [
      'rangeStart',
      'rangeEnd',
      'pickerStart',
      'pickerEnd',
      'reloadDay',
      'routeOrigin',
      'routeDestination',
    ]);
    Object.assign(this, {
      appNavigationController,
      todoService,
      driverService,
      mapService,
      locationService,
      profileService,
      storage: options.storage ?? box,
      loadPicture: options.loadPicture ?? loadImageAsset,
      disposers: [],
      searchTexts: new WeakMap(),
      taskLoadSeq: 0,
      runningLoads: 0,
      taskLoadRunning: false,
      loadedRange: null,
      routeSeq: 0,
    });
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
    await this.loadMarkerPictures();
  }

  onClose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private beginLoad(): void {
    this.runningLoads++;
    this.isLoading = true;
  }

  private endLoad(): void {
    this.runningLoads = Math.max(0, this.runningLoads - 1);
    this.isLoading = this.runningLoads > 0;
  }

  /**
   * Loads the tasks from `start` to `end` into `loadedTasks`; the stored range is left as it is.
   * A load that a later call overtakes drops its answer. A failure keeps the list as it was.
   * Resolves whether the answer was kept.
   */
  async getTaskList(start: DateTime, end: DateTime): Promise<boolean> {
    const seq = ++this.taskLoadSeq;
    // An overtaken load no longer holds `isLoading` up.
    if (this.taskLoadRunning) this.endLoad();
    this.taskLoadRunning = true;
    this.beginLoad();
    const range = `${localDateTimeText(start)}/${localDateTimeText(end)}`;
    try {
      const tasks = await this.todoService.getTodoLoaded(localDateTimeText(start), localDateTimeText(end));
      if (seq !== this.taskLoadSeq) return false;
      if (tasks.failed) {
        this.takeFailedLoad(range);
        return false;
      }
      runInAction(() => {
        this.searchTexts = new WeakMap();
        this.loadFailed = false;
        this.loadedRange = range;
        this.loadedTasks = tasks.value;
      });
      return true;
    } catch (e) {
      if (seq === this.taskLoadSeq) {
        warn('tasks not loaded')(e);
        this.takeFailedLoad(range);
      }
      return false;
    } finally {
      if (seq === this.taskLoadSeq) {
        runInAction(() => {
          this.taskLoadRunning = false;
          this.endLoad();
        });
      }
    }
  }

  /**
   * A failed load is told on the screen. The tasks of the same range stay; those of another range
   * go, so that no range shows another one's tasks.
   */
  private takeFailedLoad(range: string): void {
    runInAction(() => {
      this.loadFailed = true;
      if (range !== this.loadedRange) {
        this.loadedRange = range;
        this.loadedTasks = [];
      }
    });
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
    this.beginLoad();
    try {
      const drivers = await this.driverService.getDriverList();
      runInAction(() => (this.drivers = drivers));
    } finally {
      runInAction(() => this.endLoad());
    }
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
    this.beginLoad();
    try {
      const drivers = await this.driverService.getDriversAvailable(sub);
      runInAction(() => (this.availableDrivers = drivers));
    } finally {
      runInAction(() => this.endLoad());
    }
  }

  private async loadMarkerPictures(): Promise<void> {
    const small = this.pixelRatio >= 2 && screen.width < 500;
    for (const field of Object.keys(PICTURES) as PictureField[]) {
      const asset = `assets/images/${PICTURES[field][small ? 0 : 1]}`;
      try {
        const url = await this.loadPicture(asset);
        runInAction(() => (this[field] = url));
      } catch {
        // The map's default marker stands in.
      }
    }
  }

  // ---- list rules

  private searchTextOf(entry: ToDoTask): string {
    let text = this.searchTexts.get(entry);
    if (text === undefined) {
      text = entry.toJson().toLowerCase();
      this.searchTexts.set(entry, text);
    }
    return text;
  }

  /** Forgets the search text of entries whose task changed in place (status posts, edits). */
  taskChanged(): void {
    this.searchTexts = new WeakMap();
  }

  private get sortOrigin(): SortOrigin {
    const here = this.locationService.currentLatLng;
    return {
      latitude: here?.latitude ?? 0,
      longitude: here?.longitude ?? 0,
      distanceKm: (a, b, c, d) => this.locationService.distanceInKmBetweenEarthCoordinates(a, b, c, d),
    };
  }

  /**
   * Puts the sheet's pending filters and sort in force, then derives `shownTasks` from
   * `loadedTasks` (filters, cancelled ones out unless chosen, search, sort), the markers and the
   * calendar events.
   */
  applyTaskFilters(): void {
    copyInto(this.appliedStatusFilter, this.pendingStatusFilter);
    copyInto(this.appliedTypeFilter, this.pendingTypeFilter);
    this.appliedSort = this.pendingSort;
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
    const filtered = filterTasks(this.loadedTasks, this.appliedStatusFilter, this.appliedTypeFilter);
    const found = this.searchTasklist(filtered);
    this.shownTasks = this.sortTaskList(found, this.appliedSort);
    this.getMarkerMap().catch(warn('markers not rebuilt'));
    this.calendarEventData();
  }

  /**
   * The filter sheet's Reset (with `isResetRequested`) clears its choices; any other call (the sheet
   * closing) puts back what is in force.
   */
  resetFilters(): void {
    if (this.isResetRequested) {
      this.pendingStatusFilter.clear();
      this.pendingTypeFilter.clear();
      this.pendingSort = 0;
    } else {
      copyInto(this.pendingStatusFilter, this.appliedStatusFilter);
      copyInto(this.pendingTypeFilter, this.appliedTypeFilter);
      this.pendingSort = this.appliedSort;
    }
    this.isResetRequested = false;
  }

  selecteFilterOptionByType(selected: boolean, name: string): void {
    if (selected) this.pendingTypeFilter.set(name, true);
    else this.pendingTypeFilter.delete(name);
  }

  selecteFilterOptionByStatus(selected: boolean, name: string): void {
    if (selected) this.pendingStatusFilter.set(name, true);
    else this.pendingStatusFilter.delete(name);
  }

  searchTasklist(entries: readonly ToDoTask[]): ToDoTask[] {
    return searchTasks(entries, this.searchController.text, (e) => this.searchTextOf(e));
  }

  sortTaskList(list: ToDoTask[], sort: number): ToDoTask[] {
    return sortTasks(list, sort, this.sortOrigin);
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

  // ---- status changes and starts

  /**
   * Posts the selected task (`onSelected`, the default while a task is in progress) or the task in
   * progress with a new status letter. Only an accepted post changes the task here; a refusal or a
   * lost connection keeps the earlier state and says so. Resolves whether it was accepted.
   */
  async changeStatusTask(
    status: string,
    onSelected = this.appNavigationController.taskInProgress,
  ): Promise<boolean> {
    const task = onSelected ? this.selectedTask : this.currentTask;
    if (!task) return false;
    const copy = task.copyWith(status);
    let answer: ApiResponse | null;
    try {
      answer = await this.todoService.updateTask(copy);
    } catch {
      answer = null;
    }
    if (!answer || !isSuccess(answer)) {
      errorMessage('Error', refusalText(answer, NOT_UPDATED));
      return false;
    }
    runInAction(() => {
      if (onSelected) this.selectedTask = copy;
      else this.currentTask = copy;
      this.taskChanged();
    });
    return true;
  }

  /** Driver mode takes over a route: its points and its line. */
  handRouteOver(route: TaskRoute): void {
    this.locationService.routePoints.replace([...route.points]);
    for (const [id, line] of route.lines) this.locationService.polylines.set(id, line);
  }

  /**
   * A confirmed start: the selected task becomes Started and the task in progress, driver mode gets
   * the route, the shell shows its first tab. A refused post changes nothing.
   */
  async startSelectedTask(route: TaskRoute): Promise<boolean> {
    if (!(await this.changeStatusTask('S', true))) return false;
    runInAction(() => {
      this.appNavigationController.taskInProgress = true;
      this.handRouteOver(route);
      this.currentTask = this.selectedTask;
      this.isTaskOnMapSelected = false;
      this.viewType = 0;
    });
    this.appNavigationController.selectTab(0);
    await this.reloadRange();
    return true;
  }

  /**
   * A confirmed switch: the task in progress goes back to New, the selected one is Started and
   * becomes the task in progress, and the day is reloaded. A refusal of either post keeps the old
   * task in progress (it is started again when the new one was refused).
   */
  async switchToSelectedTask(route: TaskRoute): Promise<boolean> {
    this.reloadRange().catch(warn('range not reloaded'));
    this.viewType = 0;
    this.isTaskOnMapSelected = false;
    if (!(await this.changeStatusTask('N', false))) return false;
    if (!(await this.changeStatusTask('S', true))) {
      await this.changeStatusTask('S', false);
      return false;
    }
    runInAction(() => {
      this.appNavigationController.taskInProgress = true;
      this.handRouteOver(route);
      this.currentTask = this.selectedTask;
    });
    await this.reloadTheDay();
    this.appNavigationController.selectTab(0);
    return true;
  }

  // ---- the tasks map

  /**
   * The map of view 4 exists: the range's tasks are loaded again first, then the map takes the
   * app's style and the markers are rebuilt and fitted (not waited for).
   */
  async onTaskMap(controller: MapController): Promise<void> {
    await this.reloadRange();
    this.taskMapController = controller;
    await controller.setMapStyle(mapStyle).catch(() => undefined);
    this.getMarkerMap().catch(warn('markers not rebuilt'));
  }

  /** The map of view 4 went away: camera work stops. */
  onTaskMapGone(controller: MapController): void {
    if (this.taskMapController === controller) this.taskMapController = null;
  }

  getIconTaskByMap(type: string | null | undefined): string | null {
    if (type === 'D') return this.deliveryIcon;
    if (type === 'P' || type == null) return this.pickupIcon;
    if (type === 'R') return this.routeIcon;
    return this.stopIcon;
  }

  /** One marker into `taskMarkers`; the camera moves once, after all are in. */
  addMarkers(onTap: (() => void) | null, point: LatLng, id: string, picture: string | null): void {
    this.taskMarkers.add(taskMarker({ id, position: point, icon: picture, onTap: onTap ?? undefined }));
  }

  private get devicePoint(): LatLng {
    const p = this.locationService.currentPosition;
    return p ? mapPoint(p.latitude, p.longitude) : mapPoint(0, 0);
  }

  /**
   * Rebuilds `taskMarkers`: the device, then one per shown task with a place (each keyed by its task
   * id, so tasks on one latitude stay apart), then fits the camera once.
   */
  async getMarkerMap(): Promise<void> {
    this.taskMarkers.clear();
    this.addMarkers(null, this.devicePoint, TASK_MAP_DEVICE, this.trackPointIcon);
    // Fresh task markers are fitted: the fit button has nothing to bring back.
    if (this.shownTasks.length > 0) this.isMapMoved = false;
    for (const { task } of this.shownTasks) {
      if (!Number.isFinite(task.latitude) || !Number.isFinite(task.longitude)) continue;
      this.addMarkers(
        () => void this.onTaskMarkerTap(task),
        mapPoint(task.latitude, task.longitude),
        `task-${task.id ?? ''}`,
        this.getIconTaskByMap(task.type),
      );
    }
    await this.centerCamera([...this.taskMarkers]);
  }

  /**
   * The box around `markers`; while a task is chosen on the map its south edge is 0.04 degrees
   * lower, so the task stays in view above the sheet.
   */
  boundsFromLatLngList(markers: readonly MapMarker[]): LatLngBounds {
    if (markers.length === 0) return { southwest: mapPoint(0, 0), northeast: mapPoint(0, 0) };
    const lats = markers.map((m) => m.position.latitude);
    const lons = markers.map((m) => m.position.longitude);
    const south = Math.min(...lats) - (this.isTaskOnMapSelected ? 0.04 : 0);
    return {
      southwest: mapPoint(south, Math.min(...lons)),
      northeast: mapPoint(Math.max(...lats), Math.max(...lons)),
    };
  }

  async centerCamera(markers: readonly MapMarker[]): Promise<void> {
    const bounds = this.boundsFromLatLngList(markers);
    this.lastCameraUpdate = { southWest: bounds.southwest, northEast: bounds.northeast, padding: 50 };
    const map = this.taskMapController;
    if (!map) return;
    const update: CameraUpdate = { kind: 'bounds', bounds, padding: 50 };
    await map.animateCamera(update);
    await this.check(update, map);
  }

  /** Repeats the fit once a frame until the map reports a laid-out region; stops with the map. */
  async check(update: CameraUpdate, map: MapController): Promise<void> {
    for (;;) {
      if (this.taskMapController !== map) return;
      void map.animateCamera(update);
      const [a, b] = [await map.getVisibleRegion(), await map.getVisibleRegion()];
      if (a.southwest.latitude !== -90 && b.southwest.latitude !== -90) return;
      await nextFrame();
    }
  }

  /**
   * The road route from `from` to `to` into the map's own line. A failed or empty answer clears the
   * line and counts as no route ("Oops, not routes found" once per hub) and gives a line without
   * points. Driver mode gets a route only when a task is started. An overtaken request gives null.
   */
  async getCoordinates(from: LatLng, to: LatLng): Promise<MapPolyline | null> {
    const seq = ++this.routeSeq;
    const width = routeLineWidth(screen.width);
    let points: LatLng[] = [];
    try {
      points = await this.mapService.getCoordinate(from.latitude, from.longitude, to.latitude, to.longitude);
    } catch (e) {
      warn('route not loaded')(e);
    }
    if (seq !== this.routeSeq) return null;
    return runInAction(() => {
      this.routePoints.replace(points);
      if (points.length > 0) {
        const line = routeLine(points, width);
        this.routePolylines.set(ROUTE_LINE_ID, line);
        return line;
      }
      this.routePolylines.clear();
      if (!this.noRouteShown) {
        errorMessage('Oops, not routes found', 'There are not routes between your points.');
        this.noRouteShown = true;
      }
      return emptyRouteLine();
    });
  }

  /** A task's marker tapped: the route to it, then its sheet (`onTaskChosen`, set by the screen). */
  async onTaskMarkerTap(task: Task): Promise<void> {
    this.isLoading = true;
    this.isTaskOnMapSelected = true;
    const here = this.locationService.currentLatLng ?? this.locationService.initialLatLng;
    const to = mapPoint(task.latitude, task.longitude);
    const pair = [
      taskMarker({ id: 'chosen', position: to, icon: null }),
      taskMarker({ id: TASK_MAP_DEVICE, position: mapPoint(here.latitude, here.longitude), icon: null }),
    ];
    this.centerCamera(pair).catch(warn('camera not moved'));
    this.goTaskDetail(task);
    try {
      await this.getCoordinates(mapPoint(here.latitude, here.longitude), to);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    this.onTaskChosen?.();
  }

  /** The sheet closed (its close mark, a tap outside, "Show Results"): the map as before. */
  closeTaskSheet(): void {
    this.routePolylines.clear();
    this.isTaskOnMapSelected = false;
    this.centerCamera([...this.taskMarkers]).catch(warn('camera not moved'));
  }

  /** The route of the map's chosen task. */
  get mapRoute(): TaskRoute {
    return { points: [...this.routePoints], lines: new Map(this.routePolylines) };
  }
}

export const TASK_MAP_DEVICE = 'device';

const nextFrame = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

export const SEARCH_DEBOUNCE_MS = 500;

function copyInto(target: ObservableMap<string, boolean>, source: ReadonlyMap<string, boolean>): void {
  target.replace(new Map(source));
}
