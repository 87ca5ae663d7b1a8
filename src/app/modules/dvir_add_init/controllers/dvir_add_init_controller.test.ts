/*
 * Exercises the wizard controller against a fake geolocation, hand-made services and recording
 * hooks, on a frozen clock. One group walks through the start step and "Next", the other adds
 * defects and checks the cards, counts and photos that result. Tests that call `start` end with
 * `onClose`, which clears the one-second interval `start` leaves running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DVIRDefect } from '../../../data/model/dvir_defect';
import { Geocoding } from '../../../data/model/geocoding';
import { VehicleAssigned } from '../../../data/model/vehicle';
import { FakeGeolocation, positionAt } from '../../../platform/geolocation/fake';
import { infoMessage } from '../../../utils/snack_bars';
import { DvirAddInitController } from './dvir_add_init_controller';

// Vitest hoists this above the imports, so the controller receives these spies too and the "No
// asset selected" message can be asserted without any screen.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

const defect = (item: string, area: string) => new DVIRDefect({ defectiveItem: item, area, canEdit: true });

/**
 * The place stays pending until a test calls `answerPlace`, which keeps the loading state
 * observable. With a refused fix the geocoder is never asked, so `start` finishes without that
 * call.
 */
function wizard(fix: 'ok' | 'refused' = 'ok') {
  const geo = new FakeGeolocation();
  geo.current = fix === 'ok' ? positionAt(41.88, -87.63) : new Error('location is off');
  // A promise runs its executor at once, so this no-op is already replaced by the real resolver
  // when `wizard` returns.
  let answerPlace: (g: Geocoding | null) => void = () => undefined;
  const place = new Promise<Geocoding | null>((resolve) => (answerPlace = resolve));
  const opened: string[] = [];
  const alerts: number[] = [];
  const c = new DvirAddInitController(
    { getGeocoding: () => place },
    {
      // One vehicle has a name and one has none; the "Next" cases pick them by index, 0 and 1.
      getAssignedVehicles: () =>
        Promise.resolve([
          VehicleAssigned.fromJson({ vehicleId: 812, vehicleShortName: 'Truck 812' }),
          VehicleAssigned.fromJson({ vehicleId: 1999, vehicleShortName: null }),
        ]),
    },
    {
      geolocation: () => geo,
      openInspection: () => opened.push('/dvir-add'),
      locationAlert: () => alerts.push(1),
    },
  );
  return { c, geo, answerPlace, opened, alerts };
}

// Two seconds before ten: two ticks of the one-second interval turn 09:59 into 10:00. The month
// counts from zero, so 5 is June.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 18, 9, 59, 58) }));
afterEach(() => vi.useRealTimers());

describe('wizard start step', () => {
  it('shows the minute at once, the skeleton until the place comes, and ticks from the start', async () => {
    const { c, answerPlace } = wizard();
    const started = c.start();
    // Holds before anything is awaited, since `start` sets the time synchronously ahead of its
    // first `await`.
    expect(c.currentTime).toBe('09:59');
    // Advancing by zero lets the settled position fix run through, so the load now waits on the
    // place alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isLoadingLocation).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The clock runs while the place is still on its way.
    expect(c.currentTime).toBe('10:00');
    answerPlace(Geocoding.fromJson({ display_name: '233 S Wacker Dr, Chicago' }));
    await started;
    expect([c.isLoadingLocation, c.locationName]).toEqual([false, '233 S Wacker Dr, Chicago']);
    expect(c.assignedVehicles).toHaveLength(2);
    c.onClose();
  });

  it('a refused fix shows "-" and the assets still load', async () => {
    const { c } = wizard('refused');
    await c.start();
    expect(c.locationName).toBe('-');
    expect(c.assignedVehicles.map((v) => v.vehicleShortName)).toEqual(['Truck 812', null]);
    c.onClose();
  });

  it.each([
    ['no asset', null, 'ok', false, 0],
    ['an asset without a name', 1, 'ok', false, 0],
    ['an asset and no fix', 0, 'refused', false, 1],
    ['an asset and a fix', 0, 'ok', true, 0],
  ] as const)('"Next" with %s', async (_n, pick, fix, opens, alerts) => {
    const w = wizard(fix);
    // Answered before `start`, or awaiting it would hang whenever there is a fix. A null place
    // also ends as "-".
    w.answerPlace(null);
    await w.c.start();
    // A vehicle without a name puts '' into the text field, so "Next" stops at the same check as
    // with nothing selected.
    if (pick !== null) w.c.selectAsset(w.c.assignedVehicles[pick]!);
    expect(await w.c.appBarActionOnTap()).toBe(opens);
    expect(w.opened).toHaveLength(opens ? 1 : 0);
    expect(w.alerts).toHaveLength(alerts);
    // Covers both null and 1, the two cases that end at the empty text field. A missing fix raises
    // the alert hook instead.
    if (pick !== 0)
      expect(infoMessage).toHaveBeenCalledWith(
        'No asset selected',
        'Please select an asset to create a new DVIR',
      );
    if (opens) {
      // `address` is still null because "Next" copies only the vehicle, the time and the
      // coordinates into the report.
      const r = w.c.newDvir;
      expect([r.vehicleName, r.vehicleId, r.latitude, r.longitude, r.address]).toEqual([
        'Truck 812',
        812,
        41.88,
        -87.63,
        null,
      ]);
      expect(r.time).not.toBeNull();
    }
    w.c.onClose();
  });
});

describe('wizard defects', () => {
  it.each([
    [
      'two for Body on Left: one card of 2',
      [
        ['Body', 'Left'],
        ['Body', 'Left'],
      ],
      [{ item: 'Body', side: 'Left', count: 2 }],
    ],
    [
      'one more on Right: a second card',
      [
        ['Body', 'Left'],
        ['Body', 'Left'],
        ['Body', 'Right'],
      ],
      [
        { item: 'Body', side: 'Left', count: 2 },
        { item: 'Body', side: 'Right', count: 1 },
      ],
    ],
    [
      'cards in the order of first addition',
      [
        ['Tires', 'Right'],
        ['Body', 'Left'],
        ['Tires', 'Right'],
        ['Body', 'Left'],
        ['Body', 'Left'],
      ],
      [
        { item: 'Tires', side: 'Right', count: 2 },
        { item: 'Body', side: 'Left', count: 3 },
      ],
    ],
  ])('%s', (_n, added, cards) => {
    const { c } = wizard();
    for (const [item, side] of added) c.addLocalDefect(defect(item!, side!));
    expect(c.summaryCards).toEqual(cards);
    expect(c.localDefects).toHaveLength(added.length);
    // Also covers the zero case: a pair that was never added has no entry, so the optional chain
    // falls back to 0.
    expect(c.countOf('Body', 'Right')).toBe(
      cards.find((x) => x.item === 'Body' && x.side === 'Right')?.count ?? 0,
    );
  });

  it('keeps the photos of a wizard defect with it', () => {
    const { c } = wizard();
    const d = defect('Tires', 'Left');
    const photo = { path: 'a.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) };
    // Photos are kept in a WeakMap keyed by the defect object itself, so the lookup needs this
    // same `d`, not an equal one.
    c.addLocalDefect(d, [photo]);
    expect(c.photosOf(d)).toEqual([photo]);
  });
});
