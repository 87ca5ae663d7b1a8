/*
 * Builds the vehicle data the dev server starts from and works out where a vehicle is at a given
 * moment. buildVehiclesSeed turns the demo vehicles and their DETAILS into rows through
 * vehicleRow, then appends those of generatedVehicles, which go through the same function and so
 * share its defaults. Type, group and picture ids tie the rows to the lists declared here.
 * Positions are not stored: livePosition derives them from the vehicle id and the time passed in,
 * with no randomness, so tests can rely on them.
 */
import type { Json } from './check';
import { atLocal, utcText } from './clock';
import { COMPANY, DRIVERS, VEHICLES, strokePng } from './demo';
import type { StoredFile } from './file_store';

/** Keys of each vehicle answer, in the backend's order. */
export const VEHICLE_KEYS = [
  'wrongVin', 'active', 'vehicleId', 'imageId', 'image', 'deviceIMEI', 'vehicleCreationDate', 'vehicleActive',
  'vehicleDescription', 'vehicleShortName', 'vehicleRegistrationNo', 'vehicleTankCapacity', 'vehicleTankEmptyVoltage',
  'vehicleTankFullVoltage', 'vehicleFuelSensorType', 'vehicleAdditionalParams', 'vehicleModel', 'vehicleColor',
  'vehicleProdYear', 'vehicleVINNo', 'creatorUserId', 'companyId', 'companyName', 'vehicleGroupId', 'vehicleGroupName',
  'vehicleTypeId', 'vehicleTypeName', 'vehicleLicensePlate', 'isDeleted', 'qrCode', 'trailerId', 'hasElogDevices',
  'routeId', 'videoPreset',
] as const; // prettier-ignore

/** One vehicle by id, and the active assigned vehicles: no "wrongVin", "active", "deviceIMEI". */
export const VEHICLE_BY_ID_KEYS = [
  ...VEHICLE_KEYS.filter((k) => !['wrongVin', 'active', 'deviceIMEI'].includes(k)).slice(0, 26),
  'deletedAt',
  ...VEHICLE_KEYS.filter((k) => !['wrongVin', 'active', 'deviceIMEI'].includes(k)).slice(26),
  'lastUpdated',
] as const;

/**
 * The order matters as well as the ids: generatedVehicles picks a type by index, and the rows of
 * GENERATED_NAMES follow the same order. A type added here needs a row of names there.
 */
export const VEHICLE_TYPES = [
  { id: 1, name: 'Box truck' },
  { id: 2, name: 'Cargo van' },
  { id: 3, name: 'Pickup truck' },
];

/**
 * For the demo vehicles, vehiclesIds has to agree with vehicleGroupId in DETAILS, since nothing
 * derives one from the other. Generated vehicles point at these groups but are not added to
 * vehiclesIds.
 */
export const VEHICLE_GROUPS = [
  { id: 1, name: 'Long haul', description: 'Interstate routes', vehiclesIds: [812] },
  { id: 2, name: 'City delivery', description: 'Chicago downtown', vehiclesIds: [42, 977] },
];

/** Vehicle pictures stored as files. */
export const VEHICLE_PICTURES: StoredFile[] = [
  { id: 30812, name: 'truck_812.png', mimeType: 'image/png', bytes: strokePng(64, 40, 0.4, 235) },
  { id: 30042, name: 'van_42.png', mimeType: 'image/png', bytes: strokePng(64, 40, 1.9, 225) },
];

/**
 * Keyed by vehicle id and laid over the defaults of vehicleRow. Vehicle 977 is the sparse case:
 * empty strings, nulls and imageId -1 for no picture, so that consumers meet missing values too.
 */
