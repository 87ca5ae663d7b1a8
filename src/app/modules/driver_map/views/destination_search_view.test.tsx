/*
 * Walks the search page through its states in one pass: recent searches, typed matches, the
 * confirmation sheet and the empty list. Results are set directly on the controller, so no address
 * lookup is involved.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { AddressPoint } from '../../../data/model/address_point';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { DriverMapController } from '../controllers/driver_map_controller';
import { fakeDeps } from '../controllers/driver_map_test_support';
import { DestinationSearchView } from './destination_search_view';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const place = (id: number, name: string) =>
  AddressPoint.fromMap({ place_id: id, display_name: name, lat: '41.9', lon: '-87.6' });

describe('DestinationSearchView', () => {
  // The overlay store and the container are module-level and outlive a test, so an open sheet or a
  // registered controller would otherwise leak into the next one.
  afterEach(() => {
    cleanup();
    overlays.closeAll();
    di.reset();
  });

  it('recent rows can be deleted, typed matches cannot; a tap asks for confirmation; an empty list says so', async () => {
    const c = new DriverMapController(fakeDeps());
    di.put(DriverMapController, c);
    c.addressResults = [place(1, 'Yard <b>north</b>'), place(2, 'Depot')];
    render(
      <>
        <DestinationSearchView />
        <OverlayHost />
      </>,
    );
    expect(view.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    // Names are shown as text.
    expect(view.getByText('Yard <b>north</b>')).toBeTruthy();
    // Index 1 is the second row's button, so Depot goes and the first row stays for the later
    // steps.
    fireEvent.click(view.getAllByRole('button', { name: 'Delete' })[1]!);
    expect(view.queryByText('Depot')).toBeNull();

    // Only the field's text changes here, not the results: the same remaining row turns from a
    // recent search into a match and loses its Delete button.
    act(() => c.destinationController.setText('Wac'));
    expect(view.queryAllByRole('button', { name: 'Delete' })).toHaveLength(0);
    fireEvent.click(view.getByText('Yard <b>north</b>'));
    expect(await view.findByText('You are about to go to the selected address')).toBeTruthy();
    expect(view.getByRole('button', { name: 'Confirm' })).toBeTruthy();

    act(() => {
      c.addressResults = [];
    });
    expect(view.getByTestId('no-results-found')).toBeTruthy();
  });
});
