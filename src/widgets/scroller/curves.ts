/** An easing curve: maps the animation's progress 0..1 to the distance covered 0..1. */
export type Curve = (t: number) => number;

/** A cubic Bézier curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by Newton steps and bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (u: number): number => ((ax * u + bx) * u + cx) * u;
  const sampleY = (u: number): number => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number): number => (3 * ax * u + 2 * bx) * u + cx;

  const solve = (x: number): number => {
    let u = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(u) - x;
      if (Math.abs(err) < 1e-7) return u;
      const d = slopeX(u);
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    u = x;
    while (lo < hi) {
      const v = sampleX(u);
      if (Math.abs(v - x) < 1e-7) return u;
      if (x > v) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
      if (hi - lo < 1e-9) break;
    }
    return u;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solve(t));
  };
}

/** The general-purpose ease curve. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** Starts fast and slows to rest. */
export const decelerate: Curve = (t) => {
  const u = Math.min(1, Math.max(0, t));
  return 1 - (1 - u) * (1 - u);
};

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
