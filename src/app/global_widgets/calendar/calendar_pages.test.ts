/*
 * Checks the calendar's date arithmetic and event store without drawing anything. Dates are built
 * and compared in local time, so the results hold in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEventController, type CalendarEvent } from './calendar_event_controller';
import { calendarDayTitle, calendarPageTitle, calendarYearBounds, monthPageDates } from './calendar_pages';

/**
 * Takes months from 1 to 12 and shifts them to the 0-based months of Date.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Includes hours and minutes so that a day drifting off midnight would fail; nothing is
 * zero-padded.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

describe('month pages', () => {
  it.each([
    // month, first shown day, last shown day
    [local(2025, 6, 18), '2025-6-1 0:0', '2025-7-12 0:0'],
    [local(2025, 7, 1), '2025-6-29 0:0', '2025-8-9 0:0'],
    // March 2026 holds the spring daylight-saving change in America/Chicago
    [local(2026, 3, 20), '2026-3-1 0:0', '2026-4-11 0:0'],
    // November 2026 holds the autumn change
    [local(2026, 11, 5), '2026-11-1 0:0', '2026-12-12 0:0'],
  ])('the page of %s runs six weeks from its Sunday, every day at midnight', (month, first, last) => {
    // For 1 July 2025, a Tuesday, the Sunday is day 1 - 2 = -1 of July, which Date rolls back to
    // 29 June; 41 days later is 9 August.
    const days = monthPageDates(month);
    expect(days).toHaveLength(42);
    expect(ymd(days[0]!)).toBe(first);
    expect(ymd(days[41]!)).toBe(last);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(days[0]!.getDay()).toBe(0);
  });

  it('titles and bounds', () => {
    expect(calendarPageTitle('month', local(2025, 6, 1))).toBe('June 2025');
    expect(calendarPageTitle('week', local(2025, 6, 15))).toBe('Jun 15, 2025 - Jun 21, 2025');
    // The last day is 28 + 6 = 34 December, which rolls over into the next year.
    expect(calendarPageTitle('week', local(2025, 12, 28))).toBe('Dec 28, 2025 - Jan 3, 2026');
    expect(calendarPageTitle('day', local(2025, 6, 18))).toBe('Jun 18, 2025');
    expect(calendarDayTitle(local(2025, 6, 18, 15))).toBe('June 18');
    // The 15:00 in the input must not leak into the bounds.
    const { first, last } = calendarYearBounds(local(2025, 6, 18, 15));
    expect([ymd(first), ymd(last)]).toEqual(['2024-1-1 0:0', '2026-1-1 0:0']);
  });
});

describe('CalendarEventController', () => {
  const ev = (title: string, start: Date, end: Date | null): CalendarEvent<string> => ({
    title,
    start,
    end,
    color: 0xff000000,
    payload: title,
  });

  // "ends at midnight" stops exactly where the day begins and "next day" starts exactly where it
  // ends, so both drop out. "long" (180 minutes) precedes "short" (10 minutes) at the same start.
  it('lists the events drawn on a day, earlier and then longer first', () => {
    const c = new CalendarEventController<string>();
    c.setAll([
      ev('late', local(2025, 6, 18, 15), local(2025, 6, 18, 16)),
      ev('across', local(2025, 6, 17, 22), local(2025, 6, 18, 2)),
      ev('short', local(2025, 6, 18, 9), local(2025, 6, 18, 9, 10)),
      ev('long', local(2025, 6, 18, 9), local(2025, 6, 18, 12)),
      ev('ends at midnight', local(2025, 6, 17, 20), local(2025, 6, 18)),
      ev('no end', local(2025, 6, 18, 23, 59), null),
      ev('next day', local(2025, 6, 19), local(2025, 6, 19, 1)),
    ]);
    expect(c.eventsOn(local(2025, 6, 18, 13)).map((e) => e.title)).toEqual([
      'across',
      'long',
      'short',
      'late',
      'no end',
    ]);
  });

  it('replaces its events in one change and clears', () => {
    const c = new CalendarEventController<string>();
    c.setAll([ev('a', local(2025, 1, 1), null)]);
    // Keeps the old array: the store is observed by reference, so a change in place would go
    // unnoticed.
    const before = c.events;
    c.addAll([ev('b', local(2025, 1, 1), null)]);
    expect(c.events).not.toBe(before);
    expect(c.events.map((e) => e.title)).toEqual(['a', 'b']);
    c.removeAll();
    expect(c.events).toEqual([]);
  });
});
