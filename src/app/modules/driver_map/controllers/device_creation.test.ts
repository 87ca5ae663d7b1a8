/*
 * Runs the vehicle choice against a local development backend and checks which device requests it
 * sends and what outcome it leaves on the controller. A test arranges the backend's answers where
 * it needs special ones, loads the lists through `controller`, calls `prepareSelection` or
 * `confirmAsset`, then reads back the requests the backend recorded. One backend serves the whole
 * file; it is reset before each test because the request counts would otherwise include earlier
 * tests. The last group covers IMEI generation and parsing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../../../data/model/vehicle';
import { DeviceService } from '../../../data/service/device_service';
import { startTestBackend, type TestBackend } from '../../../data/service/service_test_backend';
import { VehicleService } from '../../../data/service/vehicle_service';
import { DriverMapController } from './driver_map_controller';
import { fakeDeps } from './driver_map_test_support';
import { generateImei, imeiNumber } from './imei';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function duplicates(times: number): Promise<void> {
  await fetch(`${backend.server.origin}/__control/devices/duplicate_imei`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times }),
  });
}

/**
 * Device and vehicle calls go over real HTTP; the other dependencies come from `fakeDeps`. The
 * lists are loaded directly instead of through `onInit`, so the start-up intervals do not run.
 */
async function controller(reported: string[] = []) {
  const client = backend.client();
  const c = new DriverMapController(
    fakeDeps({
      devices: new DeviceService(client),
      vehicles: new VehicleService(client),
      reportText: (text) => Promise.resolve(void reported.push(text)),
    }),
  );
  await c.getVehicleAndDeviceList();
  return c;
}

const posts = async () => (await backend.requests('/api/devices')).filter((r) => r.method === 'POST');
const imeisPosted = async () => (await posts()).map((r) => (r.body as { deviceIMEI: string }).deviceIMEI);

/**
 * `name` must be in the loaded list: `findIndex` gives -1 for an unknown name, and that goes
 * straight to `selectVehicle`.
 */
function pick(c: DriverMapController, name: string): void {
  c.selectVehicle(c.vehicleList.findIndex((v) => v.vehicleShortName === name));
}

describe('the vehicle choice and its phone device, against the development backend', () => {
  it('Van 42 has a phone device: its IMEI, no device request', async () => {
    const c = await controller();
    pick(c, 'Van 42');
    const chosen = await c.prepareSelection();
    expect(chosen).toMatchObject({ name: 'Van 42', imei: '490154203237518' });
    expect(await posts()).toHaveLength(0);
  });

  it('an untouched "Select" takes the first vehicle', async () => {
    const c = await controller();
    const chosen = await c.prepareSelection();
    expect(chosen?.vehicle).toBe(c.vehicleList[0]);
    expect(c.selectedVehicleIndex).toBe(0);
  });

  it('duplicate, duplicate, success: three IMEIs tried, the third kept', async () => {
    await duplicates(2);
    const c = await controller();
    pick(c, 'Truck 812');
    const chosen = await c.prepareSelection();
    const tried = await imeisPosted();
    expect(tried).toHaveLength(3);
    // Three distinct values show that a refused IMEI is replaced by a new one, not sent again.
    expect(new Set(tried).size).toBe(3);
    expect(chosen?.imei).toBe(tried[2]);
    expect([c.isImeiDuplicated, c.hasDeviceError, c.isBusy]).toEqual([false, false, false]);
    expect((await posts())[0]!.body).toMatchObject({
      vehicleId: 812,
      deviceTypeId: 26,
      isActive: true,
      priority: 4,
    });
  });

  it('three duplicates: the device error', async () => {
    await duplicates(3);
    const c = await controller();
    pick(c, 'Truck 812');
    expect(await c.prepareSelection()).toBeNull();
    // The three refusals are used up here, so a fourth post would have gone through; null after
    // exactly three posts shows that the attempts end there.
    expect(await posts()).toHaveLength(3);
    expect(c.isImeiDuplicated).toBe(true);
  });

  it('a 400 ends after one request with the device error; its text is reported', async () => {
    const reported: string[] = [];
    const c = await controller(reported);
    const ghost = Vehicle.fromMap({ vehicleId: 999_999, vehicleShortName: 'Ghost' });
    // The backend does not know this id, so the list is replaced by hand and index 0 is the ghost.
    c.vehicleList = [ghost];
    c.selectVehicle(0);
    expect(await c.prepareSelection()).toBeNull();
    expect(await posts()).toHaveLength(1);
    expect(c.hasDeviceError).toBe(true);
    expect(reported).toEqual(['{"message":"Unknown vehicle."}']);
  });

  it('no answer at all is a device error, not a created device', async () => {
    const c = await controller();
    pick(c, 'Truck 812');
    await backend.fault({ path: '/api/devices', method: 'POST', drop: true });
    expect(await c.prepareSelection()).toBeNull();
    expect(c.hasDeviceError).toBe(true);
  });

  it('the confirmation attaches the vehicle shown and refuses an IMEI that is no positive number', async () => {
    const c = await controller();
    pick(c, 'Van 42');
    c.selectedVehicleIndex = 0; // the highlighted card may differ from the vehicle being confirmed
    expect(await c.confirmAsset(42, '0', false)).toBe(false);
    // The refusal has to come before the attach request, or the backend would record a vehicle for
    // a trip that did not start.
    expect(await backend.requests('/api/drivers/myself_vehicle_record')).toHaveLength(0);
    expect(await c.confirmAsset(42, '490154203237518', false)).toBe(true);
    const attach = await backend.requests('/api/drivers/myself_vehicle_record');
    expect(attach.map((r) => r.url)).toEqual(['/api/drivers/myself_vehicle_record?vehicleId=42']);
    expect([c.isVehicleAttached, c.isTrackingOn]).toEqual([true, true]);
    await c.onStopTracking();
  });
});

describe('generated IMEIs', () => {
  it('10,000 of them: 15 digits, none with a leading 0, each a positive whole number', () => {
    for (let i = 0; i < 10_000; i++) {
      const imei = generateImei();
      expect(imei).toMatch(/^[1-9]\d{14}$/);
      // The round trip through a number is exact because 15 digits stay below 2^53 (about 9.007 ×
      // 10^15); a leading 0 would be lost and leave 14 digits.
      expect(String(imeiNumber(imei))).toBe(imei);
    }
  });

  // `parseInt('12a')` would give 12, so the text has to be judged as a whole; '0' and '-4' are
  // whole numbers but not positive.
  it.each([
    ['0', null],
    ['', null],
    ['12a', null],
    ['-4', null],
    ['490154203237518', 490154203237518],
  ])('imeiNumber(%j)', (text, n) => expect(imeiNumber(text)).toBe(n));
});
