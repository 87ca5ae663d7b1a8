/**
 * Day ranges of the report lists, by calendar arithmetic: a range runs from local midnight of its
 * first day to 23:59:59 of its last, so a day that is 23 or 25 hours long (a daylight-saving change)
 * is still covered whole.
 */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

export function endOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0);
}

export interface DayRange {
  start: Date;
  end: Date;
}

/** The whole days from `first` to `last`. */
export function dayRange(first: Date, last: Date): DayRange {
  return { start: startOfLocalDay(first), end: endOfLocalDay(last) };
}

/**
 * The six weeks (starting on Sunday) that a month page shows: from the Sunday on or before the 1st
 * to 23:59:59 of the 42nd day.
 */
export function monthPageRange(anyDayOfMonth: Date): DayRange {
  const first = new Date(anyDayOfMonth.getFullYear(), anyDayOfMonth.getMonth(), 1);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  const last = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 41);
  return dayRange(start, last);
}