const DETAILS: Record<number, Json> = {
  812: {
    vehicleTypeId: 1, vehicleGroupId: 1, imageId: 30812, vehicleModel: 'Isuzu NPR-HD', vehicleColor: 'White',
    vehicleProdYear: 2021, vehicleVINNo: '54DC4W1B0MS800812', vehicleLicensePlate: 'IL 812 TRK',
    vehicleRegistrationNo: 'R-812', vehicleTankCapacity: 50, vehicleTankEmptyVoltage: 12, vehicleTankFullVoltage: 14.4,
    vehicleFuelSensorType: 'Capacitive', routeId: '4f1a2c3d-0000-4000-8000-000000000812', videoPreset: 2,
    hasElogDevices: true, qrCode: 'TZ-812', trailerId: null, vehicleDescription: 'Refrigerated box truck',
  },
  42: {
    vehicleTypeId: 2, vehicleGroupId: 2, imageId: 30042, vehicleModel: 'Ford Transit 250', vehicleColor: 'Blue',
    vehicleProdYear: 2019, vehicleVINNo: '1FTYR2CM5KKA00042', vehicleLicensePlate: 'IL 42 VAN',
    vehicleRegistrationNo: 'R-042', vehicleTankCapacity: 95.5, vehicleTankEmptyVoltage: 11,
    vehicleTankFullVoltage: 14, vehicleFuelSensorType: null, routeId: null, videoPreset: 1, hasElogDevices: true,
    qrCode: 'TZ-42', trailerId: null, vehicleDescription: 'Parcel van',
  },
  977: {
    vehicleTypeId: 3, vehicleGroupId: 2, imageId: -1, vehicleModel: '', vehicleColor: 'Red', vehicleProdYear: null,
    vehicleVINNo: '', vehicleLicensePlate: '', vehicleRegistrationNo: null, vehicleTankCapacity: null,
    vehicleTankEmptyVoltage: null, vehicleTankFullVoltage: null, vehicleFuelSensorType: null, routeId: null,
    videoPreset: null, hasElogDevices: false, qrCode: 'TZ-977', trailerId: 3, vehicleDescription: null,
  },
}; // prettier-ignore

const IMEIS: Record<number, string> = {
  812: '356307042441013',
  42: '356307042441042',
  977: '356307042441977',
};

/**
 * Compares strictly, so an id that arrives as the string '1', or as null, finds no type and gives
 * null.
 */
export const typeName = (id: unknown): string | null => VEHICLE_TYPES.find((t) => t.id === id)?.name ?? null;
export const groupOf = (id: unknown): (typeof VEHICLE_GROUPS)[number] | undefined =>
  VEHICLE_GROUPS.find((g) => g.id === id);

/** A full vehicle row (every key of every vehicle answer); answers project it. */
export function vehicleRow(id: number, name: string, fields: Json, createdAt: Date): Json {
  // The group name is looked up from the id in the fields, which keeps the two in step; a null or
  // unknown id gives a null name.
  const group = groupOf(fields.vehicleGroupId);
  // The defaults come first and the fields are spread last, so a field wins over its default.
  // Vehicle 812 thus ends with imageId 30812 instead of null, and a generated vehicle can turn
  // vehicleActive to false. Moving the spread up would undo both.
  return {
    wrongVin: false,
    active: true,
    vehicleId: id,
    imageId: null,
    image: null,
    deviceIMEI: IMEIS[id] ?? null,
    vehicleCreationDate: utcText(createdAt),
    vehicleActive: true,
    vehicleShortName: name,
    creatorUserId: '7a3e9c10-4b2d-4f6e-8a1c-000000000001',
    companyId: COMPANY.id,
    companyName: COMPANY.name,
    vehicleGroupName: group?.name ?? null,
    vehicleTypeName: typeName(fields.vehicleTypeId),
    isDeleted: false,
    deletedAt: null,
    vehicleAdditionalParams: null,
    lastUpdated: utcText(atLocal(-1, 17, 45)),
    ...fields,
  };
}

/** The first id of the generated vehicles that follow the demo ones. */
export const GENERATED_VEHICLE_FROM = 2001;

