import { COMPANY, DRIVERS, demoGuid } from './demo';
import { atLocal, utcText } from './clock';
import type { Json } from './check';

export interface TasksSeed {
  tasks: Json[];
  /** History entries by task id, oldest first. */
  history: Map<string, Json[]>;
}

const PLACES: Array<[string, number, number]> = [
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

type Spec = [
  day: number,
  hour: number,
  minutes: number,
  place: number,
  status: string,
  type: string,
  driver: number,
];

const SPECS: Spec[] = [
  [-1, 9, 60, 0, 'F', 'D', 0],
  [-1, 14, 45, 1, 'C', 'P', 1],
  [0, 8, 30, 2, 'F', 'S', 0],
  [0, 10, 60, 3, 'S', 'D', 0],
  [0, 12, 45, 4, 'N', 'P', 1],
  [0, 13, 90, 5, 'A', 'R', 2],
  [0, 15, 30, 6, 'N', 'D', 2],
  [0, 17, 60, 7, 'N', 'S', 1],
  [1, 9, 60, 8, 'N', 'D', 0],
  [1, 11, 30, 9, 'N', 'P', 2],
];

const DESCRIPTIONS: Record<string, string> = {
  S: 'Stop for inspection',
  D: 'Deliver pallets',
  P: 'Pick up returns',
  R: 'Route through the loop',
};

export function buildTasksSeed(): TasksSeed {
  const tasks: Json[] = [];
  const history = new Map<string, Json[]>();
  SPECS.forEach(([day, hour, minutes, place, status, type, driver], i) => {
    const [address, lat, lon] = PLACES[place]!;
    const from = atLocal(day, hour);
    const to = new Date(from.getTime() + minutes * 60_000);
    const d = DRIVERS[driver]!;
    const id = demoGuid(0x7a5c, i + 1);
    tasks.push({
      id,
      companyId: COMPANY.id,
      driverId: d.id,
      previousTaskId: null,
      nextTaskId: null,
      description: `${DESCRIPTIONS[type]!} #${101 + i}`,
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
    const created = new Date(from.getTime() - 86_400_000);
    const entries: Json[] = [entry(created, null, null, 'Created', 'Task created', 'Dispatcher')];
    if (status !== 'N') {
      entries.push(entry(from, lat, lon, 'StatusChanged', 'Status changed to Started', d.name, d.id));
    }
    if (status === 'F' || status === 'C') {
      entries.push(
        entry(
          to,
          lat,
          lon,
          'StatusChanged',
          `Status changed to ${status === 'F' ? 'Successful' : 'Cancelled'}`,
          d.name,
          d.id,
        ),
      );
    }
    history.set(id, entries);
  });
  return { tasks, history };
}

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
