/*
 * Serves the company's vehicles, with their groups, types and routes, from the fleet state held in
 * memory. Stored rows are the single source: list and detail routes take the rows not marked
 * deleted and project them onto a fixed set of keys, while the position routes combine a row with
 * a position computed for the current moment. Create and update validate the body into a set of
 * fields first and only then touch a row, so a refused body changes nothing. Lists are worked out
 * per request, so they follow changes made through the create, update and fleet-size routes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevModule } from '../context';
import { badRequest, copy, isInt, isObject, isText, notFound, type Json } from './fleet_records/check';
import { atLocal, utcText } from './fleet_records/clock';
import { COMPANY } from './fleet_records/demo';
import { fileStore } from './fleet_records/file_store';
import { refuseUnknownPaths } from './fleet_records/unexpected';
import { fleetState, signedInUser, type FleetState } from './fleet_records/fleet_state';
import {
  GENERATED_VEHICLE_FROM,
  VEHICLE_BY_ID_KEYS,
  VEHICLE_GROUPS,
  VEHICLE_KEYS,
  VEHICLE_PICTURES,
  VEHICLE_TYPES,
  generatedVehicles,
  groupOf,
  livePosition,
  routeAnswer,
  typeName,
  vehicleRow,
} from './fleet_records/vehicles_seed';

/** The wizard's vehicle without a short name. */
const UNNAMED_VEHICLE_ID = 1999;

/**
 * Gives exactly the listed keys, in that order. A key the row lacks becomes null and a key not
 * listed is dropped, so the answer keeps its shape whatever the row holds.
 */
const project = (row: Json, keys: readonly string[]): Json =>
  Object.fromEntries(keys.map((k) => [k, copy(row[k] ?? null)]));

type Query = Record<string, string | undefined>;

/** A whole number of the query, or undefined when absent; NaN when malformed. */
function intParam(q: Query, key: string): number | undefined {
  const raw = q[key];
  if (raw === undefined) return undefined;
  // "-3" gives -3, while "2.5" and "abc" give NaN. Callers have to test for NaN explicitly,
  // because comparisons such as `NaN < 1` are false.
  return /^-?\d+$/.test(raw) ? Number(raw) : NaN;
}

/**
 * Three outcomes: undefined when the key is absent, the boolean for exactly "true" or "false", and
 * null for anything else. Callers must compare with `=== null`, as a plain falsy test would mix up
 * all three.
 */
function boolParam(q: Query, key: string): boolean | undefined | null {
  const raw = q[key];
  if (raw === undefined) return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  return null;
}

/**
 * An empty seat, an unknown driver and a missing user name all end as null.
 */
const driverName = (state: FleetState, id: string | undefined): string | null =>
  (id && (state.drivers.find((d) => d.id === id)?.userName as string | undefined)) || null;

/** The last-position entry of a vehicle (25 keys), moved to where the vehicle is now. */
function lastPositionJson(state: FleetState, v: Json, now: number): Json {
  // `now` comes from the caller, so that the vehicles of one list are placed at the same instant.
  const id = v.vehicleId as number;
  const p = livePosition(id, now);
  const group = groupOf(v.vehicleGroupId);
  // The driver's id, or undefined when nobody is in the vehicle; `driverHasExited` is derived from
  // that alone.
  const seat = state.seats.get(id);
  // Speed and distance are rounded to one decimal: 43.27 becomes 432.7, then 433, then 43.3. With
  // status "O" the entry has no `lastUpdated`, although the position has a time.
  return {
    deviceIds: v.deviceIMEI ?? null,
    vehicleId: id,
    vehicleName: v.vehicleShortName ?? null,
    driverId: seat ?? null,
    driverName: driverName(state, seat),
    driverHasExited: seat === undefined,
    status: p.status,
    statusOrder: p.statusOrder,
    speed: Math.round(p.speed * 10) / 10,
    gpsLat: p.lat,
    gpsLng: p.lng,
    address: p.status === 'M' ? 'W Lake St, Chicago, IL' : 'E Grand Ave, Chicago, IL',
    heading: p.heading,
    totalDistance: Math.round(p.totalDistance * 10) / 10,
    totalTime: p.totalTime,
    deviceTypeId: 11,
    lastGPSLat: p.lat,
    lastGPSLng: p.lng,
    lastUpdated: p.status === 'O' ? null : utcText(p.lastUpdated),
    vehicleGroupId: v.vehicleGroupId ?? null,
    vehicleGroupName: group?.name ?? null,
    vehicleGroupIsDeleted: false,
    vehicleImageId: v.imageId ?? null,
    image: null,
    vehicleTypeName: v.vehicleTypeName ?? 'Unknown',
  };
}

