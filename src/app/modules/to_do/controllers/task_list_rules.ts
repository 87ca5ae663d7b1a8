import type { Task, ToDoTask } from '../../../data/model/task_model';
import type { CalendarEvent } from '../../../global_widgets/calendar';
import { getStatusTask } from '../../../utils/status';
import { capitalizeWords, compareCodeUnits } from '../../../utils/text_rules';
import { taskTypeDisplay, taskTypeFilterName } from './task_type_display';

/** The status chips of the filter sheet, in order. */
export const STATUS_NAMES = ['New', 'Started', 'Arrived', 'Cancelled', 'Successful'] as const;
/** The type chips of the filter sheet, in order. */
export const TYPE_NAMES = ['Stop', 'Delivery', 'Pickup', 'Route'] as const;
/** The sort options by value. */
export const SORT_LABELS = ['A - Z', 'Z - A', 'Oldest', 'Newest', 'Closest'] as const;

export const TaskSort = { aToZ: 0, zToA: 1, oldest: 2, newest: 3, closest: 4 } as const;

/** The chosen names of a filter: a name is chosen when it is present. */
export type FilterChoice = ReadonlyMap<string, boolean>;

/** The filter sheet's choices: the status and type chips and the sort option. */
export type TaskFilters = { status: Map<string, boolean>; type: Map<string, boolean>; sort: number };
export const noTaskFilters = (): TaskFilters => ({ status: new Map(), type: new Map(), sort: 0 });

const chosen = (filter: FilterChoice, name: string): boolean => filter.get(name) === true;

/**
 * The entries that pass the status and type filters, in their order: with both filters chosen an
 * entry must match both; an empty filter does not filter. Cancelled tasks are left out unless
 * "Cancelled" is chosen. Unknown or missing letters never match a chosen name.
 */
export function filterTasks(list: readonly ToDoTask[], status: FilterChoice, type: FilterChoice): ToDoTask[] {
  const byStatus = status.size > 0;
  const byType = type.size > 0;
  const showCancelled = chosen(status, 'Cancelled');
  return list.filter(({ task }) => {
    if (byStatus && !chosen(status, getStatusTask(task.status ?? ''))) return false;
    if (byType && !chosen(type, taskTypeFilterName(task.type))) return false;
    return showCancelled || task.status !== 'C';
  });
}

/**
 * The entries whose lower-cased JSON text holds the trimmed, lower-cased search text (field names
 * included, so "task" or "driver" match every entry); a blank search keeps all. `textOf` gives an
 * entry's lower-cased JSON text (the hub keeps them, so a keystroke does not encode every entry).
 */
export function searchTasks(
  list: readonly ToDoTask[],
  search: string,
  textOf: (entry: ToDoTask) => string = (e) => e.toJson().toLowerCase(),
): ToDoTask[] {
  const q = search.trim().toLowerCase();
  if (q.length === 0) return [...list];
  return list.filter((e) => textOf(e).includes(q));
}

/**
 * Lower-cased JSON text of each loaded entry, made when a search first needs it, so a keystroke
 * does not encode every entry again. Forgotten on a new list and when a task changes in place.
 */
export class TaskSearchTexts {
  private texts = new WeakMap<ToDoTask, string>();

  of(entry: ToDoTask): string {
    let text = this.texts.get(entry);
    if (text === undefined) {
      text = entry.toJson().toLowerCase();
      this.texts.set(entry, text);
    }
    return text;
  }

  forget(): void {
    this.texts = new WeakMap();
  }
}

/** A point to measure the "Closest" sort from, and the distance rule. */
export interface SortOrigin {
  readonly latitude: number;
  readonly longitude: number;
  distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number;
}

