import { DRIVERS, VEHICLES, type DemoVehicle } from './demo';
import { atLocal, localText, utcText } from './clock';
import type { Json } from './check';

export interface DemoTrip {
  trip: Json;
  /** Where the trip began, for events of a trip without path points. */
  from: [number, number];
  vehicleId: number;
  driverId: string;
  start: Date;
  end: Date;
  points: Json[];
}

const ADDRESSES: Array<[string, number, number]> = [
  ['233 S Wacker Dr, Chicago, IL', 41.8789, -87.6359],
  ['600 E Grand Ave, Chicago, IL', 41.8916, -87.6079],
  ['1400 S Lake Shore Dr, Chicago, IL', 41.8663, -87.617],
  ['2100 S Ashland Ave, Chicago, IL', 41.854, -87.666],
  ['5000 S Cicero Ave, Chicago, IL', 41.801, -87.743],
  ['3000 N Clark St, Chicago, IL', 41.9362, -87.6447],
];

/** How a trip differs from a plain one, as trips on the backend do. */
interface TripQuirks {
  /** The tracker sent no path points. */
  noPath?: boolean;
  /** The tracker sent a single point (the vehicle barely moved). */
  onePoint?: boolean;
  /** The trip ended where no address was found: the backend sends an empty text. */
  noEndAddress?: boolean;
  /** Index in DRIVERS of a driver other than the vehicle's own. */
  driver?: number;
}

/**
 * [day offset, start hour, start minute, minutes, from address, to address, quirks] per vehicle.
 * Aisha Khan drives Van 42 this afternoon besides her Pickup 977, so her day has two vehicles.
 */
const PLAN: Record<number, Array<[number, number, number, number, number, number, TripQuirks?]>> = {
  812: [
    [-2, 8, 0, 35, 0, 3],
    [-1, 7, 30, 40, 0, 4],
    [-1, 23, 40, 25, 4, 0],
    [0, 7, 12, 38, 0, 1],
    [0, 11, 5, 22, 1, 2],
    [0, 15, 0, 12, 2, 3, { noPath: true }],
  ],
  42: [
    [-1, 9, 15, 30, 1, 5],
    [0, 6, 55, 28, 1, 3],
    [0, 13, 20, 45, 3, 5, { driver: 2 }],
  ],
  977: [
    [-89, 10, 0, 30, 5, 2],
    [0, 9, 40, 20, 2, 0],
    [0, 11, 30, 18, 0, 5, { noEndAddress: true }],
    [0, 16, 45, 1, 5, 5, { onePoint: true }],
  ],
};

const R = 6_371_000;
function metres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLon = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

let pointSeq = 0;

function pathOf(
  trackId: number,
  from: [number, number],
  to: [number, number],
  start: Date,
  minutes: number,
): Json[] {
  const count = Math.max(8, Math.round(minutes * 2));
  const points: Json[] = [];
  for (let i = 0; i <= count; i++) {
    const f = i / count;
    // A gentle bend so that the path is no straight line.
    const bend = Math.sin(f * Math.PI) * 0.01;
    const lat = from[0] + (to[0] - from[0]) * f + bend;
    const lon = from[1] + (to[1] - from[1]) * f - bend;
    const speed = i === 0 || i === count ? 0 : 38 + 30 * Math.abs(Math.sin(i / 3));
    const limit = i % 7 < 4 ? 50 : 80;
    points.push({
      pointId: ++pointSeq,
      lat: Number(lat.toFixed(6)),
      lon: Number(lon.toFixed(6)),
      speed: Number(speed.toFixed(1)),
      speedLimit: limit,
      overspeedValue: speed > limit ? Number((speed - limit).toFixed(1)) : 0,
      // The backend writes path times as UTC clock text without a zone.
      time: utcText(new Date(start.getTime() + f * minutes * 60_000)).slice(0, 19),
      trackId,
      gpsCoordinateId: 900_000 + pointSeq,
      interpolationIndex: 0,
    });
  }
  return points;
}

