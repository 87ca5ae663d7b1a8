/*
 * Builds in-memory dependencies for driver mode's tests, so a controller can run without a phone,
 * a backend or a map. One function assembles the whole dependency object and accepts overrides,
 * while two others build its location and tasks parts, which a test can create itself when it
 * wants to look at them afterwards. Both parts are shallow MobX observables: replacing an observed
 * field notifies its observers, but the values held in it are not converted. Each call creates
 * fresh state, so nothing carries over between tests unless they share an object themselves.
 */
import { observable } from 'mobx';
import { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Task } from '../../../data/model/task_model';
import type { Position } from '../../../platform/geolocation';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { FakePermissions } from '../../../platform/permissions/fake';
import type { DriverMapDeps, DriverModeLocation, DriverModeTasks } from './driver_map_deps';

/**
 * Only the coordinates and the heading vary. Accuracy is fixed at 5 and speed, altitude and
 * timestamp at 0, so a test that depends on one of those needs its own object.
 */
export const position = (latitude: number, longitude: number, heading = 0): Position =>
  ({ latitude, longitude, heading, speed: 0, accuracy: 5, altitude: 0, timestamp: 0 }) as Position;

/** The location service's driving state, observable as the real one, with recorded camera moves. */
export function fakeLocation() {
  // Kept outside the observable, so recording a camera move triggers no reaction. The caller gets
  // this same array and sees moves made after the call.
  const moves: Position[] = [];
  // With deep off, assigning currentLatLng is noticed but a change inside the value is not. The
  // marker, polyline and point collections are observable in their own right, so adding an element
  // is noticed too.
  const loc = observable(
    {
      isTracking: false,
      trackedImei: 0,
      isFollowingUser: true,
      isNorthUp: false,
      isChoosingDestination: false,
      isTaskSelected: false,
      markers: observable.set<MapMarker>([], { deep: false }),
      polylines: observable.map<string, MapPolyline>({}, { deep: false }),
      trackPoints: observable.array<LatLng>([], { deep: false }),
      routePoints: observable.array<LatLng>([], { deep: false }),
      currentLatLng: new LatLng(41.88, -87.63),
      initialLatLng: new LatLng(41.88, -87.63),
      currentPosition: position(41.88, -87.63),
      latestPosition: position(41.88, -87.63, 90),
      offRouteDistance: 0,
      mapController: null,
      logTimer: { isActive: false, cancel: () => undefined },
      positionSubscription: null,
      speedKmh: 0,
      speedLimitKmh: 0,
      roadName: '',
      locationIcon: null,
      moveCamera: (p: Position) => {
        moves.push(p);
        return Promise.resolve();
      },
      // Leaves currentPosition as it is; a test that needs a new fix assigns the field first.
      getCurrentPosition: () => Promise.resolve(),
      onStartFollowingUser: () => undefined,
    },
    { moveCamera: false, getCurrentPosition: false, onStartFollowingUser: false, logTimer: false },
    { deep: false },
  );
  // The cast through unknown turns off the compiler's check against DriverModeLocation. A member
  // added to that type must be added above by hand, or it is undefined at run time.
  return { loc: loc as unknown as DriverModeLocation, moves };
}

export function fakeTasks(): DriverModeTasks & { reloads: number; loads: Array<[DateTime, DateTime]> } {
  // Observable as the real hub, so screens follow it.
  const t: DriverModeTasks & { reloads: number; loads: Array<[DateTime, DateTime]> } = observable(
    {
      reloads: 0,
      loads: [] as Array<[DateTime, DateTime]>,
      hasDriverDestination: false,
      isLoading: false,
      // The hub was built at 09:41:27.5 on 18 June.
      today: DateTime.local(2025, 6, 18, 9, 41, 27, 500),
      // Keeps the requested range and fetches nothing. The closures use t instead of this, so they
      // still work when passed around detached from the object.
      getTaskList: (start: DateTime, end: DateTime) => {
        t.loads.push([start, end]);
        return Promise.resolve(true);
      },
      selectedTask: null as Task | null,
      currentTask: null as Task | null,
      isStartingTask: false,
      viewType: 2,
      destinationPoint: null,
      routePolylines: new Map<string, MapPolyline>(),
      rangeStart: null,
      rangeEnd: null,
      reloadRange: () => {
        t.reloads++;
        return Promise.resolve();
      },
      // Only the selection changes. destinationPoint keeps its value, so a test that needs a
      // destination has to set it.
      goTaskDetail: (task: Task) => {
        t.selectedTask = task;
      },
    },
    {
      routePolylines: false,
      reloadRange: false,
      goTaskDetail: false,
      getTaskList: false,
      loads: false,
      today: false,
    },
    { deep: false },
  );
  return t;
}

/** Every dependency as a harmless fake; a test replaces what it looks at. */
export function fakeDeps(over: Partial<DriverMapDeps> = {}): DriverMapDeps {
  // Created once per call and captured by the getters below, so an answer set on the fake is still
  // there the next time the code asks for it.
  const permissions = new FakePermissions();
  const notifications = new FakeLocalNotifications();
  const wake = { on: 0, off: 0 };
  // The overrides are spread last and replace whole properties without merging. A test passing its
  // own vehicles must therefore supply all three methods, even those it does not look at.
  return {
    shell: observable(
      { taskInProgress: false, currentIndex: 1, selectTab: () => undefined },
      { selectTab: false },
    ),
    devices: {
      getDeviceAssignedType: () => Promise.resolve([]),
      // Writes reject by default, so a test that means to reach one has to pass its own answer.
      addDevice: () => Promise.reject(new Error('not expected')),
    },
    tasks: fakeTasks(),
    connectivity: { isOnline: true },
    location: fakeLocation().loc,
    maps: { getCoordinate: () => Promise.resolve([]), getSearchAddress: () => Promise.resolve([]) },
    upload: { run: () => Promise.resolve({ kind: 'sent', rows: 0 }) },
    vehicles: {
      getVehicle: () => Promise.resolve([]),
      getVehicleStatus: () => Promise.resolve([]),
      attachMySelfToVehicle: () => Promise.reject(new Error('not expected')),
    },
    todos: { updateTask: () => Promise.reject(new Error('not expected')) },
    db: {
      // Nothing is stored: the list is still empty after an insert that answered 1.
      getLatestSRecentSearches: () => Promise.resolve([]),
      insertRecentSearch: () => Promise.resolve(1),
      deleteRecentSearch: () => Promise.resolve(1),
    },
    store: new KeyValueStore(new MemoryBackend({})),
    permissions: () => permissions,
    notifications: () => notifications,
    wakeLock: () => ({
      acquire: () => {
        wake.on++;
        return Promise.resolve();
      },
      release: () => {
        wake.off++;
        return Promise.resolve();
      },
    }),
    openLocationSettings: () => Promise.resolve(),
    reportText: () => Promise.resolve(),
    devicePixelRatio: 3,
    ...over,
  };
}
