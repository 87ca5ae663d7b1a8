import type { TimeOfDay } from './timeline_event';

/** Unscaled sizes along the strip. */
export const HOUR_LENGTH = 100;
export const DAY_LENGTH = 2400;
export const START_PAD = 17.5;

/**
 * The unscaled position of a time on the strip: 13:00–23:59 in the first copy of the day,
 * 00:00–12:59 in the second.
 */
export function timeToPixels(t: TimeOfDay): number {
  const x = HOUR_LENGTH * t.hour + (HOUR_LENGTH * t.minute) / 60 + START_PAD;
  return t.hour <= 12 ? x + DAY_LENGTH : x;
}

/** The time of day at an unscaled position within a copy; left of the pad counts by distance. */
export function pixelsToTime(x: number): TimeOfDay {
  const d = Math.abs(x - START_PAD);
  let hour = Math.floor(d / HOUR_LENGTH);
  let minute = Math.floor(((d - HOUR_LENGTH * hour) * 60) / HOUR_LENGTH);
  if (minute === 60) {
    hour += 1;
    minute = 0;
  }
  if (hour === 24) hour = 0;
  return { hour, minute };
}
