import type { DateTime } from '../../../data/model/date_time';
import { AddTask, type Task } from '../../../data/model/task_model';

export const TIME_WINDOW_MESSAGE =
  'The “Not Later” time cannot be less than or equal to \nThe “Not Earlier” time.';

/**
 * The validator of both time fields: an empty field, then a window that is empty or reversed
 * (the stored date-times are compared, not the texts).
 */
export function validateDateNotEarlierThan(
  text: string,
  notEarlierThan: DateTime | null,
  notLaterThan: DateTime | null,
): string | null {
  if (text === '') return "This field can't be empty";
  if (notEarlierThan && notLaterThan && !notEarlierThan.isBefore(notLaterThan)) return TIME_WINDOW_MESSAGE;
  return null;
}

const TYPE_LETTERS: Record<string, string> = { Stop: 'S', Delivery: 'D', Pickup: 'P', Route: 'R' };

/** The type letter of a type label; none for anything else. */
export const taskTypeLetter = (label: string): string | null => TYPE_LETTERS[label] ?? null;

/** The edit form's type label of a letter; "Unsynced" for any other letter or none. */
export function taskTypeName(letter: string | null | undefined): string {
  return Object.keys(TYPE_LETTERS).find((k) => TYPE_LETTERS[k] === letter) ?? 'Unsynced';
}

/** The choices of the edit form's status sheet, in order. */
export const TASK_STATUSES = ['New', 'Started', 'Arrived', 'Cancelled', 'Successful', 'UNSYNCED'] as const;
const STATUS_LETTERS: Record<string, string> = {
  New: 'N',
  Started: 'S',
  Arrived: 'A',
  Cancelled: 'C',
  Successful: 'F',
};

/** The edit form's status name of a letter; "UNSYNCED" for any other letter or none. */
export function getStatusTask(letter: string | null | undefined): string {
  return Object.keys(STATUS_LETTERS).find((k) => STATUS_LETTERS[k] === letter) ?? 'UNSYNCED';
}

/** The letter of a status name; none for "UNSYNCED" or anything else (the task keeps its own). */
export const getStatusTaskLetter = (name: string): string | null => STATUS_LETTERS[name] ?? null;

/**
 * The driver a new task is given: none without a chosen driver; the signed-in driver's own id for
 * the driver role; otherwise the chosen driver.
 */
export function newTaskDriverId(o: {
  chosenId: string;
  role: string | null;
  storedDriverId: string | null;
}): string | null {
  if (o.chosenId === '') return null;
  return o.role === 'driver' ? o.storedDriverId : o.chosenId;
}

/** A coordinate text as a number the map and the backend take; null when it is not one. */
export function coordinateOf(text: string, limit: number): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** What both task forms send, as entered. */
export interface TaskFormEntries {
  chosenDriverId: string;
  role: string | null;
  storedDriverId: string | null;
  title: string;
  address: string;
  latitude: string;
  longitude: string;
  notEarlierThan: DateTime;
  notLaterThan: DateTime;
  typeLabel: string;
  contactPerson: string;
  contactPhones: string;
  contactEmails: string;
}

export interface NewTaskFields extends TaskFormEntries {
  assignedDriverIds: readonly string[];
}

/** The place of the entries; null unless both coordinates are numbers in range. */
function placeOf(f: TaskFormEntries): { latitude: number; longitude: number } | null {
  const latitude = coordinateOf(f.latitude, 90);
  const longitude = coordinateOf(f.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The body of a new task, status "N", empty contacts as none; null when the place has no numeric
 * coordinates (a name without its place is never sent).
 */
export function buildAddTask(f: NewTaskFields): AddTask | null {
  const place = placeOf(f);
  if (!place) return null;
  const { latitude, longitude } = place;
  const none = (text: string): string | null => (text.trim() === '' ? null : text);
  return new AddTask({
    driverId: newTaskDriverId({ chosenId: f.chosenDriverId, role: f.role, storedDriverId: f.storedDriverId }),
    description: f.title,
    latitude,
    longitude,
    positionText: f.address,
    fromTime: f.notEarlierThan,
    toTime: f.notLaterThan,
    status: 'N',
    type: taskTypeLetter(f.typeLabel),
    contactPerson: none(f.contactPerson),
    contactPhones: none(f.contactPhones),
    contactEmails: none(f.contactEmails),
    availableToDriverIds: [...f.assignedDriverIds],
  });
}

export interface TaskUpdateFields extends TaskFormEntries {
  statusName: string;
  /** None keeps the drivers the task is offered to. */
  assignedDriverIds: readonly string[] | null;
}

/**
 * The edited copy of a task. "UNSYNCED" and an untouched unknown type keep the task's own letters
 * (never the text "UNSYNCED", never a lost type); no chosen driver keeps the task's driver; a
 * cleared contact goes as none. Null when the place has no numeric coordinates.
 */
export function buildTaskUpdate(task: Task, f: TaskUpdateFields): Task | null {
  const place = placeOf(f);
  if (!place) return null;
  const { latitude, longitude } = place;
  return task.copyWith(getStatusTaskLetter(f.statusName) ?? task.status, {
    type: taskTypeLetter(f.typeLabel),
    fromTime: f.notEarlierThan,
    toTime: f.notLaterThan,
    positionText: f.address,
    latitude,
    longitude,
    driverId: newTaskDriverId({ chosenId: f.chosenDriverId, role: f.role, storedDriverId: f.storedDriverId }),
    description: f.title,
    contactEmails: f.contactEmails,
    contactPerson: f.contactPerson,
    contactPhones: f.contactPhones,
    availableToDriverIds: f.assignedDriverIds,
  });
}
