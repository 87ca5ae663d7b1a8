import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_BUILD, FakeDeviceInfo } from '../../platform/device_info/fake';
import { KeyValueStore } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { FakeRealtimeDatabase } from '../../platform/realtime_db/fake';
import { Telemetry } from '../model/telemetry';
import { LoggerService, TrackingLogSettings } from './logger_service';

const DEPLOYMENT = '5d1c3e7a-2b4f-4c8e-9a6d-0f3b7e21c904';
/**
 * The IMEI here differs on purpose from the ones passed to the upload: path and entry take theirs
 * from the argument, so 123 must not show up.
 */
const row = new Telemetry({ imei: 123, time: 1, lat: 30.44, lon: -97.62, heading: 90, speed: 16, inSync: 0 });

let db: FakeRealtimeDatabase;
let store: KeyValueStore;
let logger: LoggerService;

beforeEach(async () => {
  // Must precede the logger: its constructor reads the id, and an empty one would use up the
  // once-only debug line that the last test counts.
  TrackingLogSettings.deploymentId = DEPLOYMENT;
  db = new FakeRealtimeDatabase();
  store = new KeyValueStore(
    new MemoryBackend({ user_details: { name: 'Dana Driver', sub: 'u1' }, driverId: 'd-7' }),
  );
  await store.open();
  logger = new LoggerService({
    database: () => db,
    device: () => new FakeDeviceInfo(),
    store,
    clock: () => 1_750_000_000_123,
  });
});

describe('LoggerService.uploadLogInformation', () => {
  it('writes one multi-path update with the entry keys in order', async () => {
    await logger.uploadLogInformation('356938035643809', row, 56, true);
    expect(db.updates).toHaveLength(1);
    // An update is an object keyed by full path, so its first pair gives the path and the entry
    // written there.
    const [path, entry] = Object.entries(db.updates[0]!)[0] as [string, Record<string, unknown>];
    expect(path).toBe(`telemetry_logs/${DEPLOYMENT}/356938035643809/logs/-Tz00000000000000001`);
    // Comparing the key array checks order too, which the object matchers below ignore.
    expect(Object.keys(entry)).toEqual([
      'created_at',
      'imei',
      'driver_id',
      'username',
      'phone_information',
      'telemetry',
    ]);
    expect(entry).toMatchObject({
      created_at: 1_750_000_000_123,
      imei: '356938035643809',
      driver_id: 'd-7',
      username: 'Dana Driver',
    });
    expect(entry.telemetry).toEqual({
      lat: 30.44,
      lon: -97.62,
      speed: 16,
      overspeed: 56,
      speed_unit: 'Km/h',
    });
    // 7 fields from the nested version plus 14 top-level build fields.
    expect(Object.keys(entry.phone_information as object)).toHaveLength(21);
    expect((entry.phone_information as Record<string, unknown>).version_sdkInt).toBe(
      SAMPLE_BUILD.version.sdkInt,
    );
  });

  it('writes two ticks under two keys, Mph with the speed still in m/s and 0 for an unknown limit', async () => {
    await logger.uploadLogInformation('42', row, 56, true);
    await logger.uploadLogInformation('42', row, 0, false);
    const [first, second] = db.updates.map((u) => Object.entries(u)[0]!);
    // Both uploads share deployment and IMEI, so only the pushed key can make the paths differ.
    expect(first![0]).not.toBe(second![0]);
    expect((second![1] as { telemetry: unknown }).telemetry).toEqual({
      lat: 30.44,
      lon: -97.62,
      speed: 16,
      overspeed: 0,
      speed_unit: 'Mph',
    });
  });

  // The last row has a valid driver, so it gets past the driver check and fails on the IMEI, whose
  // slashes would add path segments.
  it.each([
    ['no user details', { driverId: 'd-7' }, '42', /signed-in driver/],
    ['no driver id', { user_details: { name: 'x' } }, '42', /signed-in driver/],
    [
      'an IMEI that is not a number',
      { user_details: { name: 'x' }, driverId: 'd' },
      '42/../../x',
      /not a decimal/,
    ],
  ])('fails before writing with %s', async (_label, values, imei, message) => {
    store = new KeyValueStore(new MemoryBackend(values));
    await store.open();
    // A logger keeps the store it was built with, so replacing the variable alone would change
    // nothing.
    logger = new LoggerService({ database: () => db, device: () => new FakeDeviceInfo(), store });
    await expect(logger.uploadLogInformation(imei, row, 0, true)).rejects.toThrow(message);
    expect(db.updates).toEqual([]);
  });

  it('ends with the database refusal', async () => {
    db.refuseNext = new Error('PERMISSION_DENIED');
    await expect(logger.uploadLogInformation('42', row, 0, true)).rejects.toThrow('PERMISSION_DENIED');
  });

  it('without a deployment id the log is off: one debug line, then every write quietly does nothing', async () => {
    TrackingLogSettings.deploymentId = '';
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const make = () => new LoggerService({ database: () => db, device: () => new FakeDeviceInfo(), store });
      const first = make();
      make();
      await expect(first.uploadLogInformation('42', row, 0, true)).resolves.toBeUndefined();
      await expect(first.uploadLogInformation('42', row, 0, true)).resolves.toBeUndefined();
      expect(db.updates).toEqual([]);
      // Two loggers were built but the flag is static, so the second stays silent; filtering by
      // text ignores unrelated debug output.
      expect(debug.mock.calls.filter((c) => String(c[0]).includes('tracking log off'))).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, or later tests would run with a muted console.
      debug.mockRestore();
    }
  });
});