/** The "Closest" origin: the device's position (0, 0 without one) and the location's distance rule. */
export function sortOriginOf(location: {
  readonly currentLatLng: { readonly latitude: number; readonly longitude: number } | null;
  distanceInKmBetweenEarthCoordinates(lat1: number, lon1: number, lat2: number, lon2: number): number;
}): SortOrigin {
  const here = location.currentLatLng;
  return {
    latitude: here?.latitude ?? 0,
    longitude: here?.longitude ?? 0,
    distanceKm: (a, b, c, d) => location.distanceInKmBetweenEarthCoordinates(a, b, c, d),
  };
}

type Key = string | number | null;

function keyOf(task: Task, sort: number, origin: SortOrigin | null): Key {
  switch (sort) {
    case TaskSort.aToZ:
    case TaskSort.zToA:
      return task.description == null ? null : capitalizeWords(task.description);
    case TaskSort.oldest:
    case TaskSort.newest:
      return task.fromTime?.microsecondsSinceEpoch ?? null;
    default: {
      const from = origin ?? { latitude: 0, longitude: 0 };
      const km = origin?.distanceKm(from.latitude, from.longitude, task.latitude, task.longitude);
      return km === undefined || !Number.isFinite(km) ? null : km;
    }
  }
}

/**
 * Sorts in place: 0 "A - Z" and 1 "Z - A" by the description capitalised word by word, compared by
 * character codes; 2 "Oldest" and 3 "Newest" by `fromTime`; 4 "Closest" by the distance from
 * `origin` (latitude and longitude 0 without one). Entries lacking the key go last in every order;
 * entries with equal keys keep their order. Any other option leaves the list as it is.
 */
export function sortTasks<T extends { readonly task: Task }>(
  list: T[],
  sort: number,
  origin: SortOrigin | null,
): T[] {
  if (sort < TaskSort.aToZ || sort > TaskSort.closest || !Number.isInteger(sort)) return list;
  const descending = sort === TaskSort.zToA || sort === TaskSort.newest;
  const keyed = list.map((item, i) => ({ item, i, key: keyOf(item.task, sort, origin) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) return a.key === b.key ? a.i - b.i : a.key === null ? 1 : -1;
    const order =
      typeof a.key === 'string' ? compareCodeUnits(a.key, b.key as string) : a.key - (b.key as number);
    return (descending ? -order : order) || a.i - b.i;
  });
  keyed.forEach((k, i) => (list[i] = k.item));
  return list;
}

const TEN_MINUTES_MS = 600_000;

/**
 * One calendar event per entry with a `fromTime`, in order: the description ("" when none) as its
 * title, from `fromTime` to `toTime`, in the type's colour. An event that would last no time (no
 * `toTime`, or one not after `fromTime`) is drawn ten minutes long; the task itself keeps its times.
 */
export function calendarEvents(list: readonly ToDoTask[]): CalendarEvent<Task>[] {
  const events: CalendarEvent<Task>[] = [];
  for (const { task } of list) {
    if (!task.fromTime) continue;
    const start = task.fromTime.toDate();
    const to = task.toTime?.toDate() ?? null;
    const end = to && to.getTime() > start.getTime() ? to : new Date(start.getTime() + TEN_MINUTES_MS);
    events.push({
      title: task.description ?? '',
      start,
      end,
      color: taskTypeDisplay(task.type).color,
      payload: task,
    });
  }
  return events;
}

/**
 * The search bar's width in design points: by whether the options are out, the orientation, the
 * screen width and whether the view is the list or the map.
 */
export function searchBarWidth(o: {
  isOptionsOpen: boolean;
  isLandscape: boolean;
  width: number;
  viewType: number;
}): number {
  const listLike = o.viewType === 0 || o.viewType === 4;
  const pick = (list: number, other: number): number => (listLike ? list : other);
  if (o.isOptionsOpen) {
    if (o.isLandscape) return pick(180, 195);
    return o.width < 500 ? pick(180, 225) : pick(120, 155);
  }
  if (o.isLandscape) return pick(210, 228);
  return o.width < 500 ? pick(268, 310) : pick(180, 220);
}
