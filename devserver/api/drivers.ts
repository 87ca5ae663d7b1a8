/*
 * Serves the driver side of the fleet from shared in-memory state: users, driver records, the
 * seats that tie a vehicle to its driver, and each driver's vehicle history. Stored rows are
 * joined with seats, vehicles and live positions when a list is asked for, so a seat change shows
 * in the next answer. Writes are validated first and then alter that state. Taking a seat updates
 * both the seat map and the history, which the last-position list depends on.
 */
import type { DevModule } from '../context';
import { badRequest, copy, isInt, isObject, isText, notFound, type Json } from './fleet_records/check';
import { utcText } from './fleet_records/clock';
import { COMPANY, VEHICLES } from './fleet_records/demo';
import { refuseUnknownPaths } from './fleet_records/unexpected';
import { fleetState, signedInUser, type FleetState } from './fleet_records/fleet_state';
import { GENERATED_DRIVER_PREFIX, generatedDrivers } from './fleet_records/drivers_generated';
import {
  DRIVER_GROUPS,
  HOS_RULES,
  LICENSES,
  TIMEZONES,
  historyEntry,
  possibleDriverJson,
  userDetailJson,
} from './fleet_records/people_seed';
import { livePosition } from './fleet_records/vehicles_seed';

/** The keys of a driver record, in the backend's order. */
const DRIVER_KEYS = [
  'id', 'isElogDriver', 'userName', 'login', 'companyId', 'companyName', 'hosRuleId', 'secondaryHosRuleId',
  'driverGroupId', 'driverGroupName', 'timezoneName', 'timezoneOffset', 'hosRule', 'secondaryHosRule',
  'isTutorialShowed', 'personalUse', 'yardMoves', 'stageOneAlert', 'stageTwoAlert', 'stageThreeAlert',
  'licenseNumber', 'licenseExpirationDate', 'licenseState', 'homeTerminal', 'companyAddress', 'vehicleName',
  'driverTzOffset', 'isActive', 'createdAt', 'image', 'imageId',
] as const; // prettier-ignore

/** Keys of a stored driver that an update carrying null leaves as they are. */
const KEPT_ON_UPDATE = ['login', 'image', 'isTutorialShowed', 'homeTerminal'] as const;

/**
 * Keys outside the list are dropped and missing ones become null. For a driver sent by a client,
 * this keeps unlisted fields out of the stored row.
 */
const project = (row: Json, keys: readonly string[]): Json =>
  Object.fromEntries(keys.map((k) => [k, copy(row[k] ?? null)]));

/**
 * Seats are keyed by vehicle, so finding a driver's vehicle means searching the values. The first
 * match is enough because seat() leaves a driver in one vehicle at most.
 */
const seatOf = (state: FleetState, driverId: string): number | undefined =>
  [...state.seats].find(([, d]) => d === driverId)?.[0];

/**
 * Null covers no id, an unknown vehicle and an empty name alike. The routes below also use it as
 * their test for an unknown vehicle.
 */
const vehicleName = (state: FleetState, id: number | undefined): string | null =>
  (id !== undefined && (state.vehicles.find((v) => v.vehicleId === id)?.vehicleShortName as string)) || null;

/** A driver as the lists give it, with the vehicle the driver sits in now. */
function driverJson(state: FleetState, d: Json): Json {
  const seat = seatOf(state, d.id as string);
  // The name of the occupied vehicle replaces the stored one, which is used only when the driver
  // has no seat or that vehicle has no name.
  return { ...project(d, DRIVER_KEYS), vehicleName: vehicleName(state, seat) ?? d.vehicleName ?? null };
}

const DUTY = ['D - Driving', 'ON - On duty', 'OFF - Off duty', 'SB - Sleeper berth'];

