/*
 * Renders the scan screen with the overlay host and a controller on the fake scan layer. One test
 * covers the screen without access to results, the other goes from a delivered access point
 * through the password dialog and back. The screen and its dialog share the controller found in
 * the container, so the setup must register it before rendering.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { withGridViewport } from '../../../global_widgets/tavgrid/grid_viewport.test_support';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { FakeWifiScan } from '../../../platform/wifi_scan/fake';
import { DevicesWifiScanController } from '../controllers/devices_wifi_scan_controller';
import { DevicesWifiScanView } from './devices_wifi_scan_view';

async function shown(layer: FakeWifiScan) {
  di.put(DevicesWifiScanController, new DevicesWifiScanController(layer));
  // The spy is in place before the first render, so errors logged while mounting are caught too.
  const errors = vi.spyOn(console, 'error');
  render(
    <>
      <DevicesWifiScanView />
      <OverlayHost />
    </>,
  );
  // Lets the scan answer settle inside act, so that the subscription exists before a test delivers
  // results.
  await act(() => Promise.resolve());
  return errors;
}

describe('DevicesWifiScanView', () => {
  withGridViewport();
  // Unmounting comes first, while the overlay store and the container the screen uses are still
  // filled.
  afterEach(() => {
    cleanup();
    overlays.closeAll();
    di.reset();
    vi.restoreAllMocks();
  });

  it('a refused permission shows the divider and "NEARBY NETWORKS" only, without errors', async () => {
    const layer = new FakeWifiScan();
    // Set before the controller is built, because the layer is asked only once.
    layer.answer = 'noLocationPermissionDenied';
    const errors = await shown(layer);
    expect(view.getByText('Nearby Network Devices')).toBeInTheDocument();
    expect(view.getByTestId('wifi-divider')).toBeInTheDocument();
    expect(view.getByText('NEARBY NETWORKS')).toBeInTheDocument();
    expect(view.queryByText('MY NETWORK')).toBeNull();
    expect(view.queryAllByTestId('signal-icon')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('cards show level and BSSID; the dialog masks the password, starts empty and "Connect" closes it', async () => {
    const layer = new FakeWifiScan();
    await shown(layer);
    act(() => layer.deliver([{ ssid: 'yard', bssid: 'aa:bb:cc:00:11:22', level: -65, frequency: 2412 }]));
    expect(view.getByText('-65')).toBeInTheDocument();
    // -65 is below -60 but not below -70, which gives picture 2. The pattern is tied to the end
    // only, since the address starts with the base path.
    expect(view.getByTestId('signal-icon').getAttribute('src')).toMatch(/signal2\.svg$/);
    fireEvent.click(view.getByText('aa:bb:cc:00:11:22'));
    const field = await view.findByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.change(field, { target: { value: 'yard-secret' } });
    fireEvent.click(view.getByLabelText('Show password'));
    expect(view.getByLabelText('Password')).toHaveAttribute('type', 'text');
    fireEvent.click(view.getByText('Connect'));
    // Waits in real time for the dialog to leave the screen before checking that it is gone.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(view.queryByText('Enter Password')).toBeNull();
    expect(di.find(DevicesWifiScanController).wifiPassword).toBe('');
    fireEvent.click(view.getByText('aa:bb:cc:00:11:22'));
    // The reopened field is a new instance with its own empty text, so nothing typed before may
    // reappear.
    expect(await view.findByLabelText('Password')).toHaveValue('');
  });
});
