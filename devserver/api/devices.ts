/*
 * Serves the device lists and device creation from an in-memory copy of the seed. The list routes
 * start from the devices not marked deleted, narrow them by type or vehicle, and cut each record
 * to the keys of that list. Creation validates the body, refuses a repeated IMEI and appends to
 * the same array, so a new device shows up in the lists until a reset rebuilds the seed.
 */
import type { DevModule } from '../context';
import { badRequest, copy, isInt, isObject, isText, type Json } from './fleet_records/check';
import { vehicleById } from './fleet_records/demo';
import { DEVICE_KEYS, DEVICE_TYPES, buildDevicesSeed, device } from './fleet_records/devices_seed';

/** The keys each device list answers, in the backend's order. */
const EXTENDED_KEYS = DEVICE_KEYS.filter((k) => !['image', 'vehicleTypeName'].includes(k));
const WITH_TYPE_KEYS = DEVICE_KEYS.filter((k) => !['isDeleted', 'deletedAt', 'createdAt'].includes(k));

/**
 * A key the record lacks is answered as null, so the records of one list share the same keys in
 * the same order.
 */
const project = (d: Json, keys: readonly string[]): Json =>
  Object.fromEntries(keys.map((k) => [k, d[k] ?? null]));

/** The devices assigned to the company's vehicles, and the creation of a device. */
const devices: DevModule = (app, ctx) => {
  let state = buildDevicesSeed();
  let nextId = 8001;
  // Control (loopback only): the next N device creations are refused as duplicate IMEIs.
  let duplicates = 0;
  // The handlers read these variables on each request, so reassigning them is enough. The id
  // counter also goes back, so ids repeat after a reset.
  ctx.resetHooks.push(() => {
    state = buildDevicesSeed();
    nextId = 8001;
    duplicates = 0;
  });
  app.post('/__control/devices/duplicate_imei', async (req, reply) => {
    const times = (req.body as { times?: unknown } | null)?.times;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
      return badRequest(reply, '"times" must be a whole number from 0.');
    }
    // Replaces the count rather than adding to it; 0 turns the forced refusals off.
    duplicates = times;
    return { times };
  });
  // Devices marked deleted stay in the array but are skipped here, so their IMEI does not count as
  // taken on creation.
  const live = (): Json[] => state.filter((d) => d.isDeleted !== true);

  app.get('/api/devices/assigned_extended/false', async () =>
    live().map((d) => project(copy(d), EXTENDED_KEYS)),
  );

  app.get('/api/devices/assigned_with_type/:typeId', async (req, reply) => {
    const { typeId } = req.params as { typeId: string };
    if (!/^\d+$/.test(typeId)) return badRequest(reply, 'The device type must be a number.');
    return live()
      .filter((d) => d.deviceTypeId === Number(typeId))
      .map((d) => project(copy(d), WITH_TYPE_KEYS));
  });

  // A vehicle's devices of one type (driver mode's QR choice asks for its phone devices, type 26).
  app.get('/api/devices/:vehicleId/:typeId', async (req, reply) => {
    const { vehicleId, typeId } = req.params as { vehicleId: string; typeId: string };
    if (!/^\d+$/.test(vehicleId) || !/^\d+$/.test(typeId)) {
      return badRequest(reply, 'The vehicle and the device type must be numbers.');
    }
    return live()
      .filter((d) => d.vehicleId === Number(vehicleId) && d.deviceTypeId === Number(typeId))
      .map((d) => project(copy(d), EXTENDED_KEYS));
  });

  app.post('/api/devices', async (req, reply) => {
    const b = req.body;
    if (!isObject(b)) return badRequest(reply, 'A device object is required.');
    if (!isInt(b.vehicleId) || !vehicleById(b.vehicleId)) return badRequest(reply, 'Unknown vehicle.');
    // The integer check comes first because "in" would also accept a text key such as "26".
    if (!isInt(b.deviceTypeId) || !(b.deviceTypeId in DEVICE_TYPES))
      return badRequest(reply, 'Unknown device type.');
    // Length and digits are all that is tested; no check digit is computed.
    if (!isText(b.deviceIMEI) || !/^\d{15}$/.test(b.deviceIMEI)) {
      return badRequest(reply, 'The IMEI must be 15 decimal digits.');
    }
    if (typeof b.isActive !== 'boolean' || !isInt(b.priority)) {
      return badRequest(reply, '"isActive" and "priority" are required.');
    }
    // Reached only by a body that passed the checks above, so an invalid request does not use up a
    // forced refusal. With the count at 2, the next two valid creations are refused and the third
    // depends on the real IMEIs.
    if (duplicates > 0 || live().some((d) => d.deviceIMEI === b.deviceIMEI)) {
      if (duplicates > 0) duplicates--;
      // The app looks for this exact text to try again with another IMEI.
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send('Device with the same IMEI already exists!');
    }
    const made = device(nextId++, b.vehicleId, b.deviceTypeId, b.deviceIMEI, {
      isActive: b.isActive,
      priority: b.priority,
      createdAt: new Date().toISOString(),
    });
    state.push(made);
    return project(copy(made), EXTENDED_KEYS);
  });
};

export default devices;
