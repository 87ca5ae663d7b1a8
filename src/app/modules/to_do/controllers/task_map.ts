import { observable, runInAction, type IObservableArray, type ObservableMap, type ObservableSet } from 'mobx';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import type { LatLng } from '../../../data/model/lat_lng';
import { mapMarker } from '../../../data/model/map_shape_defaults';
import type { CameraUpdate, LatLngBounds, MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Task } from '../../../data/model/task_model';
import type { MapService } from '../../../data/service/map_service';
import { mapStyle, type MapController } from '../../../platform/map_view';
import { errorMessage } from '../../../utils/snack_bars';
import {
  emptyRouteLine,
  mapPoint,
  repeatFitUntilLaidOut,
  routeLine,
  routeLineWidth,
  ROUTE_LINE_ID,
} from './task_map_shapes';

export type ToDoMapService = Pick<MapService, 'getCoordinate'>;

/** A fetched road route: its points and its line, handed to driver mode when a task starts. */
export interface TaskRoute {
  readonly points: readonly LatLng[];
  readonly lines: ReadonlyMap<string, MapPolyline>;
}

/** What a camera fit of the tasks map is made of. */
export interface CameraFit {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
  readonly padding: number;
}

export const TASK_MAP_DEVICE = 'device';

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
 * The tasks map of view 4: the device's and the shown tasks' markers with their pictures, the
 * camera fits, and the road route to the task chosen on it. The hub feeds it its shown tasks.
 */
export class TaskMap {
  taskMapController: MapController | null = null;
  readonly taskMarkers: ObservableSet<MapMarker> = observable.set([], { deep: false });
  /** The route of the map's chosen task; driver mode gets it only on a start. */
  readonly routePoints: IObservableArray<LatLng> = observable.array([], { deep: false });
  readonly routePolylines: ObservableMap<string, MapPolyline> = observable.map({}, { deep: false });
  lastCameraUpdate: CameraFit | null = null;
  isMapMoved = false;
  isTaskOnMapSelected = false;
  noRouteShown = false;
  trackPointIcon: string | null = null;
  stopIcon: string | null = null;
  deliveryIcon: string | null = null;
  pickupIcon: string | null = null;
  routeIcon: string | null = null;
  private routeSeq = 0;

  constructor(
    private readonly mapService: ToDoMapService,
    private readonly loadPicture: (asset: string) => Promise<string> = loadImageAsset,
  ) {
    observableController(this, [], ['mapService', 'loadPicture', 'routeSeq']);
  }

  /** The marker pictures: the small set on dense narrow screens; a missing one leaves the default. */
  async loadMarkerPictures(pixelRatio: number): Promise<void> {
    const small = pixelRatio >= 2 && screen.width < 500;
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

  /** The map of view 4 exists: it takes the app's style. */
  async attach(controller: MapController): Promise<void> {
    this.taskMapController = controller;
    await controller.setMapStyle(mapStyle).catch(() => undefined);
  }

  /** The map of view 4 went away: camera work stops. */
  detach(controller: MapController): void {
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
    this.taskMarkers.add(
      mapMarker({ markerId: id, position: point, icon: picture, onTap: onTap ?? undefined }),
    );
  }

  /**
   * Rebuilds `taskMarkers`: the device, then one per task with a place (each keyed by its task id,
   * so tasks on one latitude stay apart), then fits the camera once.
   */
  async rebuild(tasks: readonly Task[], device: LatLng, onTap: (task: Task) => void): Promise<void> {
    this.taskMarkers.clear();
    this.addMarkers(null, device, TASK_MAP_DEVICE, this.trackPointIcon);
    // Fresh task markers are fitted: the fit button has nothing to bring back.
    if (tasks.length > 0) this.isMapMoved = false;
    for (const task of tasks) {
      if (!Number.isFinite(task.latitude) || !Number.isFinite(task.longitude)) continue;
      this.addMarkers(
        () => onTap(task),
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
  check(update: CameraUpdate, map: MapController): Promise<void> {
    return repeatFitUntilLaidOut(update, map, () => this.taskMapController === map);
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

  /** A task chosen on the map: the camera shows it and the device, above the sheet. */
  showChosen(here: LatLng, to: LatLng): void {
    this.isTaskOnMapSelected = true;
    const pair = [
      mapMarker({ markerId: 'chosen', position: to, icon: null }),
      mapMarker({ markerId: TASK_MAP_DEVICE, position: mapPoint(here.latitude, here.longitude), icon: null }),
    ];
    this.centerCamera(pair).catch(warn('camera not moved'));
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
