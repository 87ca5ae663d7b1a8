/** The value at which the loading screen hands over to the shell. */
export const MIDPOINT = 0.5;

/**
 * Whether a repeating animation passed its midpoint between two frames. A value lower than the last
 * one means a new run began in between: its midpoint counts when the new value is past it, and the old
 * run's when the last frame had not reached it yet.
 */
export function crossedMidpoint(last: number, value: number): boolean {
  if (value < last) return last <= MIDPOINT || value > MIDPOINT;
  return last <= MIDPOINT && value > MIDPOINT;
}