export function buildTripsSeed(): DemoTrip[] {
  pointSeq = 0;
  const trips: DemoTrip[] = [];
  let trackId = 70_000;
  VEHICLES.forEach((v: DemoVehicle, vi) => {
    for (const [day, hour, minute, minutes, a, b, quirks = {}] of PLAN[v.id] ?? []) {
      const start = atLocal(day, hour, minute);
      const end = new Date(start.getTime() + minutes * 60_000);
      const [fromAddress, fromLat, fromLon] = ADDRESSES[a]!;
      const [toAddress, toLat, toLon] = ADDRESSES[b]!;
      const id = ++trackId;
      const full = quirks.noPath ? [] : pathOf(id, [fromLat, fromLon], [toLat, toLon], start, minutes);
      const points = quirks.onePoint ? full.slice(0, 1) : full;
      let distance = 0;
      for (let i = 1; i < points.length; i++) {
        const p = points[i - 1]!;
        const q = points[i]!;
        distance += metres([p.lat as number, p.lon as number], [q.lat as number, q.lon as number]);
      }
      trips.push({
        from: [fromLat, fromLon],
        vehicleId: v.id,
        driverId: DRIVERS[quirks.driver ?? vi]!.id,
        start,
        end,
        points,
        trip: {
          trackId: id,
          deviceId: v.deviceId,
          startAddress: fromAddress,
          startTime: localText(start),
          endAddress: quirks.noEndAddress ? '' : toAddress,
          endTime: localText(end),
          trackDistance: Number((distance / 1000).toFixed(2)),
          trackTimeSeconds: minutes * 60,
        },
      });
    }
  });
  return trips;
}

/** [sensor id, name, share of the trip, string value, value] of the events along each trip. */
const SENSORS: Array<
  [id: number, name: string, at: number, stringValue: string | null, value: number | null]
> = [
  [1, 'Ignition', 0, null, null],
  [3, 'Idle Monitor', 0.2, null, null],
  [20, 'Generic Sensor', 0.35, 'OilVolume', 12.5],
  [15, 'Overspeed', 0.6, null, null],
  [16, 'Overspeed Period', 0.62, null, null],
  [21, 'Generic Sensor', 0.75, 'Door', 1],
  [30, 'Fuel Level', 0.85, null, 63.5],
  [2, 'Ignition', 1, null, null],
];

/** Sensor events along the demo trips. "Overspeed" carries the limit in `value`, the speed in `value2`. */
export function buildEventsSeed(trips: DemoTrip[]): Array<Json & { vehicleId: number }> {
  let id = 310_000;
  return trips.flatMap((t) =>
    SENSORS.map(([sensorId, sensorName, at, stringValue, value]) => {
      const p = t.points[Math.round(at * (t.points.length - 1))] ?? {
        lat: t.from[0],
        lon: t.from[1],
        speed: 0,
        speedLimit: 0,
      };
      const when = new Date(t.start.getTime() + at * (t.end.getTime() - t.start.getTime()));
      const v = VEHICLES.find((x) => x.id === t.vehicleId)!;
      const overspeed = sensorName === 'Overspeed';
      return {
        vehicleId: t.vehicleId,
        id: ++id,
        deviceId: v.deviceId,
        deviceName: `GT-200 ${v.deviceId}`,
        deviceTypeId: 11,
        time: localText(when),
        timeUtc: utcText(when),
        sensorId,
        sensorName,
        // Ignition on at the start, off at the end; the idle monitor is off.
        isEnabled: sensorName === 'Ignition' ? at === 0 : sensorName !== 'Idle Monitor',
        value: overspeed ? p.speedLimit : value,
        value2: overspeed ? Math.max(Number(p.speed), Number(p.speedLimit) + 12.4) : null,
        eventLat: p.lat,
        eventLng: p.lon,
        stringValue,
        tzOffset: -when.getTimezoneOffset() / 60,
      };
    }),
  );
}
