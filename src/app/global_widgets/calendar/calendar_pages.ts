import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

export type CalendarViewKind = 'month' | 'week' | 'day';

/** Local midnight of a day, by calendar arithmetic (right on daylight-saving days too). */
export function startOfLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/**
 * The 42 days a month page shows: six weeks from the Sunday on or before the 1st of `month`'s
 * month, each at local midnight.
 */
export function monthPageDates(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const sunday = first.getDate() - first.getDay();
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), sunday + i));
}

/** The pages a calendar may show: from 1 January of the year before `today`'s to 1 January of the year after. */
export function calendarYearBounds(today: Date): { first: Date; last: Date } {
  return {
    first: new Date(today.getFullYear() - 1, 0, 1),
    last: new Date(today.getFullYear() + 1, 0, 1),
  };
}

const fmt = (d: Date, pattern: string): string => format(d, pattern, { locale: enUS });

/**
 * A page's header title: the month ("June 2025"), the week's first and last day ("Jun 15, 2025 -
 * Jun 21, 2025") or the day ("Jun 18, 2025"). `pageStart` is the page's first day; a week page's
 * last day is six days later.
 */
export function calendarPageTitle(kind: CalendarViewKind, pageStart: Date): string {
  if (kind === 'month') return fmt(pageStart, 'MMMM yyyy');
  if (kind === 'day') return fmt(pageStart, 'MMM d, yyyy');
  const last = new Date(pageStart.getFullYear(), pageStart.getMonth(), pageStart.getDate() + 6);
  return `${fmt(pageStart, 'MMM d, yyyy')} - ${fmt(last, 'MMM d, yyyy')}`;
}

/** A dialog's title for a day: the full month name and the day of month ("June 18"). */
export function calendarDayTitle(day: Date): string {
  return fmt(day, 'MMMM d');
}
