/** The bounce-out curve: a ball dropped on the floor. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Bounce-in: the bounce-out curve played backwards. */
export const bounceIn = (t: number): number => 1 - bounceOut(1 - t);

/** The bounce-in curve as a CSS easing function. */
export const BOUNCE_IN_EASING = `linear(${Array.from({ length: 41 }, (_, i) => bounceIn(i / 40).toFixed(4)).join(', ')})`;