/** The live detail of a vehicle (27 keys). */
function detailJson(state: FleetState, v: Json, now: number): Json {
  // Most values are taken from the last-position entry, so the list and the detail agree for the
  // same `now`.
  const lp = lastPositionJson(state, v, now);
  // The position is read again for its time, because the entry's `lastUpdated` is null for status
  // "O" and the detail gives the time in that case too.
  const p = livePosition(v.vehicleId as number, now);
  return {
    deviceIds: lp.deviceIds,
    vehicleId: lp.vehicleId,
    vehicleName: lp.vehicleName,
    driverId: lp.driverId,
    driverName: lp.driverName,
    driverTime: lp.driverId ? utcText(new Date(now - 3 * 3600_000)) : null,
    driverHasExited: lp.driverHasExited,
    status: lp.status,
    statusOrder: lp.statusOrder,
    speed: lp.speed,
    gpsLat: lp.gpsLat,
    gpsLng: lp.gpsLng,
    address: lp.address,
    heading: lp.heading,
    lastUpdated: utcText(p.lastUpdated),
    totalDistance: lp.totalDistance,
    totalTime: lp.totalTime,
    deviceTypeId: lp.deviceTypeId,
    lastGPSLat: lp.lastGPSLat,
    lastGPSLng: lp.lastGPSLng,
    lastGPSTime: utcText(p.lastUpdated),
    vehicleGroupId: lp.vehicleGroupId,
    vehicleGroupName: lp.vehicleGroupName,
    vehicleGroupIsDeleted: false,
    tzOffset: -6,
    image: null,
    imageId: v.imageId ?? null,
  };
}

/** The value of a key, whatever the case of its letters (the backend binds keys so). */
function keyInsensitive(body: Json, key: string): unknown {
  const lower = key.toLowerCase();
  // If a body holds the key in two spellings, the first one wins.
  const found = Object.keys(body).find((k) => k.toLowerCase() === lower);
  return found === undefined ? undefined : body[found];
}

/**
 * Optional texts copied from the body under the same key.
 */
const TEXT_FIELDS = [
  'vehicleLicensePlate', 'vehicleColor', 'vehicleDescription', 'vehicleShortName', 'vehicleModel',
  'vehicleRegistrationNo', 'vehicleFuelSensorType', 'vehicleAdditionalParams', 'qrCode', 'routeId',
] as const; // prettier-ignore

/** Checks a create or update body; the refusal message, or the fields to store. */
function vehicleFields(body: Json): string | Json {
  // Stops at the first problem. A string result is a refusal and an object is the fields, so
  // callers tell them apart with `typeof`.
  const name = body.vehicleShortName;
  if (!isText(name) || name.trim() === '') return 'The vehicle needs a short name.';
  if (!isInt(body.vehicleTypeId) || typeName(body.vehicleTypeId) === null) return 'Unknown vehicle type.';
  if (body.vehicleGroupId !== null && body.vehicleGroupId !== undefined && !groupOf(body.vehicleGroupId)) {
    return 'Unknown vehicle group.';
  }
  const year = body.vehicleProdYear;
  // Both ends are allowed: 1989 and 2100 pass, 1988 and 2101 do not.
  if (year !== null && year !== undefined && (!isInt(year) || year < 1989 || year > 2100)) {
    return 'The production year must be between 1989 and 2100.';
  }
  const vin = keyInsensitive(body, 'vehicleVINNo');
  // An empty text is accepted as no VIN; any other text needs exactly 17 characters.
  if (vin !== null && vin !== undefined && (!isText(vin) || (vin !== '' && vin.length !== 17))) {
    return 'The VIN must have 17 characters.';
  }
  // These keys are set whatever the body holds, so an update that leaves out the group, year or
  // VIN stores null for it.
  const fields: Json = {
    vehicleTypeId: body.vehicleTypeId,
    vehicleTypeName: typeName(body.vehicleTypeId),
    vehicleGroupId: body.vehicleGroupId ?? null,
    vehicleGroupName: groupOf(body.vehicleGroupId)?.name ?? null,
    vehicleProdYear: year ?? null,
    vehicleVINNo: vin ?? null,
  };
  // Here absent and null differ: an absent key is left out, so an update keeps the old value,
  // while null is stored. The short name checked above also reaches `fields` through this loop.
  for (const k of TEXT_FIELDS) {
    const v = body[k];
    if (v !== undefined && v !== null && !isText(v)) return `"${k}" must be a text.`;
    if (v !== undefined) fields[k] = v;
  }
  if (typeof body.vehicleActive === 'boolean') fields.vehicleActive = body.vehicleActive;
  return fields;
}

