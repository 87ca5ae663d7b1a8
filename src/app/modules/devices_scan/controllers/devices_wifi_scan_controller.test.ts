/*
 * Checks the scan controller against a fake scan layer whose answer and results the tests set by
 * hand. The tests follow the controller's life: asking for access, subscribing only on "yes",
 * replacing the list with each delivery, and unsubscribing on close. Because onInit returns no
 * promise, the tests wait a few microtask turns before looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { FakeWifiScan } from '../../../platform/wifi_scan/fake';
import type { WiFiAccessPoint } from '../../../platform/wifi_scan';
import { DevicesWifiScanController, signalIcon, signalIconNumber } from './devices_wifi_scan_controller';

const point = (bssid: string, level: number): WiFiAccessPoint => ({
  ssid: 'yard',
  bssid,
  level,
  frequency: 2412,
});

describe('Wi-Fi scan on the fake layer', () => {
  // The limits are inclusive, so -50, -60 and -70 still belong to the better picture; -71 falls
  // through to 1.
  it.each([
    [-50, 4],
    [-49, 4],
    [-60, 3],
    [-70, 2],
    [-71, 1],
    [-100, 1],
  ])('level %i gives icon %i', (level, n) => {
    expect(signalIconNumber(level)).toBe(n);
    expect(signalIcon(level)).toBe(`assets/images/signal${n}.svg`);
  });

  it('asks with permissions, then each list replaces the last in the order delivered', async () => {
    const layer = new FakeWifiScan();
    const c = new DevicesWifiScanController(layer);
    c.onInit();
    // These turns let the awaited answer arrive and the subscription be made; a list delivered
    // earlier would find no listener.
    await Promise.resolve();
    await Promise.resolve();
    expect(layer.asked).toEqual([true]);
    layer.deliver([point('aa:01', -55), point('aa:02', -80)]);
    layer.deliver([point('bb:01', -40)]);
    // The second delivery holds one point and the first held two, so merging instead of replacing
    // would show up here.
    expect(c.accessPoints.map((p) => p.bssid)).toEqual(['bb:01']);
  });

  it.each(['notSupported', 'noLocationPermissionDenied', 'noLocationServiceDisabled'] as const)(
    'answer %s leaves the list empty and subscribes to nothing',
    async (answer) => {
      const layer = new FakeWifiScan();
      layer.answer = answer;
      const c = new DevicesWifiScanController(layer);
      c.onInit();
      await Promise.resolve();
      await Promise.resolve();
      expect(layer.listenerCount).toBe(0);
      expect(c.accessPoints).toEqual([]);
    },
  );

  it('the subscription ends with the screen, also when the answer comes after closing', async () => {
    const layer = new FakeWifiScan();
    const open = new DevicesWifiScanController(layer);
    open.onInit();
    await Promise.resolve();
    await Promise.resolve();
    expect(layer.listenerCount).toBe(1);
    open.onClose();
    expect(layer.listenerCount).toBe(0);
    const late = new DevicesWifiScanController(layer);
    // Closing happens while the answer is still awaited. There is nothing to unsubscribe yet, so
    // the closed flag has to stop the late "yes" from subscribing.
    late.onInit();
    late.onClose();
    await Promise.resolve();
    await Promise.resolve();
    expect(layer.listenerCount).toBe(0);
  });

  it('the password starts masked and is dropped when the dialog closes', () => {
    // No onInit is needed here, as the password state does not depend on the scan.
    const c = new DevicesWifiScanController(new FakeWifiScan());
    expect(c.isPasswordHidden).toBe(true);
    c.setWifiPassword('yard-secret');
    c.passwordDialogClosed();
    expect(c.wifiPassword).toBe('');
  });
});
