import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateTime } from '../../../data/model/date_time';

const DAY_MS = 86_400_000;

/** Local midnight of a moment's day, by calendar arithmetic (right on daylight-saving days too). */
export function dayStart(d: DateTime): DateTime {
  const local = d.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** The last millisecond of a moment's local day. */
export function dayEnd(d: DateTime): DateTime {
  const local = d.toLocal();
  return DateTime.local(local.year, local.month, local.day + 1).addMilliseconds(-1);
}

export interface TaskRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The range the hub loads first: from its day's midnight to 24 hours after it was built. */
export function startUpRange(built: DateTime): TaskRange {
  return { start: dayStart(built), end: built.addMilliseconds(DAY_MS) };
}

/** A whole local day, midnight to its last millisecond: the reload range of the forms and starts. */
export function dayRange(day: DateTime): TaskRange {
  return { start: dayStart(day), end: dayEnd(day) };
}

/**
 * The range of the date sheet: from the Start day's midnight to the end of the End day; null when
 * the End day is before the Start day.
 */
export function pickedRange(start: DateTime, end: DateTime): TaskRange | null {
  const range = { start: dayStart(start), end: dayEnd(end) };
  return range.end.isBefore(range.start) ? null : range;
}

/** The 42 days of a month page (first Sunday at midnight to the end of the sixth Saturday). */
export function monthPageRange(days: readonly Date[]): TaskRange {
  const first = DateTime.fromDate(days[0]!);
  const last = DateTime.fromDate(days[days.length - 1]!);
  return { start: dayStart(first), end: dayEnd(last) };
}

const fmt = (d: DateTime, pattern: string): string => format(d.toDate(), pattern, { locale: enUS });

/** "06/18/2025" */
export const rangeDayText = (d: DateTime): string => fmt(d, 'MM/dd/yyyy');

/** The Date field of the filter sheet: "06/18/2025 - 06/19/2025". */
export function dateRangeText(start: DateTime, end: DateTime): string {
  return `${rangeDayText(start)} - ${rangeDayText(end)}`;
}

/** The app bar's range line: "06/18/2025  -  06/19/2025". */
export function rangeTitleText(start: DateTime, end: DateTime): string {
  return `${rangeDayText(start)}  -  ${rangeDayText(end)}`;
}

/** The hub's first date label: "Wed, Jun 18, 2025". */
export const dateLabelText = (d: DateTime): string => fmt(d, 'EEE, MMM d, yyyy');

/** The date label as the edit form leaves it after a save: "Wed, 6/18/2025". */
export const savedDateLabelText = (d: DateTime): string => fmt(d, 'EEE, M/d/yyyy');

/** The date sheet's rows: "Wed, Jun 18, 2025". */
export const sheetDayText = (d: DateTime): string => fmt(d, 'EEE, MMM d, yyyy');