/** The company's vehicles: lists, detail, last positions, groups, types, routes, create and update. */
const vehicles: DevModule = (app, ctx) => {
  const { state, reset } = fleetState(app);
  ctx.resetHooks.push(reset);
  refuseUnknownPaths(app, ['vehicles', 'vehicle_groups', 'vehicle_types', 'routes']);
  const files = fileStore(app);
  for (const f of VEHICLE_PICTURES) files.seed(f);

  // A function rather than a fixed list, because `state.vehicles` is replaced by the fleet-size
  // route and grows with each created vehicle.
  const live = (): Json[] => state.vehicles.filter((v) => v.isDeleted !== true);

  // Control (loopback only): the fleet size, demo vehicles first, generated ones after them.
  app.post('/__control/fleet', async (req, reply) => {
    const body = req.body as { vehicles?: unknown } | null;
    const count = body?.vehicles;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
      return badRequest(reply, '"vehicles" must be a whole number from 0 to 10000.');
    }
    // Rows from `GENERATED_VEHICLE_FROM` upwards are dropped before the new ones are appended, so
    // repeated calls replace the generated vehicles instead of piling them up.
    state.vehicles = [
      ...state.vehicles.filter((v) => (v.vehicleId as number) < GENERATED_VEHICLE_FROM),
      ...generatedVehicles(count),
    ];
    return { vehicles: state.vehicles.length };
  });
  // Returns the stored row itself, not a copy; the update route relies on that to change it in
  // place. Deleted vehicles and ids that are not plain digits are not found.
  const find = (id: string): Json | undefined =>
    /^\d+$/.test(id) ? live().find((v) => v.vehicleId === Number(id)) : undefined;

  // Shared by the two assigned lists. The result is either the rows or a reply that has already
  // been refused, which callers separate with `Array.isArray`. Filters run before paging, so pages
  // count the matching vehicles only.
  const assigned = (req: FastifyRequest, reply: FastifyReply): Json[] | FastifyReply => {
    const q = req.query as Query;
    const onlyActive = boolParam(q, 'isOnlyActive');
    if (onlyActive === null) return badRequest(reply, '"isOnlyActive" must be true or false.');
    let list = live().filter((v) => !onlyActive || v.vehicleActive === true);
    if (q.FilterByColumns === 'true' && q.AnyFilter !== undefined) {
      // The filter has the form "column:value". The column is letters only, so the value may
      // itself contain colons. "VehicleShortName:van" finds "Van 12", as both sides are
      // lowercased.
      const m = /^([A-Za-z]+):(.*)$/s.exec(q.AnyFilter);
      if (!m || m[1] !== 'VehicleShortName') return badRequest(reply, 'Unknown filter column.');
      const needle = m[2]!.toLowerCase();
      list = list.filter(
        (v) => isText(v.vehicleShortName) && v.vehicleShortName.toLowerCase().includes(needle),
      );
    }
    const page = intParam(q, 'StartPage');
    const size = intParam(q, 'PageSize');
    // NaN is tested on its own because `NaN < 1` is false and would let a malformed number
    // through.
    if (Number.isNaN(page) || Number.isNaN(size) || (page ?? 1) < 1 || (size ?? 1) < 1) {
      return badRequest(reply, '"StartPage" and "PageSize" must be whole numbers from 1.');
    }
    // Either parameter alone switches paging on, with page 1 and size 20 as defaults. Page 3 of
    // size 20 starts at index 40 and ends before 60; a page past the end is empty.
    if (page !== undefined || size !== undefined) {
      const s = size ?? 20;
      const from = ((page ?? 1) - 1) * s;
      list = list.slice(from, from + s);
    }
    return list;
  };

  // This path and the picker's differ only in the trailing slash, so the router has to keep
  // treating the two as separate routes.
  app.get('/api/vehicles/assigned', async (req, reply) => {
    const list = assigned(req, reply);
    return Array.isArray(list) ? list.map((v) => project(v, VEHICLE_KEYS)) : list;
  });

  // The inspection wizard's picker: the same vehicles in the by-id shape, and a vehicle assigned to
  // the company whose short name was never filled in.
  app.get('/api/vehicles/assigned/', async (req, reply) => {
    const list = assigned(req, reply);
    if (!Array.isArray(list)) return list;
    // Built for this answer and not added to the state. It is appended after filtering and paging,
    // so it closes the list on any page.
    const unnamed = vehicleRow(UNNAMED_VEHICLE_ID, '', { vehicleTypeId: 1 }, atLocal(-30, 9, 0));
    return [...list, { ...unnamed, vehicleShortName: null }].map((v) => project(v, VEHICLE_BY_ID_KEYS));
  });

  app.get('/api/vehicles/assigned_status', async (req, reply) => {
    const priority = intParam(req.query as Query, 'priority');
    if (Number.isNaN(priority)) return badRequest(reply, '"priority" must be a whole number.');
    const now = Date.now();
    // The status order is worked out once per vehicle at one instant, so it cannot shift during
    // the sort. Vehicles of equal order keep their stored sequence, as the sort is stable.
    return live()
      .map((v) => ({ v, order: livePosition(v.vehicleId as number, now).statusOrder }))
      .sort((a, b) => a.order - b.order)
      .map(({ v }) => project(v, VEHICLE_KEYS));
  });

  app.get('/api/vehicles/with_last_position', async (req, reply) => {
    if (boolParam(req.query as Query, 'isImgRequired') === null) {
      return badRequest(reply, '"isImgRequired" must be true or false.');
    }
    const now = Date.now();
    return live().map((v) => lastPositionJson(state, v, now));
  });

  app.get('/api/vehicles/assigned_available', async (req) => {
    const user = await signedInUser(req, state);
    // `availableFor` is a constant declared below; this works because the handler first runs on a
    // request, after the module has finished setting up.
    return availableFor(user.vehicleIds);
  });

  // Assigned ids go out as texts, while `vehicleId` in the available list stays as stored.
  const availableFor = (assignedIds: number[]): Json => ({
    assignedIds: assignedIds.map(String),
    available: live().map((v) => ({
      vehicleId: v.vehicleId,
      vehicleShortName: v.vehicleShortName,
      vehicleVINNo: v.vehicleVINNo ?? null,
      vehicleGroupId: v.vehicleGroupId ?? null,
      vehicleGroupName: v.vehicleGroupName ?? null,
    })),
  });

  app.get('/api/vehicles/available/:driverId', async (req, reply) => {
    const { driverId } = req.params as { driverId: string };
    // The id may belong to a user or to a driver; only when neither knows it is the answer 404.
    const user = state.users.find((u) => u.id === driverId);
    if (!user && !state.drivers.some((d) => d.id === driverId)) {
      return notFound(reply, `Driver ${driverId} was not found.`);
    }
    return availableFor([]).available;
  });

  // Fixed paths such as "assigned_status" are not caught here, because Fastify prefers a static
  // route to a parameter whatever the order of registration.
  app.get('/api/vehicles/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const v = find(id);
    return v ? project(v, VEHICLE_BY_ID_KEYS) : notFound(reply, `Vehicle ${id} was not found.`);
  });

  app.get('/api/vehicle_details/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const v = find(id);
    return v ? detailJson(state, v, Date.now()) : notFound(reply, `Vehicle ${id} was not found.`);
  });

  app.get('/api/vehicle_groups', async () =>
    VEHICLE_GROUPS.map((g) => ({
      id: g.id,
      companyId: COMPANY.id,
      companyName: COMPANY.name,
      name: g.name,
      description: g.description,
      isDeleted: false,
      vehiclesIds: live()
        .filter((v) => v.vehicleGroupId === g.id)
        .map((v) => v.vehicleId),
    })),
  );

  // Another company's id gives an empty list, not an error.
  const typesOf = (companyId: number): Json[] =>
    companyId === COMPANY.id
      ? VEHICLE_TYPES.map((t) => ({ ...t, companyId: COMPANY.id, companyName: COMPANY.name }))
      : [];

  app.get('/api/vehicle_types/company', async () => typesOf(COMPANY.id));
  app.get('/api/vehicle_types/company/:companyId', async (req, reply) => {
    const { companyId } = req.params as { companyId: string };
    if (!/^\d+$/.test(companyId)) return badRequest(reply, 'The company id must be a number.');
    return typesOf(Number(companyId));
  });

  app.get('/api/routes/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    return routeAnswer(id) ?? notFound(reply, `Route ${id} was not found.`);
  });

  // Create (no "vehicleId") and update (with it) share the path.
  app.post('/api/vehicles', async (req, reply) => {
    const body = req.body;
    if (!isObject(body)) return badRequest(reply, 'A vehicle object is required.');
    const fields = vehicleFields(body);
    if (typeof fields === 'string') return badRequest(reply, fields);
    // A null id counts as absent and leads to a create. An id of the wrong type, such as the text
    // "12", is answered with 404.
    if (body.vehicleId !== undefined && body.vehicleId !== null) {
      const v = isInt(body.vehicleId) ? find(String(body.vehicleId)) : undefined;
      if (!v) return notFound(reply, `Vehicle ${JSON.stringify(body.vehicleId)} was not found.`);
      // Overwrites only the keys in `fields` and the time; other stored keys, such as `imageId`,
      // stay as they are.
      Object.assign(v, fields, { lastUpdated: utcText(new Date()) });
      return project(v, VEHICLE_KEYS);
    }
    // The number is taken after validation, so a refused body does not use one up.
    const id = state.nextVehicleId++;
    const row = vehicleRow(id, fields.vehicleShortName as string, { imageId: -1, ...fields }, new Date());
    state.vehicles.push(row);
    return project(row, VEHICLE_KEYS);
  });
};

export default vehicles;
