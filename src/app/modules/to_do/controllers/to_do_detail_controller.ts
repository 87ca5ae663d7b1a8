import { observable, runInAction, type IObservableArray, type ObservableMap } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import { LatLng } from '../../../data/model/lat_lng';
import type { CameraUpdate, MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Task, TaskHistory } from '../../../data/model/task_model';
import { DEFAULT_CENTRE, type LocationService } from '../../../data/service/location_service';
import type { MapService } from '../../../data/service/map_service';
import { answerJson } from '../../../data/service/request_parts';
import type { MapController } from '../../../platform/map_view';
import { mapStyle } from '../../../platform/map_view';
import { box, type KeyValueStore } from '../../../platform/key_value';
import { errorMessage } from '../../../utils/snack_bars';
import { isSuccess } from './status_answers';
import { mapMarker } from '../../../data/model/map_shape_defaults';
import type { TaskRoute } from './task_map';
import { mapPoint, repeatFitUntilLaidOut, routeLine, ROUTE_LINE_ID } from './task_map_shapes';
import type { ToDoController } from './to_do_controller';

export type DetailMapService = Pick<MapService, 'getCoordinate' | 'getCoordineGps'>;
export type DetailLocation = Pick<
  LocationService,
  | 'currentLatLng'
  | 'currentPosition'
  | 'initialLatLng'
  | 'latestPosition'
  | 'routePoints'
  | 'markers'
  | 'polylines'
  | 'isTracking'
  | 'isTaskSelected'
  | 'isFollowingUser'
> &
  Partial<Pick<LocationService, 'ready'>>;

/** Marker ids of the detail map: each marker keeps its own, wherever it stands. */
export const DETAIL_MARKERS = { start: 'Initial point', task: 'Destinationpoint', device: 'Source point' };

/** The task's marker on the driver map. */
export const DRIVER_MAP_DESTINATION = 'Destinationpoint';
/** The detail map's route line is 5 wide on every screen. */
const DETAIL_ROUTE_WIDTH = 5;

const PICTURES = {
  initialPointIcon: ['track_point_A_mini.png', 'track_point_A_medium.png'],
  destinationPointIcon: ['track_point_B_mini.png', 'track_point_B_medium.png'],
  trackPointIcon: ['arrow_track_point_mini.png', 'arrow_track_point_medium.png'],
} as const;

/**
 * The task detail's state: the history and the address of the hub's selected task, the road route
 * from the device to it on the detail's own map, and the status changes of the start and the switch.
 */
export class ToDoDetailController implements Lifecycle {
  detailMapController: MapController | null = null;
  readonly detailDateFormat = 'MMM d, y - hh:mm a';
  initialPointIcon: string | null = null;
  destinationPointIcon: string | null = null;
  trackPointIcon: string | null = null;
  taskHistory: TaskHistory[] | null = null;
  isScreenActive = false;
  isMapMoved = false;
  hasRoute = false;
  isRouteLoading = false;
  noRouteShown = false;
  isLoading = false;
  pixelRatio: number;
  selectedHistoryIndex = 0;
  routeMarkers: MapMarker[] = [];
  defaultPosition = DEFAULT_CENTRE;
  readonly routePolylines: ObservableMap<string, MapPolyline> = observable.map({}, { deep: false });
  /** The route this screen fetched; driver mode gets it only when the task is started here. */
  readonly routePoints: IObservableArray<LatLng> = observable.array([], { deep: false });
  userRole: string | null = null;
  address = '';
  /** The status post running now (start, switch). */
  isPosting = false;
  readonly storage: KeyValueStore;
  private openSeq = 0;
  private routeSeq = 0;

  constructor(
    readonly locationService: DetailLocation,
    readonly mapService: DetailMapService,
    readonly todoController: ToDoController,
    options: { storage?: KeyValueStore; devicePixelRatio?: number } = {},
  ) {
    this.pixelRatio =
      options.devicePixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
    this.storage = options.storage ?? box;
    observableController(this, ['defaultPosition'], ['locationService', 'mapService', 'openSeq', 'routeSeq']);
  }

