/*
 * Drives the controller on fake dependencies and fake timers, so the box countdown and the clock
 * are checked without real waiting. Each test builds its own controller, calls its public
 * operations and reads the state they leave. The timers are faked before the controller exists, so
 * its countdowns and intervals run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverMapController } from './driver_map_controller';
import { fakeDeps, fakeLocation } from './driver_map_test_support';
import { BOX_AUTO_CLOSE_MS } from './sliding_box';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

describe('DriverMapController: the sliding box, "Start Now" and the clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an opened box closes 8 s later while tracking; an earlier close cancels the countdown', async () => {
    const { loc } = fakeLocation();
    loc.isTracking = true;
    const c = new DriverMapController(fakeDeps({ location: loc }));
    c.toggleSlidingBox();
    expect([c.isBoxOpen, c.isBusy]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(BOX_AUTO_CLOSE_MS - 1);
    expect(c.isBoxOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isBoxOpen, c.isBusy]).toEqual([false, false]);

    c.toggleSlidingBox();
    await vi.advanceTimersByTimeAsync(2000);
    c.toggleSlidingBox();
    c.toggleSlidingBox();
    // The box was reopened at 2000 ms, so this runs to 1 ms before its own 8 s are over. A
    // countdown left from the first opening would have closed it 6 s after the reopening.
    await vi.advanceTimersByTimeAsync(BOX_AUTO_CLOSE_MS - 1);
    expect(c.isBoxOpen).toBe(true);
  });

  it('"Start Now" without the location permission opens the settings; with a vehicle attached nothing opens', async () => {
    let settings = 0;
    const c = new DriverMapController(
      fakeDeps({ openLocationSettings: () => Promise.resolve(void settings++) }),
    );
    const open = vi.fn();
    await c.startNowAction(open);
    expect([settings, open.mock.calls.length, c.startNowRequested]).toEqual([1, 0, true]);
    c.setFlag('isLocationGranted', true);
    await c.startNowAction(open);
    expect(open).toHaveBeenCalledTimes(1);
    // Any phase but 'idle' counts as attached, so `open` stays at one call, while the vehicle page
    // still goes from 3 back to 1.
    c.tripPhase = 'attached';
    c.vehiclePage = 3;
    await c.startNowAction(open);
    expect([open.mock.calls.length, c.vehiclePage]).toEqual([1, 1]);
  });

  it('the clock reads "00:00" until start-up reaches it, then the local time', async () => {
    // Built from local date parts, so the expected 07:04 holds in any time zone.
    vi.setSystemTime(new Date(2026, 0, 5, 7, 4));
    const c = new DriverMapController(fakeDeps());
    expect(c.clockText).toBe('00:00');
    c.onInit();
    await c.ready;
    expect(c.clockText).toBe('07:04');
    c.onClose();
  });
});
