import { format } from 'date-fns';
import type { DateTime } from '../../../data/model/date_time';

/** The day of a date as the backend's "yyyy-MM-dd". */
export const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** A real number as the app writes it: always with a decimal part ("12.0", "12.3"). */
const realText = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** "Track Distance": kilometres as they are, or miles to one decimal (halves away from zero). */
export function trackDistanceText(useSI: boolean, kilometres: number, miles: number): string {
  if (useSI) return `${realText(kilometres)} km`;
  const rounded = (Math.sign(miles) * Math.round(Math.abs(miles) * 10)) / 10;
  return `${rounded.toFixed(1)} mhp`;
}

/** A date-time as the standard text: "2025-06-18 09:30:00.000Z". */
export const dateTimeText = (t: DateTime): string => t.toIso().replace('T', ' ');

/** The first day shown: today at 00:00, keeping the sub-second part of the moment the screen opened. */
export function openingDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, now.getMilliseconds());
}
