/*
 * Describes a vehicle's route answer as nested records, from single points up to `RoutesId`, which
 * holds the route, its way points, its stops and its schedule. The codec reads and writes each
 * record from its field table. Those tables refer to other classes while the module loads, so a
 * class must be declared above the ones that nest it. Absent lists read as empty and absent nested
 * records as null.
 */
import { f, record } from './codec';
import { DateTime } from './date_time';

/**
 * A schedule time as the backend writes it: "<label> / <ISO date-time>" or just the date-time.
 * The last piece after " / " is read; anything that is not a date-time reads as no time.
 */
function lenientTime(trim: boolean) {
  return f.custom<DateTime>(
    'time text',
    (value, literal) => {
      // Everything is brought to text first, so a value of an unexpected type ends as "no time"
      // instead of failing the whole route.
      const text =
        typeof value === 'string'
          ? value
          : typeof value === 'number'
            ? (literal ?? String(value))
            : JSON.stringify(value);
      // The separator includes its spaces, so a bare slash inside a label does not split it. "A /
      // B / 2024-01-01T08:00:00" gives three pieces, of which the last is the time.
      const pieces = text.split(' / ');
      const last = pieces[pieces.length - 1] ?? '';
      // Without trimming, a space left at the end of the text makes the result null.
      return DateTime.tryParse(trim ? last.trim() : last);
    },
    (v) => v.toIso(),
  );
}

export class Center extends record('Center', 'B', {
  lat: f.real(),
  lon: f.real(),
}) {}

export class Route extends record('Route', 'B', {
  id: f.text(),
  name: f.text(),
  startName: f.text(),
  start: f.nested(Center),
  center: f.nested(Center),
  endName: f.text(),
  end: f.nested(Center),
  imageFileId: f.text(),
  companyId: f.int(),
  companyName: f.text(),
}) {}

export class WayPoint extends record('WayPoint', 'B', {
  id: f.int(),
  name: f.text(),
  lat: f.real(),
  lon: f.real(),
}) {}

export class Path extends record('Path', 'B', {
  fromWayPointId: f.int(),
  toWayPointId: f.int(),
  path: f.list(f.nested(Center)).orDefault(() => []),
}) {}

/**
 * The key here has a capital P, unlike the `waypoints` key of `RoutesId` that holds this record.
 */
export class Waypoints extends record('Waypoints', 'B', {
  wayPoints: f.list(f.nested(WayPoint)).orDefault(() => []),
  paths: f.list(f.nested(Path)).orDefault(() => []),
}) {}

export class VehicleStop extends record('VehicleStop', 'B', {
  id: f.text(),
  name: f.text(),
  lat: f.real(),
  lon: f.real(),
  mediaFileId: f.text(),
  companyId: f.int(),
  companyName: f.text(),
  radius: f.real(),
  announcementText: f.text(),
}) {}

export class RouteStop extends record('RouteStop', 'B', {
  id: f.text(),
  vehicleStopId: f.text(),
  isStart: f.bool(),
  isEnd: f.bool(),
  order: f.int(),
  direction: f.text(),
  vehicleStop: f.nested(VehicleStop),
}) {}

export class Item extends record('Item', 'B', {
  routeStopIndex: f.int(),
  time: lenientTime(true),
}) {}

export class ScheduleInterval extends record('ScheduleInterval', 'B', {
  items: f.list(f.nested(Item)).orDefault(() => []),
}) {}

/**
 * The dates are strict and the times lenient: "soon" as `fromDate` throws, while "08:00" as
 * `fromTime` gives null. Days may come as numbers and are kept as texts, 1 as "1".
 */
export class Schedule extends record('Schedule', 'B', {
  days: f.list(f.textForm()).orDefault(() => []),
  fromDate: f.dateTime(),
  toDate: f.dateTime(),
  fromTime: lenientTime(false),
  toTime: lenientTime(false),
  scheduleIntervals: f.list(f.nested(ScheduleInterval)).orDefault(() => []),
}) {}

/** The answer of "routes/<routeId>": a vehicle's route with its line, stops and schedule. */
export class RoutesId extends record('RoutesId', 'B', {
  route: f.nested(Route),
  waypoints: f.nested(Waypoints),
  routeStops: f.list(f.nested(RouteStop)).orDefault(() => []),
  schedule: f.nested(Schedule),
}) {
  /** The name the asset detail shows. */
  get routeName(): string {
    // `||` rather than `??`, so an empty name shows the dash too.
    return this.route?.name || '-';
  }
}
