import type { TimeEvent } from './time_event';

/** Sizes of the recordings timeline, in CSS pixels. */
export const HOUR_WIDTH = 100;
export const DAY_WIDTH = 2400;
/** Two copies of the day side by side. */
export const STRIP_WIDTH = 2 * DAY_WIDTH;
export const STRIP_HEIGHT = 110;
/** Space before 00:00 in each copy. */
export const LEFT_PAD = 17.5;
export const RECORD_LINE_Y = 50;
export const TRACK_LINE_Y = 80;
export const BAR_THICKNESS = 15;
export const BASE_LINE_THICKNESS = 8;
export const BASE_LINE_COLOR = 'rgba(97, 97, 97, 0.314)';
export const JUMP_DURATION_MS = 1000;
/** The margin kept between the viewport and either end of the strip. */
export const EDGE_MARGIN = 100;

export interface HourMinute {
  hour: number;
  minute: number;
}

/** Where hour and minute lie within one copy of the day. */
export function xOfTime(hour: number, minute: number): number {
  return LEFT_PAD + HOUR_WIDTH * hour + (HOUR_WIDTH * minute) / 60;
}

/** The centre in strip coordinates brought into the first copy (a centre on 00:00 of the second stays). */
export function centreInFirstCopy(x: number): number {
  return x > DAY_WIDTH + LEFT_PAD ? x - DAY_WIDTH : x;
}

/** The time of day at x within a copy; a centre left of the pad counts by its distance from it. */
export function timeAt(x: number): HourMinute {
  const d = Math.abs(x - LEFT_PAD);
  let hour = Math.floor(d / HOUR_WIDTH);
  let minute = Math.floor(((d - HOUR_WIDTH * hour) * 60) / HOUR_WIDTH);
  if (minute === 60) {
    hour += 1;
    minute = 0;
  }
  if (hour === 24) hour = 0;
  return { hour, minute };
}

/**
 * The scroll offset that puts hour:minute at the centre: 13:00–23:59 in the first copy,
 * 00:00–12:59 in the second.
 */
export function offsetForTime(hour: number, minute: number, halfViewport: number): number {
  const x = HOUR_WIDTH * hour + (HOUR_WIDTH * minute) / 60 + LEFT_PAD - halfViewport;
  return hour > 12 ? x : x + DAY_WIDTH;
}

/**
 * The offset a scroll at `offset` is moved to near either end of the strip, or null. Each target
 * is its threshold moved by one day, whatever the distance past the threshold.
 */
export function recentredOffset(offset: number, viewport: number): number | null {
  let target: number | null = null;
  if (offset <= viewport + EDGE_MARGIN) target = DAY_WIDTH + viewport + EDGE_MARGIN;
  if (offset >= STRIP_WIDTH - viewport - EDGE_MARGIN) target = DAY_WIDTH - viewport - EDGE_MARGIN;
  return target;
}

/**
 * On a wide viewport a jump target can lie past a threshold, where the re-centring would move the
 * strip to another time; the same time one day over lies inside, so it is used instead.
 */
export function keepClearOfEdges(offset: number, viewport: number): number {
  const low = viewport + EDGE_MARGIN;
  const high = STRIP_WIDTH - viewport - EDGE_MARGIN;
  if (offset <= low && offset + DAY_WIDTH < high) return offset + DAY_WIDTH;
  if (offset >= high && offset - DAY_WIDTH > low) return offset - DAY_WIDTH;
  return offset;
}

/** A bar within one copy: from x, `length` long; null when it draws nothing. */
export interface BarSegment {
  x: number;
  length: number;
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * The bar of an interval: from its start's hour and minute, as long as the whole minutes from
 * start to end. Shorter than a minute (or ending before it starts) draws nothing; a bar that runs
 * past midnight stops at the end of the day, where the copy ends.
 */
export function barSegment(event: TimeEvent): BarSegment | null {
  const startMinute = event.start.hour * 60 + event.start.minute;
  let minutes = Math.trunc(
    (event.end.microsecondsSinceEpoch - event.start.microsecondsSinceEpoch) / 60_000_000,
  );
  if (!Number.isFinite(minutes) || minutes < 1) return null;
  minutes = Math.min(minutes, MINUTES_PER_DAY - startMinute);
  return {
    x: xOfTime(event.start.hour, event.start.minute),
    length: (HOUR_WIDTH * minutes) / 60,
  };
}

/** hour × 100 + minute: how the selection compares times. */
export function clockValue(d: HourMinute): number {
  return d.hour * 100 + d.minute;
}

/** The index of the last interval whose start ≤ s ≤ end (compared as hour × 100 + minute), or null. */
export function lastIndexContaining(events: readonly TimeEvent[], s: number): number | null {
  let found: number | null = null;
  events.forEach((e, i) => {
    if (clockValue(e.start) <= s && s <= clockValue(e.end)) found = i;
  });
  return found;
}
