/*
 * Checks the device routes end to end against a dev server on an ephemeral port: the shape of the
 * lists, the variety in the seed, and the creation of a device with its refusals. The server is
 * shared, so its state is put back to the seed before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
// Without this reset, a device created in one case would stay listed and upset the exact lists and
// counts expected in another.
beforeEach(() => call(server, 'POST', '/__control/reset'));

/**
 * A body that passes the creation checks as long as the IMEI has 15 digits and is unused; a
 * refusal case overrides one field.
 */
const phone = (imei: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  vehicleId: 977,
  deviceTypeId: 26,
  deviceIMEI: imei,
  isActive: true,
  priority: 4,
  ...extra,
});

describe('device lists', () => {
  it('answers the keys of each list', async () => {
    const [extended] = (await call(server, 'GET', '/api/devices/assigned_extended/false')).json as object[];
    const [typed] = (await call(server, 'GET', '/api/devices/assigned_with_type/26')).json as object[];
    expect(Object.keys(extended!)).not.toContain('image');
    expect(Object.keys(extended!)).toContain('isDeleted');
    expect(Object.keys(typed!)).toContain('vehicleTypeName');
    expect(Object.keys(typed!)).not.toContain('isDeleted');
  });

  it("holds the installer's devices: every type word, one in lower case, both states, two companies", async () => {
    const all = (await call(server, 'GET', '/api/devices/assigned_extended/false')).json as Array<{
      deviceTypeName: string;
      isActive: boolean;
      companyName: string;
    }>;
    expect(all.filter((d) => d.deviceTypeName !== 'Phone app').length).toBeGreaterThanOrEqual(25);
    for (const word of ['VORLAN', 'KIMBRO', 'SELWIND', 'kimbro'])
      expect(all.some((d) => d.deviceTypeName.startsWith(word))).toBe(true);
    expect(new Set(all.map((d) => d.isActive))).toEqual(new Set([true, false]));
    expect(new Set(all.map((d) => d.companyName)).size).toBe(2);
  });
});

describe('creating a device', () => {
  it('lists a new phone device by its type until a reset', async () => {
    expect((await call(server, 'POST', '/api/devices', phone('356938035643809'))).status).toBe(200);
    const phones = (await call(server, 'GET', '/api/devices/assigned_with_type/26')).json as Array<{
      vehicleId: number;
    }>;
    // The seed holds two phone devices, on vehicles 42 and 977. A created device is appended, so
    // the new one comes last.
    expect(phones.map((p) => p.vehicleId)).toEqual([42, 977, 977]);
    await call(server, 'POST', '/__control/reset');
    expect((await call(server, 'GET', '/api/devices/assigned_with_type/26')).json).toHaveLength(2);
  });

  // Each row fails one check. The first IMEI already belongs to a seeded device, while
  // 356938035643809 is free, so the rows using it are refused for the overridden field.
  it.each([
    [phone('490154203237518'), 'Device with the same IMEI already exists!'],
    [phone('12345'), 'The IMEI must be 15 decimal digits.'],
    [phone('356938035643809', { vehicleId: 1 }), 'Unknown vehicle.'],
    [phone('356938035643809', { deviceTypeId: 99 }), 'Unknown device type.'],
    [phone('356938035643809', { priority: '4' }), '"isActive" and "priority" are required.'],
  ])('refuses %j', async (body, message) => {
    const answer = await call(server, 'POST', '/api/devices', body);
    expect(answer.status).toBe(400);
    // The duplicate refusal is plain text and the others are JSON with a message, so the text is
    // read from whichever form came back.
    expect(answer.json === undefined ? answer.text : (answer.json as { message: string }).message).toBe(
      message,
    );
  });
});
