import type { DateTime } from '../../../data/model/date_time';
import type { DriverService } from '../../../data/service/driver_service';
import type { LocationService } from '../../../data/service/location_service';
import type { TodoService } from '../../../data/service/todo_service';
import type { KeyValueStore } from '../../../platform/key_value';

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
