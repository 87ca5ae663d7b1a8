/**
 * Decoding 10,000 `LastPosition` and 10,000 `Vehicle` items: the app's JSON reader plus the record
 * readers, against plain `JSON.parse` of the same text. Run: npx tsx bench/record_decoding.ts
 */
import { readListOf } from '../src/app/data/model/codec';
import { decodeJson } from '../src/app/data/model/json';
import { Vehicle } from '../src/app/data/model/vehicle';
import { LastPosition } from '../src/app/data/model/vehicle_details';

/**
 * Device ids below pad the index to four digits, so they keep one length up to 10,000 items; a
 * larger count would make some longer.
 */
const COUNT = 10_000;
/**
 * Odd, so that the median is one measured round: index 15 of the 31 sorted times.
 */
const ROUNDS = 31;

/**
 * Builds items that differ in ids, names and numbers while the address, driver and type repeat.
 * The values mix whole numbers, fractions, booleans, a null and a date-time, so the reader meets
 * each of these kinds.
 */
function lastPositions(): unknown[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    deviceIds: `35630704244${String(i).padStart(4, '0')}`,
    vehicleId: i,
    vehicleName: `Truck ${i}`,
    driverId: `6c1f0a52-8d1e-4d3b-9a1f-${String(i).padStart(12, '0')}`,
    driverName: 'Maria Lopez',
    driverHasExited: i % 3 === 0,
    status: 'MIPOU'[i % 5],
    statusOrder: i % 5,
    speed: 42.5 + (i % 17) / 10,
    gpsLat: 41.8781 + i / 1e5,
    gpsLng: -87.6298 - i / 1e5,
    address: '233 S Wacker Dr, Chicago, IL',
    heading: (i * 7) % 360,
    totalDistance: 182340.7 + i,
    totalTime: 7250400 + i,
    deviceTypeId: 11,
    lastGPSLat: 41.8781 + i / 1e5,
    lastGPSLng: -87.6298 - i / 1e5,
    lastUpdated: '2025-06-18T14:30:00Z',
    vehicleGroupId: 1 + (i % 2),
    vehicleGroupName: 'Long haul',
    vehicleGroupIsDeleted: false,
    vehicleImageId: 30000 + i,
    image: null,
    vehicleTypeName: 'Box truck',
  }));
}

/**
 * A wider record than the one above, mostly constant text, with a date-time that carries
 * microseconds.
 */
function vehicles(): unknown[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    wrongVin: false, active: true, vehicleId: i, imageId: 30000 + i, image: null, deviceIMEI: '356307042441013',
    vehicleCreationDate: '2024-05-14T10:00:00.123456Z', vehicleActive: true, vehicleDescription: 'Refrigerated box truck',
    vehicleShortName: `Truck ${i}`, vehicleRegistrationNo: `R-${i}`, vehicleTankCapacity: 50.5, vehicleTankEmptyVoltage: 12,
    vehicleTankFullVoltage: 14.4, vehicleFuelSensorType: 'Capacitive', vehicleAdditionalParams: null,
    vehicleModel: 'Isuzu NPR-HD', vehicleColor: 'White', vehicleProdYear: 2021, vehicleVINNo: '54DC4W1B0MS800812',
    creatorUserId: '7a3e9c10-4b2d-4f6e-8a1c-000000000001', companyId: 1, companyName: 'Tavimor Demo Fleet',
    vehicleGroupId: 1, vehicleGroupName: 'Long haul', vehicleTypeId: 1, vehicleTypeName: 'Box truck',
    vehicleLicensePlate: `IL ${i} TRK`, isDeleted: false, qrCode: `TZ-${i}`, trailerId: null, hasElogDevices: true,
    routeId: null, videoPreset: 2,
  })); // prettier-ignore
}

/**
 * Each variant's median time in milliseconds and its median ratio to the first variant. The
 * variants take turns within each round, in an order rotated round by round, and each is
 * compared with the first one of the same round: on a machine whose load changes from second
 * to second, a ratio of neighbours in time is steadier than a ratio of two minimums taken at
 * different moments.
 */
function timed<K extends string>(runs: Record<K, () => unknown>): Record<K, { ms: number; ratio: number }> {
  // Keys keep the order in which the caller wrote them, and the first one becomes the base of all
  // ratios.
  const names = Object.keys(runs) as K[];
  const times = names.map((): number[] => []);
  for (let r = 0; r < ROUNDS; r++) {
    for (let v = 0; v < names.length; v++) {
      // With four variants, round 0 runs 0, 1, 2, 3 and round 1 runs 1, 2, 3, 0, so no variant
      // always follows the same garbage or warm-up state at the start of a round.
      const at = (v + r) % names.length;
      const t0 = performance.now();
      // The result is dropped; only the time counts. No round is thrown away as a warm-up, and the
      // median keeps a few slow early rounds from setting the figure.
      runs[names[at] as K]();
      // Stored under the round number, not pushed, which ties each time to the base time of the
      // same round.
      (times[at] as number[])[r] = performance.now() - t0;
    }
  }
  // Sorts a copy, because the times must stay in round order for the ratios. The comparator is
  // needed since the default sort compares numbers as text.
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;
  const base = times[0] as number[];
  return Object.fromEntries(
    names.map((k, v) => {
      const own = times[v] as number[];
      // The ratio is the median of the rounds' own ratios, not the ratio of the two medians. Base
      // times of 10, 20, 10 and own times of 15, 24, 20 give 1.5, 1.2 and 2, so 1.5 is reported,
      // where the medians 20 and 10 would give 2.
      return [k, { ms: median(own), ratio: median(own.map((t, r) => t / (base[r] as number))) }];
    }),
  ) as Record<K, { ms: number; ratio: number }>;
}

