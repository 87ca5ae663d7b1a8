/*
 * Drives the asset choice sheets through the real overlay store and host, with a controller built
 * on fake dependencies. A test loads the lists, registers the controller under
 * VehicleSelectionHost, renders the host and then opens the first sheet, so the controller is in
 * the container before any sheet needs it. Clicks lead from "Asset selection" to "Select Asset",
 * and the checks read the visible text, the labels left in the overlay store and the controller's
 * own fields.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { Vehicle } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import {
  showVehicleSelectionModal,
  VehicleSelectionHost,
} from '../../../global_widgets/show_vehicle_selection_modal';
import { withGridViewport } from '../../../global_widgets/tavgrid/grid_viewport.test_support';
import { DriverMapController } from '../controllers/driver_map_controller';
import { fakeDeps } from '../controllers/driver_map_test_support';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * A refusal that arrives as a resolved response with status 400, not as a rejected promise, so the
 * controller has to recognise it from the answer itself.
 */
const refused: ApiResponse = {
  statusCode: 400,
  statusText: 'Bad Request',
  headers: {},
  bodyString: '{"message":"Unknown vehicle."}',
  body: { message: 'Unknown vehicle.' },
};

const sheetTitles = () => overlays.entries.map((e) => e.label);

describe('vehicle choice sheets', () => {
  withGridViewport();
  // The overlay store and the container are shared module state that outlives a test. The host is
  // unmounted first, so emptying the store no longer re-renders it.
  afterEach(() => {
    cleanup();
    overlays.closeAll();
    di.reset();
  });

  it('a device error: "Continue" closes it and "Select Asset", leaving "Asset selection" open', async () => {
    const c = new DriverMapController(
      fakeDeps({
        vehicles: {
          getVehicle: () => Promise.resolve([Vehicle.fromMap({ vehicleId: 5, vehicleShortName: 'truck 5' })]),
          getVehicleStatus: () => Promise.resolve([]),
          // The refused device has to end the choice before any attaching; a call that got this
          // far would reject instead of passing as a success.
          attachMySelfToVehicle: () => Promise.reject(new Error('not expected')),
        },
        devices: {
          getDeviceAssignedType: () => Promise.resolve([]),
          addDevice: () => Promise.resolve(refused),
        },
      }),
    );
    await c.getVehicleAndDeviceList();
    di.put(VehicleSelectionHost, c);
    render(<OverlayHost />);
    act(() => showVehicleSelectionModal());
    fireEvent.click(await view.findByText('Assets list'));
    expect(await view.findByText('Truck 5')).toBeInTheDocument();
    fireEvent.click(view.getByText('Select'));
    expect(await view.findByText('There was a problem with the selected asset')).toBeInTheDocument();
    fireEvent.click(view.getByText('Continue'));
    // Timers are real here: 300 ms lets the closing sheets leave the store, and act flushes the
    // renders this causes before the labels are read.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sheetTitles()).toEqual(['Asset selection']);
    expect([c.hasDeviceError, c.isBusy]).toEqual([false, false]);
  });

  it('after a failed first page, reopening "Select Asset" asks again and pulling the empty sheet does too', async () => {
    const truck = Vehicle.fromMap({ vehicleId: 5, vehicleShortName: 'truck 5' });
    // Lost requests come back empty: the first load, the start-up's and the reopening's, then the page.
    const pages: Vehicle[][] = [[], [], [], [truck]];
    // An empty page is not nullish, so ?? keeps it; [truck] is the fallback once the four prepared
    // pages are used up.
    const getVehicle = vi.fn(() => Promise.resolve(pages.shift() ?? [truck]));
    const c = new DriverMapController(
      fakeDeps({
        vehicles: {
          getVehicle,
          getVehicleStatus: () => Promise.resolve([]),
          attachMySelfToVehicle: () => Promise.reject(new Error('not expected')),
        },
      }),
    );
    await c.getVehicleAndDeviceList();
    di.put(VehicleSelectionHost, c);
    // Waits for the start-up's own request, so that it has taken its empty page before the sheet
    // asks for another.
    await c.ready;
    render(<OverlayHost />);
    act(() => showVehicleSelectionModal());
    fireEvent.click(await view.findByText('Assets list'));
    expect(await view.findByText('No Asset available')).toBeInTheDocument();
    // Three requests have used up the three empty pages, so the pull below receives the fourth,
    // the one with the truck.
    expect(getVehicle).toHaveBeenCalledTimes(3);
    const area = view.getByTestId('no-asset').querySelector('[data-testid="pull-to-refresh"]')!;
    // A pull of 140 px downwards, from 100 to 240; the request is expected after the release.
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 240 });
    fireEvent.pointerUp(area, { clientY: 240 });
    await vi.waitFor(() => expect(getVehicle).toHaveBeenCalledTimes(4));
    // The empty message gives way to the list once the page has come.
    await vi.waitFor(() => expect(view.queryByTestId('no-asset')).toBeNull(), { timeout: 5000 });
    expect(c.vehicleList.map((v) => v.vehicleShortName)).toEqual(['truck 5']);
  });

  it('an empty list shows "No Asset available" and "Back"', async () => {
    const c = new DriverMapController(fakeDeps());
    await c.getVehicleAndDeviceList();
    di.put(VehicleSelectionHost, c);
    render(<OverlayHost />);
    act(() => showVehicleSelectionModal());
    fireEvent.click(await view.findByText('Assets list'));
    expect(await view.findByText('No Asset available')).toBeInTheDocument();
    fireEvent.click(view.getByText('Back'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sheetTitles()).toEqual(['Asset selection']);
  });
});
