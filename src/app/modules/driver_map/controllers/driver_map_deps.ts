import type { AddressPoint } from '../../../data/model/address_point';
import type { DateTime } from '../../../data/model/date_time';
import type { MapPolyline } from '../../../data/model/map_shapes';
import type { Task } from '../../../data/model/task_model';
import type { DBProvider } from '../../../data/provider/db_provider';
import type { DeviceService } from '../../../data/service/device_service';
import type { LocationService } from '../../../data/service/location_service';
import type { MapService } from '../../../data/service/map_service';
import type { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import type { TodoService } from '../../../data/service/todo_service';
import type { VehicleService } from '../../../data/service/vehicle_service';
import type { ActivityRecognitionLayer } from '../../../platform/activity_recognition';
import type { KeyValueStore } from '../../../platform/key_value';
import type { LocalNotificationsLayer } from '../../../platform/local_notifications';
import type { Permissions } from '../../../platform/permissions';
import type { WakeLock } from '../../../platform/wake_lock';
import type { RandomBytes } from './imei';

/** What driver mode uses of the shell. */
export interface DriverModeShell {
  taskInProgress: boolean;
  currentIndex: number;
  selectTab(index: number): void;
}

/** What driver mode uses of the tasks hub. */
export interface DriverModeTasks {
  selectedTask: Task | null;
  currentTask: Task | null;
  isStartingTask: boolean;
  viewType: number;
  destinationPoint: AddressPoint | null;
  readonly routePolylines: Map<string, MapPolyline>;
  readonly rangeStart: unknown;
  readonly rangeEnd: unknown;
  /** The driver has confirmed a destination: a task picked afterwards says it changes it. */
  hasDriverDestination: boolean;
  /** The task list is loading. */
  isLoading: boolean;
  /** The moment the hub was built: driver mode's reloads fetch that day. */
  readonly today: DateTime;
  reloadRange(): Promise<void>;
  getTaskList(start: DateTime, end: DateTime): Promise<unknown>;
  /** Makes the task the selected one, its place the task's destination. */
  goTaskDetail(task: Task): void;
}

export type DriverModeLocation = Pick<
  LocationService,
  | 'isTracking'
  | 'trackedImei'
  | 'isFollowingUser'
  | 'isNorthUp'
  | 'isChoosingDestination'
  | 'isTaskSelected'
  | 'markers'
  | 'polylines'
  | 'trackPoints'
  | 'routePoints'
  | 'currentLatLng'
  | 'initialLatLng'
  | 'currentPosition'
  | 'latestPosition'
  | 'offRouteDistance'
  | 'mapController'
  | 'logTimer'
  | 'positionSubscription'
  | 'moveCamera'
  | 'getCurrentPosition'
  | 'speedKmh'
  | 'speedLimitKmh'
  | 'roadName'
  | 'onStartFollowingUser'
  | 'locationIcon'
>;

export interface DriverMapDeps {
  shell: DriverModeShell;
  devices: Pick<DeviceService, 'getDeviceAssignedType' | 'addDevice'>;
  tasks: DriverModeTasks;
  connectivity: { readonly isOnline: boolean };
  location: DriverModeLocation;
  maps: Pick<MapService, 'getCoordinate' | 'getSearchAddress'>;
  upload: Pick<TelemetryUploadCycle, 'run'>;
  vehicles: Pick<VehicleService, 'getVehicle' | 'getVehicleStatus' | 'attachMySelfToVehicle'>;
  todos: Pick<TodoService, 'updateTask'>;
  db: Pick<DBProvider, 'getLatestSRecentSearches' | 'insertRecentSearch' | 'deleteRecentSearch'>;
  store: KeyValueStore;
  permissions: () => Permissions;
  notifications: () => LocalNotificationsLayer;
  wakeLock: () => WakeLock;
  /** Opens the app's settings page (the location permission was refused). */
  openLocationSettings: () => Promise<void>;
  /** Reports a refused device creation's answer text to the error-reporting service. */
  reportText: (text: string) => Promise<void>;
  /** The phone's activity recognition (the driving reminder). */
  activity?: () => ActivityRecognitionLayer;
  random?: RandomBytes;
  devicePixelRatio?: number;
  /** Opens driver mode's sheets; the module's views supply them. */
  popUps?: DriverMapPopUps;
}

export interface DriverMapPopUps {
  /** The vehicle choice ("Select Asset"). */
  vehicleChoice(): void;
}
