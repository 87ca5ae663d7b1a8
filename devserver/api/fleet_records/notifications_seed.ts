/*
 * Builds the demo notifications and makes new ones on demand. A table of specs gives the fixed
 * entries, with times relative to today; optional extras go through the same function that raises
 * a new notification and then get ids of their own. The counter for new ids belongs to the module,
 * so it is shared by everything in the process that uses it and starts over whenever the seed is
 * built.
 */
import { DRIVERS, VEHICLES } from './demo';
import { atLocal, localText } from './clock';
import type { Json } from './check';

/**
 * `day` is an offset from today, 0 or negative in the table. `vehicle` is a position in VEHICLES
 * and also in DRIVERS, not a vehicle id; null leaves out vehicle, device and driver alike.
 */
type Spec = [
  day: number,
  hour: number,
  minute: number,
  topic: string,
  /** "{at}" stands for the notification's own stamp, "MM/dd/yyyy HH:mm:ss". */
  message: string | null,
  vehicle: number | null,
  read: boolean,
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** The backend writes times inside messages as "MM/dd/yyyy HH:mm:ss". */
export function messageStamp(d: Date): string {
  return (
    `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

// Topics start with the filter topics ("Geofence", "Sensor", "Service", "Elog", "Maintenance"),
// one does not; messages are "Label: value" lines under a first line.
const SPECS: Spec[] = [
  [
    0,
    8,
    12,
    'Sensor Alarm',
    'Door sensor alarm on Truck 812\nSensor: Rear door\nState: Open\nTime: {at}',
    0,
    false,
  ],
  [
    0,
    7,
    45,
    'Maintenance Due',
    'Pickup 977 is due for an oil change\nOdometer: 48,210 km\nDue in: 300 km',
    2,
    false,
  ],
  [
    0,
    6,
    58,
    'Geofence Exit',
    'Van 42 left North Yard at {at}\nGeofence: North Yard\nDriver: James Carter',
    1,
    true,
  ],
  [
    -1,
    23,
    30,
    'Service Reminder',
    'Truck 812 service booked\nWorkshop: Lakeside Fleet Care\nBooked: {at}',
    0,
    false,
  ],
  [
    -1,
    17,
    30,
    'Elog Violation',
    'Driving time exceeded\nDriver: Aisha Khan\nLimit: 11 h\nLogged: 11 h 20 min',
    2,
    true,
  ],
  [-1, 7, 20, 'Geofence Enter', null, 1, true],
  [
    -2,
    15,
    5,
    'Sensor Harsh Braking',
    'Van 42 braked hard on W Madison St\nSpeed: 54 km/h\nTime: {at}',
    1,
    false,
  ],
  [-4, 10, 0, 'Device Offline', 'The camera of Van 42 went offline\nDevice: Dravex HD', 1, true],
  [-9, 9, 40, 'Maintenance Done', 'Truck 812 passed its annual inspection\nInspector: R. Novak', 0, true],
];

/**
 * Incremented before use, so the first new notification gets 4801, above the fixed ids that start
 * at 4701.
 */
let nextId = 4800;

/** A notification of now, as the backend raises them (the control API adds one for the poll). */
export function newNotification(topic: string, message: string | null, at = new Date()): Json {
  // New notifications are tied to the first vehicle and the first driver, whatever the topic or
  // message says.
  const v = VEHICLES[0]!;
  return {
    id: ++nextId,
    generatedAt: localText(at),
    deviceId: v.deviceId,
    vehicleId: v.id,
    deviceUserId: null,
    driverId: DRIVERS[0]!.id,
    topic,
    message: message === null ? null : message.replaceAll('{at}', messageStamp(at)),
    notificationDate: localText(at, true),
    readDate: null,
    checked: false,
  };
}

/** `extra` more notifications, spread over today from 00:00 on (DEVSERVER_NOTIFICATIONS). */
function extraNotifications(extra: number): Json[] {
  const topics = ['Geofence Exit', 'Sensor Alarm', 'Service Reminder', 'Elog Violation', 'Maintenance Due'];
  const start = atLocal(0, 0, 0, 0).getTime();
  // At least 1 ms, also at the very stroke of midnight.
  const span = Math.max(1, Date.now() - start);
  return Array.from({ length: extra }, (_, i) => {
    // Divides the time since midnight evenly, so none lies in the future: at noon, four extras
    // fall at 00:00, 03:00, 06:00 and 09:00.
    const at = new Date(start + Math.floor((span * i) / extra));
    const n = newNotification(topics[i % topics.length]!, `Generated notification ${i + 1}\nTime: {at}`, at);
    // Replaces the id taken from the counter, which has still moved on: after 50 extras the next
    // new notification is 4851.
    n.id = 10_000 + i;
    if (i % 3 === 0) n.readDate = localText(at, true);
    return n;
  });
}

export function buildNotificationsSeed(extra = Number(process.env.DEVSERVER_NOTIFICATIONS ?? 0)): Json[] {
  // Has to precede the extras, which draw on the counter.
  nextId = 4800;
  // A read entry gets a readDate 20 minutes after its own time: 06:58:15 is read at 07:18:15.
  const seeded = SPECS.map(([day, hour, minute, topic, message, vi, read], i) => {
    const at = atLocal(day, hour, minute, 15);
    const v = vi === null ? null : VEHICLES[vi]!;
    return {
      id: 4700 + i + 1,
      generatedAt: localText(at),
      deviceId: v ? v.deviceId : null,
      vehicleId: v ? v.id : null,
      deviceUserId: null,
      driverId: vi === null ? null : DRIVERS[vi]!.id,
      topic,
      message: message === null ? null : message.replaceAll('{at}', messageStamp(at)),
      notificationDate: localText(at, true),
      readDate: read ? localText(new Date(at.getTime() + 20 * 60_000), true) : null,
      checked: read,
    };
  });
  // A fractional count such as 2.5 adds nothing, as it is not rounded. Extras follow the fixed
  // entries, so the list is not sorted by time.
  return Number.isSafeInteger(extra) && extra > 0 ? [...seeded, ...extraNotifications(extra)] : seeded;
}
