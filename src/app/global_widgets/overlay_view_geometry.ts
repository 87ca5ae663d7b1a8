/** Space kept between the floating window and every edge of the overlay, logical pixels. */
export const WINDOW_MARGIN = 10;
/** How near its lowest allowed position the window must come to close on release (32 + 16). */
export const CLOSE_REACH = 48;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Area {
  minLeft: number;
  maxLeft: number;
  minTop: number;
  maxTop: number;
}

const ordered = (a: number, b: number): [number, number] => (a <= b ? [a, b] : [b, a]);

/**
 * Where the window's top-left corner may go: the margin is kept on all four sides. A window larger
 * than the overlay gets the inverted span swapped rather than an empty range.
 */
export function allowedArea(rect: Rect | null, size: Size | null): Area {
  const R = rect ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const W = size?.width ?? 0;
  const H = size?.height ?? 0;
  const [minLeft, maxLeft] = ordered(R.left + WINDOW_MARGIN, R.right - W - WINDOW_MARGIN);
  const [minTop, maxTop] = ordered(R.top + WINDOW_MARGIN, R.bottom - H - WINDOW_MARGIN);
  return { minLeft, maxLeft, minTop, maxTop };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export function clampCorner(top: number, left: number, area: Area): { top: number; left: number } {
  return { top: clamp(top, area.minTop, area.maxTop), left: clamp(left, area.minLeft, area.maxLeft) };
}

/** The window is low enough that letting go closes it. */
export function isInClosingZone(top: number, area: Area): boolean {
  return top >= area.maxTop - CLOSE_REACH;
}

/** A measured size; a missing or zero size keeps the previous one (zero when there is none). */
export function keepSize(measured: Size | null, previous: Size | null): Size {
  if (!measured) return previous ?? { width: 0, height: 0 };
  if (measured.width === 0 && measured.height === 0) return previous ?? { width: 0, height: 0 };
  return measured;
}
