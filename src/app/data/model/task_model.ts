import { observable, type IObservableArray } from 'mobx';
import { f, record, RecordReadError, type Changes } from './codec';
import { Driver } from './driver';
import { describeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from './json';

/** A contact text: the backend's empty text means none, both ways. */
const contactText = f.custom<string>(
  'text',
  (value, _literal, fail) => (typeof value === 'string' ? (value === '' ? null : value) : fail()),
  (value) => (value === '' ? null : value),
);

/** The driver ids a task is offered to, as an observable list the task screens can edit. */
const driverIdList = f.custom<IObservableArray<string>>(
  'list of text',
  (value, _literal, fail) => {
    if (!Array.isArray(value) || !value.every((id: JsonValue) => typeof id === 'string')) return fail();
    return observable.array([...value], { deep: false });
  },
  (ids) => [...ids],
);

const TASK_FIELDS = {
  id: f.text(),
  companyId: f.int(),
  driverId: f.text(),
  /** Whatever the backend sent (a number, a text or null), sent back unchanged. */
  previousTaskId: f.any(),
  nextTaskId: f.any(),
  description: f.text(),
  latitude: f.real().orDefault(0),
  longitude: f.real().orDefault(0),
  positionText: f.text(),
  fromTime: f.dateTime(),
  toTime: f.dateTime(),
  /** A task status letter: N, S, A, C, F. */
  status: f.text(),
  /** A task type letter: S, D, P, R. */
  type: f.text(),
  contactPerson: contactText,
  contactPhones: contactText,
  contactEmails: contactText,
  isDeleted: f.bool(),
  availableToDriverIds: driverIdList.required(),
};

/** The fields a task edit may change besides the status; the driver ids may be any list. */
export type TaskEdits = Pick<
  Changes<typeof TASK_FIELDS>,
  | 'contactEmails'
  | 'contactPerson'
  | 'contactPhones'
  | 'description'
  | 'driverId'
  | 'fromTime'
  | 'latitude'
  | 'longitude'
  | 'positionText'
  | 'toTime'
  | 'type'
> & { availableToDriverIds?: readonly string[] | null };

const EDITABLE: ReadonlyArray<keyof TaskEdits> = [
  'availableToDriverIds',
  'contactEmails',
  'contactPerson',
  'contactPhones',
  'description',
  'driverId',
  'fromTime',
  'latitude',
  'longitude',
  'positionText',
  'toTime',
  'type',
];

/** A task (to-do) as the backend keeps it; `toJson` is the body of the update request. */
export class Task extends record('Task', 'A', TASK_FIELDS) {
  /**
   * The task with the given status (always replaced) and the given non-null edits. The copy has
   * its own list of driver ids, so editing it leaves the task on screen as it was.
   */
  override copyWith(status?: string | null | Changes<typeof TASK_FIELDS>, edits: TaskEdits = {}): this {
    if (typeof status === 'object' && status !== null) return this.withChanges(status);
    const picked: TaskEdits = {};
    for (const key of EDITABLE) if (edits[key] !== undefined) Object.assign(picked, { [key]: edits[key] });
    return this.withChanges(picked, status);
  }

  private withChanges(
    changes: Omit<Changes<typeof TASK_FIELDS>, 'availableToDriverIds'> & TaskEdits,
    status?: string | null,
  ): this {
    const { availableToDriverIds: ids, ...rest } = changes;
    const copy = super.copyWith(rest);
    if (status !== undefined) copy.status = status;
    copy.availableToDriverIds = observable.array([...(ids ?? this.availableToDriverIds)], { deep: false });
    return copy;
  }
}

/** An entry of the task lists: a task and a driver slot (which the task service leaves empty). */
export class ToDoTask {
  constructor(
    readonly task: Task,
    readonly driver: Driver | null = null,
  ) {}

  /** Reads the wrapper {"taskDto": task, "driverDto": driver or null}. */
  static fromMap(json: unknown): ToDoTask {
    if (!isJsonObject(json))
      throw new RecordReadError('ToDoTask', '', `expected an object, got ${describeJson(json)}`);
    const taskDto = json.taskDto;
    if (!isJsonObject(taskDto)) {
      throw new RecordReadError(
        'ToDoTask',
        'taskDto',
        `expected a Task object, got ${describeJson(taskDto)}`,
      );
    }
    let task: Task;
    let driver: Driver | null = null;
    try {
      task = Task.fromMap(taskDto);
      if (json.driverDto !== undefined && json.driverDto !== null) driver = Driver.fromMap(json.driverDto);
    } catch (e) {
      throw e instanceof RecordReadError ? e.inside('ToDoTask') : e;
    }
    return new ToDoTask(task, driver);
  }

  /** Written under "task" and "driver" (an empty object without a driver): the lists' search text. */
  toMap(): JsonObject {
    return { task: this.task.toMap(), driver: this.driver ? this.driver.toMap() : {} };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** The body of the create-task request (no id, company, chain links or deletion flag). */
export class AddTask extends record('AddTask', 'A', {
  driverId: f.text(),
  description: f.text(),
  latitude: f.real(),
  longitude: f.real(),
  positionText: f.text(),
  fromTime: f.dateTime().required(),
  toTime: f.dateTime().required(),
  /** The create form always gives "N". */
  status: f.text(),
  type: f.text(),
  /** Written as given: an empty text stays an empty text. */
  contactPerson: f.text(),
  contactPhones: f.text(),
  contactEmails: f.text(),
  availableToDriverIds: f.list(f.text()).orDefault(() => []),
}) {}

/** One entry of a task's history. */
export class TaskHistory extends record('TaskHistory', 'A', {
  time: f.dateTime().required(),
  latitude: f.any(),
  longitude: f.any(),
  type: f.text(),
  subject: f.text(),
  authorUserId: f.text(),
  authorUserName: f.text(),
}) {}