function withLastPosition(state: FleetState, d: Json, index: number, now: number): Json {
  const seat = seatOf(state, d.id as string);
  // Without a seat, the first history entry names the last vehicle. This relies on seat() putting
  // new entries at the front.
  const lastVehicleId = seat ?? (state.history.get(d.id as string)?.[0]?.vehicleId as number | undefined);
  const v = state.vehicles.find((x) => x.vehicleId === lastVehicleId);
  const base = VEHICLES.find((x) => x.id === lastVehicleId);
  const p = lastVehicleId !== undefined ? livePosition(lastVehicleId, now) : undefined;
  // A seat is required as well as a moving vehicle, so a driver who has left a vehicle is not
  // shown as driving when it moves on.
  const moving = seat !== undefined && p?.status === 'M';
  // A driver's own coordinates count only when both are numbers; they then take precedence over
  // the vehicle's position.
  const own = typeof d._lat === 'number' && typeof d._lng === 'number';
  // The index in the list spreads the made-up values while keeping them repeatable. Index 4 gets
  // DUTY[1 + 4 % 3], which is "OFF - Off duty", if there is no stored duty and the driver is not
  // moving. Index 0 has its last status 47 minutes ago and its last login two hours ago.
  return {
    driver: driverJson(state, d),
    gpsTime: p ? utcText(p.lastUpdated) : own ? utcText(new Date(now - (index % 50) * 60_000)) : null,
    gpsLat: own ? d._lat : (p?.lat ?? base?.lat ?? null),
    gpsLng: own ? d._lng : (p?.lng ?? base?.lon ?? null),
    elogDriverStatus:
      typeof d._duty === 'string' ? d._duty : moving ? DUTY[0] : (DUTY[1 + (index % 3)] ?? ''),
    lastVehicle: v
      ? {
          vehicleId: v.vehicleId,
          vehicleShortName: v.vehicleShortName,
          vehicleVINNo: v.vehicleVINNo ?? null,
          vehicleGroupId: v.vehicleGroupId ?? null,
          vehicleGroupName: v.vehicleGroupName ?? null,
        }
      : null,
    vehicles: seat !== undefined ? [seat] : [],
    todayVehicles: seat !== undefined ? [seat] : [],
    cycleTime: '52:30',
    driveTime: moving ? '06:15' : '11:00',
    shiftTime: '09:40',
    tillBreakTime: moving ? '03:10' : '08:00',
    address: p ? (moving ? 'W Lake St, Chicago, IL' : 'E Grand Ave, Chicago, IL') : null,
    isInactive: d.isActive !== true,
    lastStatusTime: utcText(new Date(now - (index + 1) * 47 * 60_000)),
    lastLoginTime: utcText(new Date(now - (index + 2) * 3600_000)),
    image: d.image ?? null,
  };
}

/** A driver available for tasks (30 keys: no "vehicleName"). */
function availableJson(d: Json): Json {
  // Works from the stored row and not from driverJson, so no seat is looked up for a key that is
  // dropped here anyway.
  const { vehicleName: _v, ...rest } = project(d, DRIVER_KEYS);
  return { ...rest, companyAddress: d.companyAddress ?? '' };
}

/** The checks of a driver sent for creation or update; the refusal message or null. */
function driverProblem(b: Json): string | null {
  // The checks run in order and the first failure is reported. The id and user name are mandatory;
  // a rule, group or time zone may be null or absent, but one that is given must be known.
  if (!isText(b.id) || b.id === '') return 'The driver needs the id of its user.';
  if (!isText(b.userName) || b.userName.trim() === '') return 'The driver needs a user name.';
  if (b.hosRuleId !== null && b.hosRuleId !== undefined && !HOS_RULES.some((r) => r.id === b.hosRuleId)) {
    return 'Unknown hours-of-service rule.';
  }
  if (
    b.driverGroupId !== null &&
    b.driverGroupId !== undefined &&
    !DRIVER_GROUPS.some((g) => g.id === b.driverGroupId)
  ) {
    return 'Unknown driver group.';
  }
  if (
    b.timezoneName !== null &&
    b.timezoneName !== undefined &&
    !TIMEZONES.includes(b.timezoneName as string)
  ) {
    return 'Unknown time zone.';
  }
  return null;
}