/** Names by type (box truck, cargo van, pickup), in mixed letter case for the A-Z order. */
const GENERATED_NAMES = [
  ['Box Truck', 'reefer', 'Flatbed'],
  ['cargo van', 'Van', 'Sprinter van'],
  ['Pickup', 'tow truck', 'Utility pickup'],
];
/**
 * The letters I, O and Q are left out, as vehicle identification numbers do not use them. That
 * leaves 33 characters, the modulus of the index below.
 */
const VIN_LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

/**
 * `count` generated vehicles after the demo ones: mixed types and groups, every fifth from the 26th inactive,
 * every third without a picture, one in "No group" (DEVSERVER_VEHICLES, or the control API).
 */
export function generatedVehicles(count: number): Json[] {
  const rows: Json[] = [];
  for (let n = 0; n < count; n++) {
    const id = GENERATED_VEHICLE_FROM + n;
    const type = VEHICLE_TYPES[n % VEHICLE_TYPES.length]!;
    // The cycle of four runs Long haul, City delivery, Long haul, no group.
    const group = n % 4 === 3 ? null : VEHICLE_GROUPS[n % VEHICLE_GROUPS.length]!;
    // Computed from the id, so a vehicle keeps its VIN over restarts. For id 2001 the first index
    // is 14007 % 33 = 15, and the VIN starts with S5J. Ids 33 apart share a VIN, so it cannot
    // serve as a key.
    const vin = Array.from(
      { length: 17 },
      (_, k) => VIN_LETTERS[(id * 7 + k * 13) % VIN_LETTERS.length],
    ).join('');
    // With n = 3 this gives a box truck without a group, picture 30042 and the "spare" pool in its
    // description. The first inactive vehicle is n = 29, id 2030.
    const fields: Json = {
      vehicleTypeId: type.id,
      vehicleGroupId: group?.id ?? null,
      imageId: n % 3 === 2 ? -1 : n % 2 === 0 ? 30812 : 30042,
      vehicleModel: `Model ${100 + (n % 9)}`,
      vehicleColor: ['White', 'Blue', 'Red', 'Silver'][n % 4],
      vehicleProdYear: 2005 + (n % 19),
      vehicleVINNo: vin,
      vehicleLicensePlate: `IL ${id} ${type.name.slice(0, 3).toUpperCase()}`,
      vehicleDescription: n % 6 === 0 ? null : `${type.name} of the ${group?.name ?? 'spare'} pool`,
      qrCode: `TZ-${id}`,
      routeId: null,
      // Inactive ones only after the first page, so the first page shows twenty cards.
      vehicleActive: !(n >= 25 && n % 5 === 4),
    };
    // The type picks the row, and the name within it moves on after each full round of types. For
    // n = 4 that is row 1, name 1: "Van 2005".
    const names = GENERATED_NAMES[n % VEHICLE_TYPES.length]!;
    const name = `${names[Math.floor(n / VEHICLE_TYPES.length) % names.length]} ${id}`;
    const row = vehicleRow(id, name, fields, atLocal(-300 + n, 9));
    // The backend's own name for vehicles outside every group.
    if (n === 3) row.vehicleGroupName = 'No group';
    rows.push(row);
  }
  return rows;
}

/**
 * The default is read from the environment at each call without an argument. Text that is no
 * number becomes NaN and, like a negative or fractional count, adds no vehicles.
 */
export function buildVehiclesSeed(extra = Number(process.env.DEVSERVER_VEHICLES ?? 0)): Json[] {
  // Creation dates run 400, 370 and 340 days back for the three demo vehicles, all before the
  // first generated one at 300 days.
  const demo = VEHICLES.map((v, i) =>
    vehicleRow(v.id, v.name, DETAILS[v.id] ?? {}, atLocal(-400 + i * 30, 10)),
  );
  return [...demo, ...generatedVehicles(Number.isInteger(extra) && extra > 0 ? extra : 0)];
}

