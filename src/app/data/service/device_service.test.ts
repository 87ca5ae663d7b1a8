// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceData } from '../model/device_model';
import { DeviceService } from './device_service';
import { useTestBackend } from './service_test_backend';

const backend = useTestBackend();
let service: DeviceService;
beforeEach(() => {
  service = new DeviceService(backend.client());
});

/**
 * Type 26 equals `PHONE_DEVICE_TYPE`, the type `getDeviceAssignedType` asks for; with another
 * number the created device would be missing from that list.
 */
const phoneFor = (vehicleId: number, imei: string): DeviceData =>
  new DeviceData({ vehicleId, deviceTypeId: 26, deviceIMEI: imei, isActive: true, priority: 4 });

describe('device lists', () => {
  it('reads the assigned devices, keeping passwords out of their search text', async () => {
    const devices = await service.getAssignedDevices();
    // The vehicles' own devices first, then the installer's.
    expect(devices.map((d) => d.id).slice(0, 7)).toEqual([5812, 12, 5042, 14, 7042, 5977, 7977]);
    expect(devices.slice(7).every((d) => d.id !== null && d.id >= 9001)).toBe(true);
    // Position 1 is id 12 in the order checked above. Its password must be readable from the field
    // yet absent from what `toJson` gives.
    const camera = devices[1]!;
    expect(camera.password).toBe('cam12-demo-pass');
    expect(camera.toJson()).not.toContain('cam12-demo-pass');
  });

  // The service never looks at the status here, only at the body. No body becomes [], even after a
  // 500 or a lost request, while the object `{ message: 'x' }` reaches `readListOf` and is
  // rejected because it is not a list.
  it.each([
    ['status 500 without a body', { path: '/api/devices/assigned_extended/false', status: 500 }, 'empty'],
    ['no answer', { path: '/api/devices/assigned_extended/false', drop: true }, 'empty'],
    [
      'status 500 with a message',
      { path: '/api/devices/assigned_extended/false', status: 500, body: { message: 'x' } },
      'fails',
    ],
  ])('reads %s whatever the status', async (_case, fault, outcome) => {
    await backend.fault(fault);
    if (outcome === 'empty') expect(await service.getAssignedDevices()).toEqual([]);
    else await expect(service.getAssignedDevices()).rejects.toThrow(/Device: expected a list/);
  });
});

describe('adding a phone device', () => {
  it('creates it for a vehicle, which then lists it by type', async () => {
    const answer = await service.addDevice(phoneFor(977, '356938035643809'));
    expect(answer.statusCode).toBe(200);
    const [sent] = await backend.requests('/api/devices');
    // Exactly these five fields may travel: an unset field of `DeviceData` sent as null would fail
    // the comparison.
    expect(sent?.body).toEqual({
      vehicleId: 977,
      deviceTypeId: 26,
      deviceIMEI: '356938035643809',
      isActive: true,
      priority: 4,
    });
    const phones = await service.getDeviceAssignedType();
    // The list covers other vehicles too, so it is narrowed to 977 before the IMEI is looked for.
    expect(phones.filter((d) => d.vehicleId === 977).map((d) => d.deviceIMEI)).toContain('356938035643809');
  });

  // A refusal resolves like any other answer instead of rejecting, so the caller has to check the
  // status. The text must stay readable through `bodyString`.
  it('hands back the refusal of a known IMEI with its text', async () => {
    const answer = await service.addDevice(phoneFor(977, '490154203237518'));
    expect(answer.statusCode).toBe(400);
    expect(answer.bodyString).toBe('Device with the same IMEI already exists!');
  });
});