  onInit(): void {
    this.isScreenActive = true;
    this.userRole = this.storage.readText('user_role') ?? null;
    const small = this.pixelRatio >= 2.75 && screen.width < 500;
    for (const field of Object.keys(PICTURES) as (keyof typeof PICTURES)[]) {
      this[field] = `${import.meta.env.BASE_URL}assets/images/${PICTURES[field][small ? 0 : 1]}`;
    }
  }

  /**
   * Leaving the screen: fits stop and the hub forgets the selection. The device's position stream
   * stays: positions, telemetry and the speed alert go on app-wide.
   */
  onClose(): void {
    this.isScreenActive = false;
    this.todoController.selectedTask = null;
    this.todoController.assignedDriversController.clear();
    this.detailMapController?.dispose();
    this.detailMapController = null;
  }

  get task(): Task | null {
    return this.todoController.selectedTask;
  }

  /**
   * The screen opened (or shows another task): the history and the address of the task it shows.
   * Without a task nothing is asked. `isLoading` ends in every outcome.
   */
  async open(): Promise<void> {
    const seq = ++this.openSeq;
    const task = this.task;
    this.isScreenActive = true;
    this.taskHistory = null;
    this.address = '';
    if (!task) {
      this.isLoading = false;
      this.address = '-';
      return;
    }
    this.isLoading = true;
    try {
      const history = task.id ? await this.todoController.todoService.getTaskHistory(task.id) : [];
      if (seq === this.openSeq) runInAction(() => (this.taskHistory = [...history].reverse()));
    } catch (e) {
      console.warn('tasks: history not loaded', e);
    }
    const address = await this.getAddress(task.latitude, task.longitude);
    if (seq === this.openSeq) {
      runInAction(() => {
        this.address = address;
        this.isLoading = false;
      });
    }
  }

