import type { DateTime } from '../../../data/model/date_time';
import { AddTask } from '../../../data/model/task_model';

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

export interface NewTaskFields {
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
  assignedDriverIds: readonly string[];
}

/**
 * The body of a new task, status "N", empty contacts as none; null when the place has no numeric
 * coordinates (a name without its place is never sent).
 */
export function buildAddTask(f: NewTaskFields): AddTask | null {
  const latitude = coordinateOf(f.latitude, 90);
  const longitude = coordinateOf(f.longitude, 180);
  if (latitude === null || longitude === null) return null;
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
