import { DRIVERS, VEHICLES, type DemoVehicle } from './demo';
import { atLocal, localText, utcText } from './clock';
import type { Json } from './check';

export interface DemoTrip {
  trip: Json;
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

/** [day offset, start hour, start minute, minutes, from address, to address] per vehicle. */
const PLAN: Record<number, Array<[number, number, number, number, number, number]>> = {
  812: [
    [-2, 8, 0, 35, 0, 3],
    [-1, 7, 30, 40, 0, 4],
    [-1, 23, 40, 25, 4, 0],
    [0, 7, 12, 38, 0, 1],
    [0, 11, 5, 22, 1, 2],
  ],
  42: [
    [-1, 9, 15, 30, 1, 5],
    [0, 6, 55, 28, 1, 3],
    [0, 13, 20, 45, 3, 5],
  ],
  977: [[0, 9, 40, 20, 2, 0]],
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
      time: localText(new Date(start.getTime() + f * minutes * 60_000)),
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
    for (const [day, hour, minute, minutes, a, b] of PLAN[v.id] ?? []) {
      const start = atLocal(day, hour, minute);
      const end = new Date(start.getTime() + minutes * 60_000);
      const [fromAddress, fromLat, fromLon] = ADDRESSES[a]!;
      const [toAddress, toLat, toLon] = ADDRESSES[b]!;
      const id = ++trackId;
      const points = pathOf(id, [fromLat, fromLon], [toLat, toLon], start, minutes);
      let distance = 0;
      for (let i = 1; i < points.length; i++) {
        const p = points[i - 1]!;
        const q = points[i]!;
        distance += metres([p.lat as number, p.lon as number], [q.lat as number, q.lon as number]);
      }
      trips.push({
        vehicleId: v.id,
        driverId: DRIVERS[vi]!.id,
        start,
        end,
        points,
        trip: {
          trackId: id,
          deviceId: v.deviceId,
          startAddress: fromAddress,
          startTime: localText(start),
          endAddress: toAddress,
          endTime: localText(end),
          trackDistance: Number((distance / 1000).toFixed(2)),
          trackTimeSeconds: minutes * 60,
        },
      });
    }
  });
  return trips;
}

const SENSORS: Array<[id: number, name: string, at: number]> = [
  [1, 'Ignition on', 0],
  [14, 'Harsh braking', 0.35],
  [15, 'Overspeed', 0.6],
  [16, 'Harsh acceleration', 0.8],
  [2, 'Ignition off', 1],
];

/** Sensor events along the demo trips. */
export function buildEventsSeed(trips: DemoTrip[]): Array<Json & { vehicleId: number }> {
  let id = 310_000;
  return trips.flatMap((t) =>
    SENSORS.map(([sensorId, sensorName, at]) => {
      const p = t.points[Math.round(at * (t.points.length - 1))]!;
      const when = new Date(t.start.getTime() + at * (t.end.getTime() - t.start.getTime()));
      const v = VEHICLES.find((x) => x.id === t.vehicleId)!;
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
        isEnabled: true,
        value: sensorName === 'Overspeed' ? p.speed : null,
        value2: sensorName === 'Overspeed' ? p.speedLimit : null,
        eventLat: p.lat,
        eventLng: p.lon,
        stringValue: sensorName.startsWith('Harsh') ? 'g-force 0.42' : null,
        tzOffset: -when.getTimezoneOffset() / 60,
      };
    }),
  );
}