/** Which driver sits in which vehicle at start: the n-th driver in the n-th vehicle. */
export function buildSeatsSeed(): Map<number, string> {
  // Needs at least as many drivers as vehicles; with fewer, reading the id of a missing driver
  // throws.
  return new Map(VEHICLES.map((v, i) => [v.id, DRIVERS[i]!.id]));
}

/** The route of a vehicle ("routes/<routeId>"), with stops and a schedule as the backend writes it. */
export function routeAnswer(routeId: string): Json | undefined {
  // The route of vehicle 812 is the one route known here. Any other id gives undefined, which the
  // caller has to handle.
  if (routeId !== DETAILS[812]!.routeId) return undefined;
  // The number fills the last digit of the id, so it must stay a single digit for the id to keep
  // its UUID length.
  const stop = (n: number, name: string, lat: number, lon: number): Json => ({
    id: `5b2e0000-0000-4000-8000-00000000000${n}`,
    name,
    lat,
    lon,
    mediaFileId: null,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
    radius: 75,
    announcementText: `Next stop: ${name}`,
  });
  // The order here is the order of the route: it sets isStart, isEnd and order below, and
  // routeStopIndex in the schedule counts in it from 0. The coordinates are repeated in start,
  // end, wayPoints and path, so moving a stop means changing them together.
  const stops = [stop(1, 'West Loop depot', 41.8789, -87.6359), stop(2, 'Navy Pier dock', 41.8916, -87.6079)];
  return {
    route: {
      id: routeId,
      name: 'Loop shuttle',
      startName: 'West Loop depot',
      start: { lat: 41.8789, lon: -87.6359 },
      center: { lat: 41.8852, lon: -87.6219 },
      endName: 'Navy Pier dock',
      end: { lat: 41.8916, lon: -87.6079 },
      imageFileId: null,
      companyId: COMPANY.id,
      companyName: COMPANY.name,
    },
    waypoints: {
      wayPoints: [
        { id: 1, name: 'Depot', lat: 41.8789, lon: -87.6359 },
        { id: 2, name: 'Dock', lat: 41.8916, lon: -87.6079 },
      ],
      paths: [
        {
          fromWayPointId: 1,
          toWayPointId: 2,
          path: [
            { lat: 41.8789, lon: -87.6359 },
            { lat: 41.8856, lon: -87.6298 },
            { lat: 41.8916, lon: -87.6079 },
          ],
        },
      ],
    },
    routeStops: stops.map((s, i) => ({
      id: `7c3f0000-0000-4000-8000-00000000000${i + 1}`,
      vehicleStopId: s.id,
      isStart: i === 0,
      isEnd: i === stops.length - 1,
      order: i,
      direction: 'forward',
      vehicleStop: s,
    })),
    schedule: {
      days: [1, 2, 3, 4, 5],
      fromDate: '2025-01-06T00:00:00',
      toDate: '2025-12-19T00:00:00',
      fromTime: 'Daily / 2025-01-06T07:00:00',
      toTime: 'Daily / 2025-01-06T19:00:00',
      scheduleIntervals: [
        {
          items: [
            { routeStopIndex: 0, time: 'West Loop depot / 2025-01-06T07:00:00' },
            { routeStopIndex: 1, time: 'Navy Pier dock / 2025-01-06T07:25:00 ' },
          ],
        },
      ],
    },
  };
}

/** Where a vehicle is now: 812 drives a loop, 42 idles at a dock, 977 went offline two days ago. */
export interface LivePosition {
  status: 'M' | 'I' | 'P' | 'O' | 'U';
  statusOrder: number;
  speed: number;
  lat: number;
  lng: number;
  heading: number;
  lastUpdated: Date;
  totalDistance: number;
  totalTime: number;
}

/**
 * One lap takes twelve minutes, counted from the epoch, so the place on the loop depends on the
 * clock and not on when the server started.
 */
const LOOP_PERIOD_MS = 12 * 60_000;
const LOOP_RADIUS_DEG = 0.012;

