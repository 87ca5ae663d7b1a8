/*
 * Builds the dev server's task list and each listed task's change history from a fixed table whose
 * days count from today, so the data stays current whenever it is built. Table rows come first,
 * then one task without times, then as many generated tasks as the caller asks for. Everything
 * varies by position and nothing is random, so two builds on the same day agree. The history entry
 * maker, the entry letters and the status names are exported for use outside the seed.
 */
import { COMPANY, DRIVERS, demoGuid } from './demo';
import { atLocal, utcText } from './clock';
import type { Json } from './check';

export interface TasksSeed {
  tasks: Json[];
  /** History entries by task id, oldest first. */
  history: Map<string, Json[]>;
}

/** The street addresses of the company's task places: the backend's own address look-up knows them. */
export const TASK_PLACES: ReadonlyArray<[string, number, number]> = [
  ['1200 W Fulton Market, Chicago, IL 60607', 41.8867, -87.6589],
  ['2301 S King Dr, Chicago, IL 60616', 41.8507, -87.6168],
  ['4800 S Central Ave, Chicago, IL 60638', 41.8042, -87.7624],
  ['700 E Grand Ave, Chicago, IL 60611', 41.8917, -87.6086],
  ['10000 W OHare Ave, Chicago, IL 60666', 41.9803, -87.909],
  ['1 W Wacker Dr, Chicago, IL 60601', 41.8868, -87.6279],
  ['3600 N Halsted St, Chicago, IL 60613', 41.9476, -87.6493],
  ['5700 S Lake Shore Dr, Chicago, IL 60637', 41.7906, -87.5831],
  ['1060 W Addison St, Chicago, IL 60613', 41.9484, -87.6553],
  ['1901 W Madison St, Chicago, IL 60612', 41.8807, -87.6742],
];

/**
 * `day` and `hour` are local time, `minutes` is the length, and `place` and `driver` are indexes
 * into TASK_PLACES and DRIVERS. Without a description the row gets the text of its type plus a
 * number.
 */
type Spec = [
  day: number,
  hour: number,
  minutes: number,
  place: number,
  status: string,
  type: string | null,
  driver: number,
  description?: string,
];

/**
 * The tasks of the month around today (day offsets from today): every type and status, two with
 * one description on one day, one that starts and ends at the same moment and one without a type.
 */
const SPECS: Spec[] = [
  [-1, 9, 60, 0, 'F', 'D', 0],
  [-1, 14, 45, 1, 'C', 'P', 1],
  [0, 8, 30, 2, 'F', 'S', 0],
  [0, 10, 60, 3, 'S', 'D', 0],
  [0, 12, 45, 4, 'N', 'P', 1],
  [0, 13, 90, 5, 'A', 'R', 2],
  [0, 15, 30, 6, 'N', 'D', 2],
  [0, 17, 60, 7, 'N', 'S', 1],
  [0, 19, 30, 1, 'C', 'P', 2],
  [1, 9, 60, 8, 'N', 'D', 0],
  [1, 11, 30, 9, 'N', 'P', 2],
  [-14, 8, 120, 3, 'F', 'R', 1],
  [-9, 10, 60, 6, 'C', 'S', 0],
  [-6, 13, 45, 2, 'A', 'D', 2],
  [-3, 7, 30, 8, 'F', 'P', 1],
  [2, 9, 60, 1, 'N', 'D', 0, 'Deliver pallets to the dock'],
  [2, 15, 60, 4, 'N', 'D', 1, 'Deliver pallets to the dock'],
  [3, 12, 0, 5, 'N', 'S', 2, 'Quick stop at the gate'],
  [5, 10, 60, 7, 'S', null, 0, 'Check the loading bay'],
  [8, 16, 90, 0, 'N', 'R', 1],
  [12, 9, 30, 9, 'A', 'P', 2],
  [15, 14, 60, 3, 'N', 'S', 0],
];

/** A task without a start time: the backend lists it for every range. */
const UNSCHEDULED_INDEX = SPECS.length;

/**
 * Keyed by type letter. A letter missing here would put the word "undefined" into the task's
 * description, since the `!` checks nothing at run time.
 */
const DESCRIPTIONS: Record<string, string> = {
  S: 'Stop for inspection',
  D: 'Deliver pallets',
  P: 'Pick up returns',
  R: 'Route through the loop',
};

/**
 * `extra` is the number of generated tasks to append; zero adds none. Those get no key in
 * `history`, so a look-up by their id finds undefined.
 */
