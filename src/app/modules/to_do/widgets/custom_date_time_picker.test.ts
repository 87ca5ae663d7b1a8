/*
 * Runs showDateTimePicker against a fake picker that is handed its answers in advance, one list
 * for dates and one for times, with null as a cancel. The current value and the clock are fixed,
 * so results can be compared as exact ISO strings.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import { FakeDateTimePicker } from '../../../platform/date_time_picker/fake';
import { showDateTimePicker } from './custom_date_time_picker';

/**
 * The 45 seconds and the 9:30 differ from the clock's 14:05:00 on purpose: a kept value and a
 * start taken from the clock are then told apart. Date counts months from 0, so its 11 is the 12
 * given to DateTime.local.
 */
const current = DateTime.local(2026, 12, 22, 9, 30, 45);
const clock = () => new Date(2026, 11, 22, 14, 5, 0);

describe('showDateTimePicker', () => {
  it.each([
    ['a cancelled date keeps the current value', [null], [], true, current.toIso()],
    [
      'a cancelled time gives the day at 00:00',
      [{ year: 2027, month: 1, day: 5 }],
      [null],
      true,
      '2027-01-05T00:00:00.000',
    ],
    [
      'a screen gone after the date gives 00:00 unasked',
      [{ year: 2027, month: 1, day: 5 }],
      [],
      false,
      '2027-01-05T00:00:00.000',
    ],
    [
      'both picked: seconds 0',
      [{ year: 2027, month: 1, day: 5 }],
      [{ hour: 17, minute: 45 }],
      true,
      '2027-01-05T17:45:00.000',
    ],
  ])('%s', async (_, dates, times, mounted, want) => {
    const picker = new FakeDateTimePicker(dates, times);
    const got = await showDateTimePicker(current, { picker, isMounted: () => mounted, now: clock });
    expect(got.toIso()).toBe(want);
    // With the screen gone the time picker must not open at all.
    if (!mounted) expect(picker.timeCalls).toEqual([]);
  });

  it('opens on the current day, ends 365 days ahead, and the time starts at the clock', async () => {
    const picker = new FakeDateTimePicker([{ year: 2026, month: 12, day: 23 }], [{ hour: 8, minute: 0 }]);
    await showDateTimePicker(current, { picker, now: clock });
    expect(picker.dateCalls[0]!.initial.getTime()).toBe(current.toDate().getTime());
    expect(picker.dateCalls[0]!.last.getTime() - clock().getTime()).toBe(365 * 86_400_000);
    expect(picker.timeCalls).toEqual([{ hour: 14, minute: 5 }]);
  });
});