/**
 * Checks the two demo ids with their own behaviour first, then the generated range. Whatever is
 * left, 977 as well as an unknown id below 2001, is reported offline.
 */
export function livePosition(vehicleId: number, now: number): LivePosition {
  const base = VEHICLES.find((v) => v.id === vehicleId);
  const lat0 = base?.lat ?? 41.88;
  const lng0 = base?.lon ?? -87.63;
  if (vehicleId === 812) {
    // Three minutes into a lap the angle is a quarter turn: the vehicle is at the northernmost
    // point, its longitude back at the centre, and the heading comes out as 270, due west.
    const angle = ((now % LOOP_PERIOD_MS) / LOOP_PERIOD_MS) * 2 * Math.PI;
    const lat = lat0 + LOOP_RADIUS_DEG * Math.sin(angle);
    // A degree of longitude is shorter than one of latitude, by about 1.35 at Chicago's latitude,
    // so the factor keeps the loop round on the ground.
    const lng = lng0 + LOOP_RADIUS_DEG * 1.35 * Math.cos(angle);
    // Moving anticlockwise round the loop: the heading is the tangent, 0 = north, clockwise.
    const dLat = Math.cos(angle);
    // This is the derivative of the longitude above, so its 1.35 has to change together with the
    // one there.
    const dLng = -1.35 * Math.sin(angle);
    // Passing the eastward part first makes atan2 measure from north, clockwise. Adding 360 before
    // the modulo brings negative results into range: -90 becomes 270.
    const heading = Math.round(((Math.atan2(dLng, dLat) * 180) / Math.PI + 360) % 360);
    // The speed swings between 36.5 and 48.5 three times a lap. The distance grows by 0.012 a
    // second and starts again from its base at midnight UTC.
    return {
      status: 'M',
      statusOrder: 1,
      speed: 42.5 + 6 * Math.sin(angle * 3),
      lat,
      lng,
      heading,
      lastUpdated: new Date(now - 4_000),
      totalDistance: 182_340.7 + ((now / 1000) % 86_400) * 0.012,
      totalTime: 7_250_400,
    };
  }
  if (vehicleId === 42) {
    return {
      status: 'I',
      statusOrder: 2,
      speed: 0,
      lat: lat0,
      lng: lng0,
      heading: 90,
      lastUpdated: new Date(now - 25_000),
      totalDistance: 96_012.4,
      totalTime: 4_102_200,
    };
  }
  if (vehicleId >= GENERATED_VEHICLE_FROM) {
    const n = vehicleId - GENERATED_VEHICLE_FROM;
    // Four generated vehicles in a row cover P, I, O and M, so a fleet of at least four shows each
    // of them.
    const status = (['P', 'I', 'O', 'M'] as const)[n % 4]!;
    // The multipliers 37 and 53 share no factor with 100, so places scatter and repeat only after
    // 100 vehicles. Latitudes stay between 41.76 and about 42.01, longitudes between -87.80 and
    // -87.47. For n = 3 the status is M and the speed 33.
    return {
      status,
      statusOrder: { M: 1, I: 2, P: 3, O: 5 }[status],
      speed: status === 'M' ? 30 + (n % 40) : 0,
      lat: 41.88 + ((n * 37) % 100) / 400 - 0.12,
      lng: -87.63 + ((n * 53) % 100) / 300 - 0.17,
      heading: (n * 45) % 360,
      lastUpdated: status === 'O' ? atLocal(-1, 8, 5) : new Date(now - 60_000 * (1 + (n % 30))),
      totalDistance: 10_000 + n * 1234.5,
      totalTime: 3_600 * (n + 1),
    };
  }
  return {
    status: 'O',
    statusOrder: 5,
    speed: 0,
    lat: lat0,
    lng: lng0,
    heading: 180,
    lastUpdated: atLocal(-2, 16, 20),
    totalDistance: 0,
    totalTime: 0,
  };
}