export function buildTasksSeed(extra = 0): TasksSeed {
  const tasks: Json[] = [];
  const history = new Map<string, Json[]>();
  SPECS.forEach(([day, hour, minutes, place, status, type, driver, description], i) => {
    const [address, lat, lon] = TASK_PLACES[place]!;
    const from = atLocal(day, hour);
    const to = new Date(from.getTime() + minutes * 60_000);
    const d = DRIVERS[driver]!;
    // The id follows the row's position, as do the "#101" style number and the contact on every
    // third row. Inserting a row in the middle of SPECS shifts all of these for the rows after it;
    // appending does not.
    const id = demoGuid(0x7a5c, i + 1);
    tasks.push({
      id,
      companyId: COMPANY.id,
      driverId: d.id,
      previousTaskId: null,
      nextTaskId: null,
      description: description ?? `${DESCRIPTIONS[type ?? 'S']!} #${101 + i}`,
      latitude: lat,
      longitude: lon,
      positionText: address,
      fromTime: utcText(from),
      toTime: utcText(to),
      status,
      type,
      contactPerson: i % 3 === 0 ? 'Dana Whitfield' : '',
      contactPhones: i % 3 === 0 ? '+1 312 555 0147' : null,
      contactEmails: i % 3 === 0 ? 'dana.whitfield@example.com' : null,
      isDeleted: false,
      availableToDriverIds: driver === 2 ? [DRIVERS[1]!.id, DRIVERS[2]!.id] : [d.id],
    });
    // Creation lies 24 hours before the start, which keeps the entries oldest first without
    // sorting.
    const created = new Date(from.getTime() - 86_400_000);
    const entries: Json[] = [
      entry(created, 41.8781, -87.6298, CREATED, TASK_SUBJECT, DISPATCHER.name, DISPATCHER.id),
    ];
    // A new task has only its creation, a started or arrived one also a change at its start, and a
    // finished or cancelled one a further change at its end. The first row (9:00, 60 minutes, "F")
    // gives 9:00 the day before, then 9:00 and 10:00.
    if (status !== 'N') entries.push(entry(from, lat, lon, CHANGED, TASK_SUBJECT, d.name, d.id));
    if (status === 'F' || status === 'C')
      entries.push(entry(to, lat, lon, CHANGED, TASK_SUBJECT, d.name, d.id));
    history.set(id, entries);
  });
  const [address, lat, lon] = TASK_PLACES[6]!;
  const unscheduledId = demoGuid(0x7a5c, UNSCHEDULED_INDEX + 1);
  // Copies the first task for the shared fields, so whatever is particular to that task must be
  // overridden here, above all its id, times and status "F".
  tasks.push({
    ...tasks[0]!,
    id: unscheduledId,
    driverId: DRIVERS[1]!.id,
    description: 'Collect the spare pallets when free',
    latitude: lat,
    longitude: lon,
    positionText: address,
    fromTime: null,
    toTime: null,
    status: 'N',
    type: 'P',
    contactPerson: null,
    contactPhones: null,
    contactEmails: null,
    availableToDriverIds: [DRIVERS[1]!.id],
  });
  // With no start time to count back from, the creation gets a fixed moment two days ago.
  history.set(unscheduledId, [
    entry(atLocal(-2, 9), 41.8781, -87.6298, CREATED, TASK_SUBJECT, DISPATCHER.name, DISPATCHER.id),
  ]);
  for (let i = 0; i < extra; i++) tasks.push(benchmarkTask(i));
  return { tasks, history };
}

const TYPE_LETTERS = ['S', 'D', 'P', 'R'];
/**
 * Five statuses against four types: the pairings repeat only after 20 tasks, so 20 generated tasks
 * cover every combination.
 */
const STATUS_LETTERS = ['N', 'S', 'A', 'C', 'F'];

/** One of the tasks `DEVSERVER_TASKS` adds: spread over today's 24 hours and around the city. */
function benchmarkTask(i: number): Json {
  // 7919 shares no factor with 86,400, so the first 86,400 tasks all get different seconds of the
  // day. Task 11 gives 87,109 % 86,400 = 709, which is 00:11:49.
  const from = new Date(atLocal(0, 0).getTime() + ((i * 7919) % 86_400) * 1000);
  const type = TYPE_LETTERS[i % 4]!;
  return {
    id: demoGuid(0x7b00, i + 1),
    companyId: COMPANY.id,
    driverId: DRIVERS[i % 3]!.id,
    previousTaskId: null,
    nextTaskId: null,
    description: `${DESCRIPTIONS[type]!} B${i + 1}`,
    latitude: 41.75 + ((i * 37) % 250) / 1000,
    longitude: -87.85 + ((i * 53) % 300) / 1000,
    positionText: `${100 + (i % 900)} W Randolph St, Chicago, IL 60606`,
    fromTime: utcText(from),
    toTime: utcText(new Date(from.getTime() + 30 * 60_000)),
    status: STATUS_LETTERS[i % 5]!,
    type,
    contactPerson: null,
    contactPhones: null,
    contactEmails: null,
    isDeleted: false,
    availableToDriverIds: [DRIVERS[i % 3]!.id],
  };
}

/** History entry kinds: "C" a creation, "U" any later change; "T" is the task itself. */
export const CREATED = 'C';
export const CHANGED = 'U';
export const TASK_SUBJECT = 'T';
const DISPATCHER = { id: '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1b10', name: 'Dana Whitfield' };

/**
 * Times become UTC text here. Entries are not sorted, so callers must add them oldest first.
 */
export function entry(
  at: Date,
  lat: number | null,
  lon: number | null,
  type: string,
  subject: string,
  authorName: string,
  authorId: string | null = null,
): Json {
  return {
    time: utcText(at),
    latitude: lat,
    longitude: lon,
    type,
    subject,
    authorUserId: authorId,
    authorUserName: authorName,
  };
}

export const STATUS_NAMES: Record<string, string> = {
  N: 'New',
  S: 'Started',
  A: 'Arrived',
  C: 'Cancelled',
  F: 'Successful',
};
