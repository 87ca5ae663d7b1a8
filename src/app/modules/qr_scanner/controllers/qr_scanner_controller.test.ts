import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../data/provider/api_client';
import type { ApiResponse } from '../../../data/provider/api_response';
import { useTestBackend } from '../../../data/service/service_test_backend';
import { FakeBarcodeScanner } from '../../../platform/barcode_scanner/fake';
import { errorMessage, SNACK_ANIMATION_MS, SNACK_SHOWN_MS } from '../../../utils/snack_bars';
import { QrScannerController, type QrTripState } from './qr_scanner_controller';

vi.mock('../../../utils/snack_bars', async (load) => ({
  ...(await load<typeof import('../../../utils/snack_bars')>()),
  errorMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const backend = useTestBackend();
afterEach(() => vi.mocked(errorMessage).mockClear());

function trip(): QrTripState & { busy: boolean; confirmed: Array<[number | null | undefined, string]> } {
  const t = {
    busy: false,
    confirmed: [] as Array<[number | null | undefined, string]>,
    get isBusy() {
      return t.busy;
    },
    setFlag: (_k: 'isBusy', v: boolean) => void (t.busy = v),
    confirmScannedVehicle: (v: { vehicleId?: number | null }, imei: string) => {
      t.confirmed.push([v.vehicleId, imei]);
      return Promise.resolve(true);
    },
  };
  return t;
}

function scanner(api: Pick<ApiClient, 'getData'> = backend.client()) {
  const t = trip();
  const shown: QrScannerController[] = [];
  const layer = new FakeBarcodeScanner();
  const c = new QrScannerController(api, t, (x) => shown.push(x), layer);
  c.onInit();
  return { c, t, shown, camera: layer.last! };
}

const lastSnack = () => vi.mocked(errorMessage).mock.calls.at(-1);

describe('scanQR against the development backend', () => {
  it('a known code: the scanned vehicle with its phone IMEI; Confirm starts with both', async () => {
    const { c, t } = scanner();
    expect(await c.scanQR('TZ-42')).toBe(true);
    expect([c.scannedVehicleId, c.scannedImei, c.scannedVehicleName]).toEqual([
      42,
      '490154203237518',
      'Van 42',
    ]);
    expect(c.scannedVehicle?.deviceIMEI).toBe('490154203237518');
    expect(await c.confirm()).toBe(true);
    expect(t.confirmed).toEqual([[42, '490154203237518']]);
  });

  it.each([
    ['an unknown code', 'TZ-000', 'Vehicle not found'],
    ['a vehicle without phone device', 'TZ-812', 'Invalid IMEI'],
    ['a vehicle whose phone device has IMEI "0"', 'TZ-977', 'Invalid IMEI'],
    ['a code naming another path', '../devices', 'Vehicle not found'],
    ['a dot', '.', 'Vehicle not found'],
    ['a code of 257 characters', 'x'.repeat(257), 'Vehicle not found'],
  ])('%s is refused with "%s"', async (_name, code, message) => {
    const { c } = scanner();
    expect(await c.scanQR(code)).toBe(false);
    expect(lastSnack()).toEqual(['Error', message]);
    expect(c.scannedVehicle).toBeNull();
  });

  it('"../devices" goes out as one encoded segment', async () => {
    const { c } = scanner();
    await c.scanQR('../devices');
    const asked = await backend.requests('/api/vehicles/by_qr_code/');
    expect(asked.map((r) => r.url)).toEqual(['/api/vehicles/by_qr_code/..%2Fdevices']);
  });

  it('the first device with IMEI "0" refuses the vehicle; a second device is not looked at', async () => {
    const answers: Record<string, unknown> = {
      'vehicles/by_qr_code/TZ-9': { vehicleId: 9, vehicleShortName: 'Nine' },
      'devices/9/26': [
        { id: 1, vehicleId: 9, vehicleName: 'Nine', deviceIMEI: '0' },
        { id: 2, vehicleId: 9, vehicleName: 'Nine', deviceIMEI: '490154203237519' },
      ],
    };
    const api = {
      getData: (path: string): Promise<ApiResponse> =>
        Promise.resolve({
          statusCode: 200,
          statusText: 'OK',
          headers: { 'content-type': 'application/json' },
          bodyString: JSON.stringify(answers[path]),
          body: answers[path],
        }),
    };
    const { c } = scanner(api);
    expect(await c.scanQR('TZ-9')).toBe(false);
    expect(lastSnack()).toEqual(['Error', 'Invalid IMEI']);
  });

  it('a platform exception: "Something went wrong, please try again"', async () => {
    const { c } = scanner({ getData: () => Promise.reject(new Error('bridge down')) });
    expect(await c.scanQR('TZ-42')).toBe(false);
    expect(lastSnack()).toEqual(['Error', 'Something went wrong, please try again']);
  });
});

describe('detections', () => {
  afterEach(() => vi.useRealTimers());

  it('one lookup at a time; after a refusal the camera comes back once the snack bar has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    const { t, camera, shown } = scanner({
      getData: () => {
        calls++;
        return Promise.resolve({ statusCode: 404, statusText: '', headers: {}, bodyString: '', body: null });
      },
    });
    camera.emit('TZ-000');
    camera.emit('TZ-001');
    await vi.advanceTimersByTimeAsync(0);
    expect([calls, t.busy, shown.length]).toEqual([1, true, 0]);
    await vi.advanceTimersByTimeAsync(SNACK_SHOWN_MS + SNACK_ANIMATION_MS);
    expect(t.busy).toBe(false);
    camera.emit('TZ-002');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
  });
});
