import { differenceInCalendarDays, isSameDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  addDay,
  dayLabel,
  isDateToday,
  isStartDate,
  pickedDay,
  stripRange,
  subDay,
} from './arrow_date_rules';

// Local wall-clock times; under TZ=America/Chicago these cross real daylight-saving changes.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('day label and arrow limits', () => {
  const now = at(2025, 6, 18, 15, 30);
  it.each([
    [at(2025, 6, 18, 0, 0), 'Today', true, false],
    [at(2025, 6, 18, 23, 59), 'Today', true, false],
    [at(2025, 6, 17, 9), 'Tue, Jun 17', false, false],
    [at(2025, 3, 20, 12), 'Thu, Mar 20', false, true], // 90 calendar days before Jun 18
    [at(2025, 3, 19, 12), 'Wed, Mar 19', false, false], // before the floor: the back arrow is on again
    [at(2024, 6, 18, 12), 'Tue, Jun 18', false, false],
  ])('%s reads %s; forward off %s, back off %s', (date, label, today, start) => {
    expect(dayLabel(date, now)).toBe(label);
    expect(isDateToday(date, now)).toBe(today);
    expect(isStartDate(date, now)).toBe(start);
  });
});

describe('stepping by calendar day', () => {
  it.each([
    // across the spring change (Mar 9, 2025): a 24-hour step would land on Mar 8, 23:30
    [at(2025, 3, 10, 0, 30), 'back', [2025, 3, 9], 0, 30],
    // across the autumn change (Nov 2, 2025, a 25-hour day): 24 hours from midnight stay on Nov 2
    [at(2025, 11, 2, 0, 0), 'forward', [2025, 11, 3], 0, 0],
    [at(2025, 11, 3, 0, 30), 'back', [2025, 11, 2], 0, 30],
    [at(2025, 12, 31, 18), 'forward', [2026, 1, 1], 18, 0],
    [at(2024, 3, 1, 8), 'back', [2024, 2, 29], 8, 0],
  ])('%s stepped %s is %j at %i:%i', (date, dir, day, h, min) => {
    const t = dir === 'back' ? subDay(date) : addDay(date);
    expect(ymd(t)).toEqual(day);
    expect([t.getHours(), t.getMinutes()]).toEqual([h, min]);
  });

  it.each([
    [at(2025, 6, 1, 0, 30)], // the 90 days back cross the spring change
    [at(2025, 12, 15, 23, 30)], // they cross the autumn change
    [at(2025, 3, 10, 0, 30)],
  ])('from %s, 90 steps back visit 90 distinct days and end on the floor', (now) => {
    let d = now;
    const seen = new Set<string>();
    for (let i = 0; i < 90; i++) {
      expect(isStartDate(d, now)).toBe(false);
      d = subDay(d);
      seen.add(ymd(d).join('-'));
    }
    expect(seen.size).toBe(90);
    expect(differenceInCalendarDays(now, d)).toBe(90);
    expect(isStartDate(d, now)).toBe(true);
  });
});

describe('strip days', () => {
  it.each([[at(2025, 6, 18, 15)], [at(2025, 4, 1, 0, 15)], [at(2025, 12, 1, 23, 45)]])(
    '%s: 91 days from local midnights',
    (date) => {
      const { first, last, count } = stripRange(date);
      expect(count).toBe(91);
      expect([first.getHours(), first.getMinutes(), last.getHours()]).toEqual([0, 0, 0]);
      expect(isSameDay(last, date)).toBe(true);
    },
  );

  it('a picked day arrives at midnight, whatever its time of day', () => {
    const d = pickedDay(at(2025, 3, 9, 17, 42));
    expect([...ymd(d), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([
      2025, 3, 9, 0, 0, 0, 0,
    ]);
  });
});