  /** The street address of a point from the backend, "-" when it has none or fails. */
  async getAddress(latitude: number | null, longitude: number | null): Promise<string> {
    if (latitude == null || longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude))
      return '-';
    try {
      const answer = await this.mapService.getCoordineGps(latitude, longitude);
      const body = isSuccess(answer) ? answerJson(answer) : null;
      const text = body && typeof body === 'object' && !Array.isArray(body) ? body.address : null;
      return typeof text === 'string' && text !== '' ? text : '-';
    } catch (e) {
      console.warn('tasks: address not loaded', e);
      return '-';
    }
  }

  /** The detail map exists: the app's style, then the route and the fit. */
  async onTasktMap(controller: MapController): Promise<void> {
    this.detailMapController = controller;
    await controller.setMapStyle(mapStyle).catch(() => undefined);
    await this.centerCamera();
  }

  private get ends(): { start: LatLng; end: LatLng } {
    const here = this.locationService.currentLatLng ?? this.defaultPosition;
    const task = this.task;
    const end = mapPoint(
      task?.latitude ?? this.defaultPosition.latitude,
      task?.longitude ?? this.defaultPosition.longitude,
    );
    return { start: mapPoint(here.latitude, here.longitude), end };
  }

  /** The route from the device to the task, its markers, then one camera fit. */
  async centerCamera(): Promise<void> {
    // The location service opened with this screen may still be asking for its first fix: the
    // route starts at the default place only where there is no position to wait for.
    await this.locationService.ready?.catch(() => undefined);
    const { start, end } = this.ends;
    await this.getCoordinates(start, end);
    this.fit(start, end);
  }

  /** The fit button: the same fit, no new route. */
  expandMap(): void {
    const { start, end } = this.ends;
    this.fit(start, end);
  }

  private fit(start: LatLng, end: LatLng): void {
    if (!this.isScreenActive || !this.detailMapController) return;
    const update: CameraUpdate = {
      kind: 'bounds',
      bounds: {
        southwest: new LatLng(
          Math.min(start.latitude, end.latitude),
          Math.min(start.longitude, end.longitude),
        ),
        northeast: new LatLng(
          Math.max(start.latitude, end.latitude),
          Math.max(start.longitude, end.longitude),
        ),
      },
      padding: 50,
    };
    const map = this.detailMapController;
    void map.animateCamera(update).then(() => this.check(update, map));
  }

  /**
   * Repeats the fit once a frame until the map reports a laid-out region (a south-west latitude
   * other than -90); stops when the screen or its map goes.
   */
  check(update: CameraUpdate, map: MapController): Promise<void> {
    return repeatFitUntilLaidOut(update, map, () => this.isScreenActive && this.detailMapController === map);
  }

  /**
   * Markers (route start, task, device: each with its own id) and the road route. A failed or
   * empty answer clears the line and counts as no route (the snack bar once per visit); a later
   * answer overtakes an earlier one.
   */
  async getCoordinates(start: LatLng, end: LatLng): Promise<MapPolyline | null> {
    const seq = ++this.routeSeq;
    this.isRouteLoading = true;
    this.addMarker1(end, this.destinationPointIcon);
    const position = this.locationService.currentPosition;
    const device = position ? mapPoint(position.latitude, position.longitude) : mapPoint(0, 0);
    this.routeMarkers = [
      mapMarker({
        markerId: DETAIL_MARKERS.start,
        position: start,
        icon: this.initialPointIcon,
        title: 'Initial point',
      }),
      mapMarker({
        markerId: DETAIL_MARKERS.task,
        position: end,
        icon: this.destinationPointIcon,
        title: 'Destinationpoint',
      }),
      mapMarker({
        markerId: DETAIL_MARKERS.device,
        position: device,
        icon: this.trackPointIcon,
        title: 'Source point',
        rotation: this.locationService.latestPosition.heading,
      }),
    ];
    this.todoController.routeOrigin = start;
    this.todoController.routeDestination = end;
    let points: LatLng[] = [];
    try {
      points = await this.mapService.getCoordinate(
        start.latitude,
        start.longitude,
        end.latitude,
        end.longitude,
      );
    } catch (e) {
      console.warn('tasks: route not loaded', e);
    }
    if (seq !== this.routeSeq) return null;
    return runInAction(() => {
      this.routePoints.replace(points);
      this.isRouteLoading = false;
      if (points.length > 0) {
        this.hasRoute = true;
        const line = routeLine(points, DETAIL_ROUTE_WIDTH);
        this.routePolylines.set(ROUTE_LINE_ID, line);
        return line;
      }
      this.routePolylines.clear();
      this.hasRoute = false;
      if (!this.noRouteShown) {
        errorMessage('Oops, not routes found', 'There are not routes between your points.');
        this.noRouteShown = true;
      }
      return null;
    });
  }

  /**
   * The task's place on the driver map: its "Destinationpoint" marker goes into the location
   * service's marker set (when there is one), replacing an earlier one.
   */
  addMarker1(position: LatLng, picture: string | null): void {
    const markers = this.locationService.markers;
    if (!markers) return;
    runInAction(() => {
      for (const m of [...markers]) if (m.markerId === DRIVER_MAP_DESTINATION) markers.delete(m);
      markers.add(mapMarker({ markerId: DRIVER_MAP_DESTINATION, position, icon: picture }));
    });
  }

  /** Sets a status letter on the selected task (`onSelected`) or the task in progress and posts it. */
  changeStatusTask(
    status: string,
    onSelected = this.todoController.appNavigationController.taskInProgress,
  ): Promise<boolean> {
    return this.todoController.changeStatusTask(status, onSelected);
  }

  /** Hands this screen's route to driver mode: its points and its line. */
  handRouteOver(): void {
    this.todoController.handRouteOver(this.route);
  }

  private get route(): TaskRoute {
    return { points: this.routePoints, lines: this.routePolylines };
  }

  async confirmStart(): Promise<boolean> {
    this.isPosting = true;
    try {
      return await this.todoController.startSelectedTask(this.route);
    } finally {
      runInAction(() => (this.isPosting = false));
    }
  }

  async confirmSwitch(): Promise<boolean> {
    this.isPosting = true;
    try {
      return await this.todoController.switchToSelectedTask(this.route);
    } finally {
      runInAction(() => (this.isPosting = false));
    }
  }
}
