/*
 * Drives the filter sheet through the real overlay host and a real controller fed by stubs. The
 * two tests cover the two ways out: a tap on the barrier, which drops the pending choices, and
 * "Show Results", which applies them. Both compare the controller's chips with shownDevices and
 * activeFilterCount, since pending and applied filters are separate states.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Device } from '../../../data/model/device_model';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { DevicesController } from '../controllers/devices_controller';
import { showDeviceFilterModal } from './device_filter_sheet';

/**
 * The devices differ in type, so a filter on one type word leaves exactly one name to check.
 */
const DEVICES = [
  Device.fromMap({ id: 1, deviceName: 'Cabin cam', deviceTypeName: 'KIMBRO AI Cabin Camera', isActive: true }),
  Device.fromMap({ id: 2, deviceName: 'Tracker 12', deviceTypeName: 'SELWIND 12', isActive: false }),
];

async function controller(): Promise<DevicesController> {
  const c = new DevicesController(
    { getAssignedDevices: () => Promise.resolve(DEVICES) },
    { userService: { getCompany: () => Promise.resolve(null) } },
    () => Promise.resolve('[]'),
  );
  await c.load();
  return c;
}

// The overlay store is shared by the whole module, so a sheet left open would turn up in the next
// test.
afterEach(() => {
  overlays.closeAll();
  cleanup();
});

describe('device filter sheet', () => {
  it('a tap beside the sheet clears its chips and order; the list and the badge stay', async () => {
    const c = await controller();
    // KIMBRO is put in force before the sheet opens, so there is an applied filter that can
    // outlive the dismissal.
    c.selectedChipsByType(true, 'KIMBRO');
    c.showResults();
    render(<OverlayHost />);
    act(() => showDeviceFilterModal(c));
    fireEvent.click(await screen.findByText('SELWIND'));
    fireEvent.click(screen.getByText('Z - A'));
    expect([...c.typeChips.keys()]).toEqual(['KIMBRO', 'SELWIND']);
    // The sheet's closing value arrives through a promise; the extra turn lets the reset run
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('overlay-barrier'));
      await Promise.resolve();
    });
    expect([c.typeChips.size, c.groupChips.size, c.stateChips.size, c.sortOrder]).toEqual([0, 0, 0, 0]);
    // SELWIND and "Z - A" were tapped but never applied, so the KIMBRO device stays and the badge
    // counts 1.
    expect([c.shownDevices.map((d) => d.deviceName), c.activeFilterCount]).toEqual([['Cabin cam'], 1]);
  });

  it('"Show Results" puts the chips in force', async () => {
    const c = await controller();
    render(<OverlayHost />);
    act(() => showDeviceFilterModal(c));
    fireEvent.click(await screen.findByText('SELWIND'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show Results' }));
      await Promise.resolve();
    });
    expect([[...c.typeChips.keys()], c.shownDevices.map((d) => d.deviceName), c.activeFilterCount]).toEqual([
      ['SELWIND'],
      ['Tracker 12'],
      1,
    ]);
  });
});
