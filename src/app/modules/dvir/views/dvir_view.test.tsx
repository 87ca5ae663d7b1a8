/*
 * Renders the report list screen over a real controller and checks which buttons and filter rows
 * appear. Each screen case goes through show, which loads one report, puts the controller into the
 * container and mounts the view beside the overlay host. Container, overlays and key-value backend
 * are shared state, so they are renewed or emptied around each case. The card's time text is
 * checked on its own, without rendering.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { screen } from '../../../core/theme/screen_metrics';
import { Dvir } from '../../../data/model/dvir_model';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { DVIRController } from '../controllers/dvir_controller';
import { DVIRView } from './dvir_view';
import { cardTime } from './dvir_card';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

async function show(permissions: string[], viewType = 0) {
  const reports = [
    Dvir.fromJson({
      id: 'a',
      vehicleName: 'Truck 12',
      time: '2025-06-18T07:05:00',
      isVehicleSafe: true,
    }),
  ];
  // The loader ignores what it is asked for and answers with the same single report, so no case
  // depends on the dates of the range.
  const c = new DVIRController(
    { getDVIRSLoaded: () => Promise.resolve({ value: reports, failed: false }) },
    { permissions },
  );
  // Loading ends and viewType is set before the view mounts, so its first render already has the
  // final state.
  await c.reloadRange();
  c.viewType = viewType;
  di.put(DVIRController, c);
  render(
    <>
      <DVIRView />
      <OverlayHost />
    </>,
  );
  return c;
}

beforeEach(async () => {
  // 412 is below the view's limit of 500, so the cases run with the app bar's back button.
  act(() => screen.setSize(412, 915));
  box.useBackend(new MemoryBackend({}));
  await box.open();
});
afterEach(() => {
  cleanup();
  act(() => overlays.closeAll());
  di.reset();
});

describe('report list screen', () => {
  it.each([
    [['Drivers_Todo/Read'], 0],
    [['Drivers_Todo/Create'], 1],
    [['Superuser/All'], 1],
  ])('permissions %j show %i "Add"', async (permissions, count) => {
    await show(permissions);
    expect(view.queryAllByRole('button', { name: 'Add' })).toHaveLength(count);
  });

  it.each([
    [0, true],
    [2, false],
  ])('view %i: date button %s, sort rows in the filter sheet the same', async (type, inList) => {
    await show([], type);
    expect(view.queryAllByRole('button', { name: 'Choose dates' })).toHaveLength(inList ? 1 : 0);
    fireEvent.click(view.getByRole('button', { name: 'Options' }));
    fireEvent.click(await view.findByRole('button', { name: 'Filters' }));
    // Waits for the filter sheet; without this, a count of 0 on the next check could just mean
    // that the sheet is not up yet.
    await view.findByText('Safe to operate:');
    expect(view.queryAllByText('Sort by:')).toHaveLength(inList ? 1 : 0);
  });
});

describe('card time', () => {
  // The two times lie twelve hours apart and read the same up to the suffix, so only AM or PM
  // tells them apart.
  it.each([
    ['2025-06-18T07:05:09', 'Jun 18, 2025 - 07:05:09 AM'],
    ['2025-06-18T19:05:09', 'Jun 18, 2025 - 07:05:09 PM'],
  ])('%s reads "%s"', (time, text) => {
    expect(cardTime(Dvir.fromJson({ id: 'r1', time }))).toBe(text);
  });
});
