/** For tests: task list entries built the way the task service reads them, and fake neighbours. */
import { observable } from 'mobx';
import { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import { Task, ToDoTask } from '../../../data/model/task_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import { zeroPosition } from '../../../platform/geolocation';
import type { DetailLocation } from './to_do_detail_controller';
import type { ToDoLocation } from './to_do_hub_types';

export interface TaskSpec {
  id?: string;
  description?: string | null;
  status?: string | null;
  type?: string | null;
  fromTime?: string | null;
  toTime?: string | null;
  latitude?: number;
  longitude?: number;
  positionText?: string | null;
}

let next = 1;

/** A task list entry as the task service reads one. */
export function entry(spec: TaskSpec = {}): ToDoTask {
  const id = spec.id ?? `task-${next++}`;
  const task = Task.fromMap({
    id,
    companyId: 7,
    driverId: 'drv-1',
    previousTaskId: null,
    nextTaskId: null,
    description: spec.description === undefined ? `Task ${id}` : spec.description,
    latitude: spec.latitude ?? 41.88,
    longitude: spec.longitude ?? -87.63,
    positionText: spec.positionText === undefined ? '1 W Wacker Dr' : spec.positionText,
    fromTime: spec.fromTime === undefined ? '2025-06-18T09:00:00.000' : spec.fromTime,
    toTime: spec.toTime === undefined ? '2025-06-18T10:00:00.000' : spec.toTime,
    status: spec.status === undefined ? 'N' : spec.status,
    type: spec.type === undefined ? 'D' : spec.type,
    contactPerson: null,
    contactPhones: null,
    contactEmails: null,
    isDeleted: false,
    availableToDriverIds: ['drv-1'],
  });
  return new ToDoTask(task, null);
}

export const local = (text: string): DateTime => DateTime.parse(text);

/** A backend answer with a JSON body (none when `body` is empty). */
export const jsonAnswer = (statusCode: number, body = ''): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  bodyString: body,
  body: body === '' ? null : JSON.parse(body),
});

/** The location service as the tasks hub sees it: no route, no tracking, Austin as the start. */
export function hubLocation(over: Partial<ToDoLocation> = {}): ToDoLocation {
  return {
    currentLatLng: null,
    currentPosition: null,
    initialLatLng: new LatLng(30.44, -97.62),
    routePoints: observable.array([], { deep: false }),
    polylines: observable.map({}, { deep: false }),
    isTracking: false,
    isTaskSelected: false,
    distanceInKmBetweenEarthCoordinates: () => 0,
    ...over,
  };
}

/** The location service as the task detail sees it: the device in Chicago, following the user. */
export function detailLocation(over: Partial<DetailLocation> = {}): DetailLocation {
  return {
    currentLatLng: new LatLng(41.8781, -87.6298),
    currentPosition: null,
    initialLatLng: new LatLng(30.44, -97.62),
    latestPosition: zeroPosition(),
    routePoints: observable.array([], { deep: false }),
    markers: observable.set([], { deep: false }),
    polylines: observable.map({}, { deep: false }),
    isTracking: false,
    isTaskSelected: false,
    isFollowingUser: true,
    ...over,
  };
}