/** Drivers: lists, rules, groups, licences, time zones, last positions, history, writes. */
const drivers: DevModule = (app, ctx) => {
  // The state object is taken once and shared by the handlers below, which read its lists from it
  // on each request. Keeping a list in a variable outside a handler would miss a later replacement
  // such as the one in the control route.
  const { state, reset } = fleetState(app);
  ctx.resetHooks.push(reset);
  refuseUnknownPaths(app, ['driver_groups', 'core']);

  const findDriver = (id: string): Json | undefined => state.drivers.find((d) => d.id === id);

  // Control (loopback only): generated drivers after the demo ones, each with a place on the map.
  app.post('/__control/drivers', async (req, reply) => {
    const count = (req.body as { drivers?: unknown } | null)?.drivers;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 50_000) {
      return badRequest(reply, '"drivers" must be a whole number from 0 to 50000.');
    }
    // Earlier generated drivers are removed first, so the count sets their number instead of
    // adding to it, and 0 leaves just the others.
    const kept = state.drivers.filter((d) => !(d.id as string).startsWith(GENERATED_DRIVER_PREFIX));
    // The history goes too, or entries of generated drivers that no longer exist would remain. A
    // Map allows deletion while its keys are being iterated.
    for (const id of state.history.keys())
      if (id.startsWith(GENERATED_DRIVER_PREFIX)) state.history.delete(id);
    const extra = generatedDrivers(count, state.vehicles);
    state.drivers = [...kept, ...extra.drivers];
    for (const [id, list] of extra.history) state.history.set(id, list);
    // The answer counts the whole list, including drivers that were not generated.
    return { drivers: state.drivers.length };
  });

  // Moves a driver into a vehicle and records it. The driver must exist, which both callers check
  // beforehand.
  const seat = (driverId: string, vehicleId: number): void => {
    // The old seat is freed before the new one is set, so a driver never holds two. Setting the
    // new seat also displaces whoever sat there: if A is in 42 and B moves from 977 to 42, then
    // 977 is empty and A has no seat.
    for (const [v, d] of state.seats) if (d === driverId) state.seats.delete(v);
    state.seats.set(vehicleId, driverId);
    const d = findDriver(driverId)!;
    const list = state.history.get(driverId) ?? [];
    const index = state.drivers.indexOf(d) + 1;
    // New entries go to the front, because the last-position list takes entry 0 as the latest
    // vehicle.
    list.unshift(
      historyEntry(
        state.nextHistoryId++,
        index,
        d.userName as string,
        vehicleId,
        vehicleName(state, vehicleId) ?? '',
        VEHICLES.find((v) => v.id === vehicleId)?.deviceId ?? null,
        new Date(),
      ),
    );
    state.history.set(driverId, list);
  };

  app.get('/api/drivers/assigned', async () => state.drivers.map((d) => driverJson(state, d)));
  app.get('/api/drivers/hos_rules', async () => copy(HOS_RULES));
  app.get('/api/core/timezones/old_names', async () => [...TIMEZONES]);
  app.get('/api/drivers/license', async () => copy(LICENSES));
  app.get('/api/driver_groups', async () => copy(DRIVER_GROUPS));
  app.get('/api/drivers/possible', async () => {
    const now = Date.now();
    // Users who already have a driver record are left out, as are those whose listing time is
    // still ahead. A user without such a time counts as 0 and is listed at once.
    return state.users
      .filter((u) => !findDriver(u.id) && (state.listedFrom.get(u.id) ?? 0) <= now)
      .map((u) => possibleDriverJson(u));
  });

  app.get('/api/drivers/with_last_position', async () => {
    // One clock reading serves the whole list, so the times in its rows are relative to the same
    // moment.
    const now = Date.now();
    return state.drivers.map((d, i) => withLastPosition(state, d, i, now));
  });

  app.get('/api/drivers/logs/drivers/:id/vehicles_history', async (req, reply) => {
    const { id } = req.params as { id: string };
    // An unknown driver is a 404, while a known one with no history gets an empty list.
    if (!findDriver(id)) return notFound(reply, `Driver ${id} was not found.`);
    return copy(state.history.get(id) ?? []);
  });

  app.get('/api/drivers/:id/available', async (req, reply) => {
    const { id } = req.params as { id: string };
    // The id has to belong to a user, not a driver, and does not narrow the list: the active
    // drivers are the same whoever is named.
    if (!state.users.some((u) => u.id === id)) return notFound(reply, `User ${id} was not found.`);
    return state.drivers.filter((d) => d.isActive === true).map(availableJson);
  });

  // Creation and update share the path: a known id updates.
  app.post('/api/drivers', async (req, reply) => {
    const b = req.body;
    if (!isObject(b)) return badRequest(reply, 'A driver object is required.');
    const problem = driverProblem(b);
    if (problem) return badRequest(reply, problem);
    // The company is set here whatever the body says, so a client cannot place a driver in another
    // one.
    const row: Json = { ...project(b, DRIVER_KEYS), companyId: COMPANY.id, companyName: COMPANY.name };
    // An empty rule object stands for no rule.
    for (const k of ['hosRule', 'secondaryHosRule']) {
      if (isObject(row[k]) && Object.keys(row[k]).length === 0) row[k] = null;
    }
    const existing = findDriver(b.id as string);
    if (existing) {
      // The update form sends these empty: the sign-in name, the creation time, the stored picture
      // and the tutorial flag are the backend's own, and an empty group id means the group of the name.
      for (const k of KEPT_ON_UPDATE) if (row[k] === null) row[k] = existing[k] ?? null;
      // Runs only when the id is null; an id that was sent wins over the name. A name that matches
      // no group leaves the id null.
      if (row.driverGroupId === null && isText(row.driverGroupName)) {
        row.driverGroupId = DRIVER_GROUPS.find((g) => g.name === row.driverGroupName)?.id ?? null;
      }
      // The stored object is changed in place, so it keeps its position in the list and any fields
      // outside DRIVER_KEYS, such as its own coordinates. The last argument puts the creation time
      // back over the one in the row.
      Object.assign(existing, row, { createdAt: existing.createdAt });
      return driverJson(state, existing);
    }
    // A new driver is always one of the company's users.
    if (!state.users.some((u) => u.id === b.id))
      return badRequest(reply, `No user has the id ${String(b.id)}.`);
    row.createdAt = utcText(new Date());
    // Without a whole-number image id, a new driver is stored with -1.
    row.imageId = isInt(row.imageId) ? row.imageId : -1;
    state.drivers.push(row);
    return driverJson(state, row);
  });

  app.delete('/api/drivers/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const i = state.drivers.findIndex((d) => d.id === id);
    if (i < 0) return notFound(reply, `Driver ${id} was not found.`);
    state.drivers.splice(i, 1);
    // The seat must go with the record, or the vehicle would stay tied to a driver who no longer
    // exists. The user remains and can be offered again as a possible driver.
    for (const [v, d] of state.seats) if (d === id) state.seats.delete(v);
    return { id };
  });

  app.post('/api/drivers/driver_vehicle_record/', async (req, reply) => {
    const { driverId, vehicleId } = req.query as Record<string, string | undefined>;
    if (!driverId || !findDriver(driverId)) return notFound(reply, `Driver ${driverId ?? ''} was not found.`);
    // The digits are tested before the conversion, so signs, decimals and blanks are refused.
    // Nothing is changed until both the driver and the vehicle are known.
    if (!vehicleId || !/^\d+$/.test(vehicleId) || !vehicleName(state, Number(vehicleId))) {
      return badRequest(reply, 'Unknown vehicle.');
    }
    seat(driverId, Number(vehicleId));
    return {};
  });

  app.post('/api/drivers/myself_vehicle_record', async (req, reply) => {
    const { vehicleId } = req.query as Record<string, string | undefined>;
    // The driver comes from the signed-in user rather than the query, so this route can seat only
    // the caller.
    const user = await signedInUser(req, state);
    if (!findDriver(user.id)) return notFound(reply, 'The signed-in user has no driver record.');
    if (!vehicleId || !/^\d+$/.test(vehicleId) || !vehicleName(state, Number(vehicleId))) {
      return badRequest(reply, 'Unknown vehicle.');
    }
    seat(user.id, Number(vehicleId));
    return {};
  });

  app.get('/api/users_management/:id/details', async (req, reply) => {
    const { id } = req.params as { id: string };
    const user = state.users.find((u) => u.id === id);
    if (!user) return notFound(reply, `User ${id} was not found.`);
    // A driver record has the same id as its user, so the list passed on holds that one id or is
    // empty.
    return userDetailJson(user, findDriver(id) ? [id] : []);
  });

  app.put('/api/users_management/', async (req, reply) => {
    const b = req.body;
    if (!isObject(b) || !isText(b.id)) return badRequest(reply, 'A user-management detail is required.');
    const user = state.users.find((u) => u.id === b.id);
    if (!user) return notFound(reply, `User ${b.id} was not found.`);
    const ids = b.vehicleIds;
    // The whole list is checked before anything is stored, so one unknown vehicle leaves the
    // user's vehicles as they were. An empty list passes and clears them.
    if (!Array.isArray(ids) || !ids.every((x) => isInt(x) && vehicleName(state, x) !== null)) {
      return badRequest(reply, '"vehicleIds" must list known vehicles.');
    }
    // Repeats are dropped and the order of first appearance is kept: [42, 977, 42] is stored as
    // [42, 977]. Other fields of the body are not applied.
    user.vehicleIds = [...new Set(ids as number[])];
    return userDetailJson(user, findDriver(user.id) ? [user.id] : []);
  });
};

export default drivers;
