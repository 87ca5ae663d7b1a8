import type { Orbit } from './viewer_channel';

/** The nearest way from one angle to another, in degrees between −180 and 180. */
export function shortestTurn(from: number, to: number): number {
  const d = ((((to - from) % 360) + 540) % 360) - 180;
  return d === -180 ? 180 : d;
}

/**
 * One frame of the camera's easing towards its goal: the same exponential approach on every axis,
 * theta going the short way round.
 */
export function easeOrbit(current: Orbit, goal: Orbit, dtMs: number, decayMs = 80): Orbit {
  const k = 1 - Math.exp(-Math.max(0, dtMs) / decayMs);
  return {
    theta: current.theta + shortestTurn(current.theta, goal.theta) * k,
    phi: current.phi + (goal.phi - current.phi) * k,
    radius: current.radius + (goal.radius - current.radius) * k,
  };
}

export function orbitSettled(a: Orbit, b: Orbit): boolean {
  return (
    Math.abs(shortestTurn(a.theta, b.theta)) < 0.01 &&
    Math.abs(a.phi - b.phi) < 0.01 &&
    Math.abs(a.radius - b.radius) < 0.01
  );
}

/** Phi kept just off the poles, so the camera never flips over the top. */
export const clampPhi = (phi: number): number => Math.min(179, Math.max(1, phi));

/**
 * The camera's offset from the model's centre: theta around the vertical axis (0 in front, on +Z;
 * 90 on +X), phi from the vertical.
 */
export function orbitOffset(thetaDeg: number, phiDeg: number, distance: number): [number, number, number] {
  const t = (thetaDeg * Math.PI) / 180;
  const p = (clampPhi(phiDeg) * Math.PI) / 180;
  return [distance * Math.sin(p) * Math.sin(t), distance * Math.cos(p), distance * Math.sin(p) * Math.cos(t)];
}
