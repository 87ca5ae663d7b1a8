import { addDays, differenceInCalendarDays, format, isSameDay, startOfDay, subDays } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** How far back the day stepper reaches. */
export const STEPPER_DAYS = 90;

export const isDateToday = (date: Date, now: Date): boolean => isSameDay(date, now);

/**
 * The earliest day the back arrow leads to. Counted in calendar days, so a daylight-saving change in
 * between neither moves the floor by a day nor lets the arrows skip it.
 */
export const isStartDate = (date: Date, now: Date): boolean => isSameDay(date, subDays(now, STEPPER_DAYS));

/** One calendar day back or forward, same time of day: a daylight-saving change neither skips nor repeats a day. */
export const subDay = (date: Date): Date => subDays(date, 1);
export const addDay = (date: Date): Date => addDays(date, 1);

/** "Today", or the day as "Wed, Jun 18". */
export const dayLabel = (date: Date, now: Date): string =>
  isDateToday(date, now) ? 'Today' : format(date, 'EEE, MMM d', { locale: enUS });

/** The strip's days: the 90 calendar days before `date`, and `date` itself. */
export function stripRange(date: Date): { first: Date; last: Date; count: number } {
  const first = startOfDay(subDays(date, STEPPER_DAYS));
  const last = startOfDay(date);
  return { first, last, count: differenceInCalendarDays(last, first) + 1 };
}

/** A day picked in the strip, at local midnight. */
export const pickedDay = (day: Date): Date => startOfDay(day);
