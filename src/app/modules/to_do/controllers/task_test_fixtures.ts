/** For tests: task list entries built the way the task service reads them. */
import { DateTime } from '../../../data/model/date_time';
import { Task, ToDoTask } from '../../../data/model/task_model';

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
