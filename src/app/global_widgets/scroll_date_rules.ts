import { getDaysInMonth, isAfter, isBefore, startOfDay } from 'date-fns';

/** The earliest day the wheel picker offers when no minimum is given. */
export const DEFAULT_MINIMUM_DATE = new Date(1960, 0, 1);

export interface DayParts {
  year: number;
  /** 0 to 11. */
  month: number;
  /** 1 to 31. */
  day: number;
}

export const partsOf = (d: Date): DayParts => ({
  year: d.getFullYear(),
  month: d.getMonth(),
  day: d.getDate(),
});

/**
 * The day the wheels stand on, kept inside the range: a day past the month's end becomes its last day
 * (Jan 31 turned to February gives Feb 28 or 29), a day outside the range becomes its nearest end.
 */
export function composeDay(parts: DayParts, minimum: Date, maximum: Date): Date {
  const daysInMonth = getDaysInMonth(new Date(parts.year, parts.month, 1));
  const d = new Date(parts.year, parts.month, Math.min(parts.day, daysInMonth));
  const lo = startOfDay(minimum);
  const hi = startOfDay(maximum);
  if (isBefore(hi, lo)) return lo;
  if (isBefore(d, lo)) return lo;
  if (isAfter(d, hi)) return hi;
  return d;
}

/** The years a wheel offers, from the minimum's to the maximum's. */
export function yearsBetween(minimum: Date, maximum: Date): number[] {
  const first = minimum.getFullYear();
  const last = Math.max(first, maximum.getFullYear());
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
