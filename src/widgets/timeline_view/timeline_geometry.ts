import type { Axis } from '../scroller/axis';
import { DAY_LENGTH, HOUR_LENGTH, START_PAD, timeToPixels } from './converts';
import type { TimelineEvent, TimelineTracks, TimeOfDay } from './timeline_event';

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 4.5;
/** The margin kept between the viewport and either end of the strip, unscaled. */
export const EDGE_MARGIN = 100;
export const TRACK_THICKNESS = 36;
export const BAR_THICKNESS = 16;
export const BASE_LINE_THICKNESS = 10;
export const BORDER_WIDTH = 0.5;
export const MARKER_COLOR = '#BEC2CE';
export const BASE_LINE_COLOR = 'rgba(97, 97, 97, 0.314)';
export const ANIMATION_MS = 1000;
/** The wait before the strip returns to the selected time after the axis changed. */
export const AXIS_CHANGE_DELAY_MS = 100;
export const INITIAL_OFFSET = 2217.5;

/** The markers band across the strip: labels sit beside the ticks on a vertical strip. */
export function markersBand(axis: Axis): number {
  return axis === 'horizontal' ? 28 : 50;
}

/** The strip's content across the axis: the markers band and one band per track. */
export function contentThickness(axis: Axis, tracks: number): number {
  return markersBand(axis) + TRACK_THICKNESS * tracks;
}

/** The most the strip takes across the axis, borders included. */
export function maxThickness(axis: Axis, tracks: number): number {
  return contentThickness(axis, tracks) + 2 * BORDER_WIDTH;
}

/** The zoom a pinch gives: the zoom at its start times the gesture's factor, within 1.0..4.5. */
export function pinchScale(baseScale: number, factor: number): number {
  const s = baseScale * factor;
  if (!Number.isFinite(s)) return baseScale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

/**
 * Where a scroll at offset p moves near either end of the strip (or null), at the scale s with
 * the visible length v. Each target is its threshold moved by one day.
 */
export function mirroredOffset(p: number, v: number, s: number): number | null {
  let target: number | null = null;
  if (p <= v + EDGE_MARGIN * s) target = DAY_LENGTH * s + v + EDGE_MARGIN * s;
  if (p >= 2 * DAY_LENGTH * s - v - EDGE_MARGIN * s) target = DAY_LENGTH * s - v - EDGE_MARGIN * s;
  return target;
}

/**
 * A jump target past a threshold would be re-centred onto another time; on wide strips the same
 * time one day over lies inside, so that one is used.
 */
export function keepClearOfEdges(x: number, v: number, s: number): number {
  const low = v + EDGE_MARGIN * s;
  const high = 2 * DAY_LENGTH * s - v - EDGE_MARGIN * s;
  if (x <= low && x + DAY_LENGTH * s < high) return x + DAY_LENGTH * s;
  if (x >= high && x - DAY_LENGTH * s > low) return x - DAY_LENGTH * s;
  return x;
}

/** The offset that puts t at the centre, one pixel on so the end reads back the same minute. */
export function offsetForTime(t: TimeOfDay, s: number, v: number): number {
  return timeToPixels(t) * s + 1 - v / 2;
}

/** The minute step of the ticks between two hours at the scale s. */
export function minuteStep(s: number): number {
  if (s >= 4) return 5;
  if (s >= 3) return 10;
  if (s >= 2) return 15;
  return 30;
}

export interface MinuteTick {
  minute: number;
  /** Tick length across the axis. */
  length: number;
  /** Distance past the hour's tick, along the axis. */
  position: number;
}

/** The minute ticks between two hours at the scale s. */
export function minuteTicks(s: number): MinuteTick[] {
  const step = minuteStep(s);
  const ticks: MinuteTick[] = [];
  for (let m = step; m < 60; m += step) {
    const long = (s >= 4 && m % 15 === 0) || (s < 4 && m === 30);
    ticks.push({ minute: m, length: long ? 10 : 5, position: (m * HOUR_LENGTH * s) / 60 + 0.5 * s });
  }
  return ticks;
}

/** Where hour h's tick lies along a copy of the day. */
export function hourPosition(h: number, s: number): number {
  return START_PAD * s + 0.5 + HOUR_LENGTH * s * h;
}

export interface BarGeometry {
  /** Where the bar starts along the copy. */
  start: number;
  length: number;
  /** Corner radius. */
  radius: number;
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * The bar of an interval within a copy. An interval whose end comes before its start (it runs
 * past midnight) stops at the end of the day, so it never gets a negative length or radius.
 */
export function barGeometry(e: TimelineEvent, s: number): BarGeometry {
  const from = e.start.hour * 60 + e.start.minute;
  let to = e.end.hour * 60 + e.end.minute;
  if (to < from) to = MINUTES_PER_DAY;
  const start =
    START_PAD * s + HOUR_LENGTH * s * e.start.hour + (HOUR_LENGTH * s * e.start.minute) / 60 + 0.5;
  const length = ((to - from) * HOUR_LENGTH * s) / 60 + 0.5;
  const radius = length >= BAR_THICKNESS ? BAR_THICKNESS / 2 : length / 2;
  return { start, length, radius };
}

function clock(t: TimeOfDay): number {
  return t.hour * 100 + t.minute;
}

/** Per track, the index of the last interval with start ≤ t ≤ end (as hour × 100 + minute), or null. */
export function selectionAt(tracks: TimelineTracks, t: TimeOfDay): Map<string, number | null> {
  const selection = new Map<string, number | null>();
  const c = clock(t);
  for (const [name, track] of tracks) {
    let found: number | null = null;
    track.events.forEach((e, i) => {
      if (clock(e.start) <= c && c <= clock(e.end)) found = i;
    });
    selection.set(name, found);
  }
  return selection;
}

export function sameSelection(
  a: ReadonlyMap<string, number | null>,
  b: ReadonlyMap<string, number | null>,
): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    if (!b.has(k) || b.get(k) !== v) return false;
  }
  return true;
}
