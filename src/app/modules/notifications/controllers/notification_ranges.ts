import { DateTime } from '../../../data/model/date_time';

/** 00:00:00 of a date-time's local day. */
export function dayStart(d: DateTime): DateTime {
  const l = d.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}

/** 23:59:59 of a date-time's local day, by the calendar (a daylight-saving day is 23 or 25 hours). */
export function dayEnd(d: DateTime): DateTime {
  const l = d.toLocal();
  return DateTime.local(l.year, l.month, l.day, 23, 59, 59);
}

/** The local day `days` calendar days after `d`, at 00:00. */
export function addDays(d: DateTime, days: number): DateTime {
  const l = d.toLocal();
  return DateTime.local(l.year, l.month, l.day + days);
}

/**
 * The six-week grid of the month a date-time falls in: the Sunday on or before the 1st, and the
 * Saturday 41 days later, both at 00:00.
 */
export function monthGrid(inMonth: DateTime): { first: DateTime; last: DateTime } {
  const l = inMonth.toLocal();
  const firstOfMonth = DateTime.local(l.year, l.month, 1);
  // weekday: 1 Monday .. 7 Sunday.
  const back = firstOfMonth.weekday % 7;
  const first = addDays(firstOfMonth, -back);
  return { first, last: addDays(first, 41) };
}

/** Whether two date-times fall on the same local calendar day. */
export function sameLocalDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}