type Row = Record<string, unknown>;

/** The floor: `JSON.parse` and a plain mapping of the same fields, with the date-times read. */
function handLastPositions(text: string): unknown[] {
  // The fields are copied without checks and only the date-time is converted, so the gap between
  // this and the record readers is the price of their extra work. A field added to the generator
  // must be added here too, or the comparison drifts.
  return (JSON.parse(text) as Row[]).map((o) => ({
    deviceIds: o.deviceIds, vehicleId: o.vehicleId, vehicleName: o.vehicleName, driverId: o.driverId,
    driverName: o.driverName, driverHasExited: o.driverHasExited, status: o.status, statusOrder: o.statusOrder,
    speed: o.speed, gpsLat: o.gpsLat, gpsLng: o.gpsLng, address: o.address, heading: o.heading,
    totalDistance: o.totalDistance, totalTime: o.totalTime, deviceTypeId: o.deviceTypeId, lastGPSLat: o.lastGPSLat,
    lastGPSLng: o.lastGPSLng, lastUpdated: new Date(o.lastUpdated as string), vehicleGroupId: o.vehicleGroupId,
    vehicleGroupName: o.vehicleGroupName, vehicleGroupIsDeleted: o.vehicleGroupIsDeleted,
    vehicleImageId: o.vehicleImageId, image: o.image, vehicleTypeName: o.vehicleTypeName,
  })); // prettier-ignore
}

/**
 * The same unchecked copy for the wider record, again with one date-time converted.
 */
function handVehicles(text: string): unknown[] {
  return (JSON.parse(text) as Row[]).map((o) => ({
    wrongVin: o.wrongVin, active: o.active, vehicleId: o.vehicleId, imageId: o.imageId, image: o.image,
    deviceIMEI: o.deviceIMEI, vehicleCreationDate: new Date(o.vehicleCreationDate as string),
    vehicleActive: o.vehicleActive, vehicleDescription: o.vehicleDescription, vehicleShortName: o.vehicleShortName,
    vehicleRegistrationNo: o.vehicleRegistrationNo, vehicleTankCapacity: o.vehicleTankCapacity,
    vehicleTankEmptyVoltage: o.vehicleTankEmptyVoltage, vehicleTankFullVoltage: o.vehicleTankFullVoltage,
    vehicleFuelSensorType: o.vehicleFuelSensorType, vehicleAdditionalParams: o.vehicleAdditionalParams,
    vehicleModel: o.vehicleModel, vehicleColor: o.vehicleColor, vehicleProdYear: o.vehicleProdYear,
    vehicleVINNo: o.vehicleVINNo, creatorUserId: o.creatorUserId, companyId: o.companyId, companyName: o.companyName,
    vehicleGroupId: o.vehicleGroupId, vehicleGroupName: o.vehicleGroupName, vehicleTypeId: o.vehicleTypeId,
    vehicleTypeName: o.vehicleTypeName, vehicleLicensePlate: o.vehicleLicensePlate, isDeleted: o.isDeleted,
    qrCode: o.qrCode, trailerId: o.trailerId, hasElogDevices: o.hasElogDevices, routeId: o.routeId,
    videoPreset: o.videoPreset,
  })); // prettier-ignore
}

/**
 * Times four ways of reading one text and prints them per item. The text arrives ready made, so
 * building it is not timed. `read` takes decoded JSON, while `hand` takes the text and parses it
 * itself.
 */
function report(
  name: string,
  text: string,
  read: (json: unknown) => unknown[],
  hand: (t: string) => unknown[],
): void {
  const { plain, decodeOnly, records, floor } = timed({
    // Must stay the first key, because timed() divides every other variant by it.
    plain: (): unknown => JSON.parse(text),
    decodeOnly: () => decodeJson(text),
    records: () => read(decodeJson(text)),
    floor: () => hand(text),
  });
  // Turns the time for a whole list into microseconds per item: 25 ms over 10,000 items is 2.50
  // µs.
  const us = (ms: number): string => `${((ms * 1000) / COUNT).toFixed(2)} µs/item`;
  // The goal is only printed beside the ratio; nothing compares the two.
  const line = (label: string, t: { ms: number; ratio: number }, goal: string): string =>
    `  ${label.padEnd(25)} ${us(t.ms).padEnd(14)} ${t.ratio.toFixed(2)}× JSON.parse   (${goal})`;
  console.log(`${name}: JSON.parse ${us(plain.ms)} (medians of ${ROUNDS} rounds)`);
  console.log(line('reader alone', decodeOnly, 'goal ≤ 1.5×'));
  console.log(line('reader + records', records, 'goal ≤ 3×'));
  console.log(line('JSON.parse + hand mapping', floor, 'the floor'));
}

report(
  'LastPosition',
  JSON.stringify(lastPositions()),
  (json) => readListOf(LastPosition, json),
  handLastPositions,
);
// Starts after the first report has finished, so the two record types don't disturb each other's
// rounds.
report('Vehicle', JSON.stringify(vehicles()), (json) => readListOf(Vehicle, json), handVehicles);
