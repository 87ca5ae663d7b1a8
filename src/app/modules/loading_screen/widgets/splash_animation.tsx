/*
 * Draws one frame of the splash as SVG, computed from a single progress value and with no state or
 * timer of its own. The caller drives the motion by passing a new value, and `memo` skips the
 * drawing while value and size are unchanged. Shapes are painted in source order, so the vehicle
 * comes last and lies over the ring and the pin.
 */
import { memo } from 'react';

/** Length of one run of the splash, in milliseconds. */
export const SPLASH_DURATION_MS = 1000;

/**
 * The centre of the 500 by 500 view box, used for both x and y.
 */
const C = 250;
const RING = 170;
const TAU = Math.PI * 2;
const CIRCUMFERENCE = TAU * RING;
const TRAIL = CIRCUMFERENCE * 0.3;

/** Where the vehicle is on the ring, and its heading, at value v. */
function onRing(v: number): { x: number; y: number; deg: number } {
  // The quarter turn moves the start from the right of the ring to its top. At v = 0 the point is
  // (250, 80) with heading 0; at v = 0.25 it is (420, 250) with heading 90.
  const a = v * TAU - Math.PI / 2;
  return { x: C + RING * Math.cos(a), y: C + RING * Math.sin(a), deg: (a * 180) / Math.PI + 90 };
}

/**
 * The splash: a vehicle circling a dashed route around a bobbing map pin that sends out pulses.
 * Every part is periodic in v, so the run repeats without a seam.
 */
export const SplashAnimation = memo(function SplashAnimation({
  value,
  size,
}: {
  value: number;
  size: number;
}) {
  // Keeps the fraction only, so 1 draws the same frame as 0 and 1.25 the same as 0.25.
  const v = value - Math.floor(value);
  const car = onRing(v);
  // Two swings per run, 7 units each way. Positive y points down in SVG.
  const bob = Math.sin(v * TAU * 2) * 7;
  const shadow = 1 - bob / 40;
  // Two pulses half a run apart. As p goes from 0 to 1 the horizontal radius grows from 18 to 113
  // and the opacity falls from 0.6 to 0, which hides the jump back to the start.
  const pulses = [0, 0.5].map((shift) => (v + shift) % 1);
  return (
    <svg
      data-testid="splash-animation"
      width={size}
      height={size}
      viewBox="0 0 500 500"
      role="img"
      aria-label="Loading"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle
        cx={C}
        cy={C}
        r={RING}
        fill="none"
        stroke="#fff"
        strokeOpacity={0.28}
        strokeWidth={4}
        strokeDasharray="10 14"
        strokeDashoffset={-v * 24 * 8}
      />
      <circle
        cx={C}
        cy={C}
        r={RING}
        fill="none"
        stroke="#fff"
        strokeWidth={6}
        strokeLinecap="round"
        strokeDasharray={`${TRAIL} ${CIRCUMFERENCE}`}
        strokeDashoffset={TRAIL}
        transform={`rotate(${v * 360 - 90} ${C} ${C})`}
      />
      {pulses.map((p, i) => (
        <ellipse
          key={i}
          cx={C}
          cy={C + 62}
          rx={18 + p * 95}
          ry={(18 + p * 95) * 0.35}
          fill="none"
          stroke="#fff"
          strokeWidth={3}
          strokeOpacity={(1 - p) * 0.6}
        />
      ))}
      <ellipse cx={C} cy={C + 62} rx={26 * shadow} ry={8 * shadow} fill="#000" fillOpacity={0.15} />
      <g transform={`translate(0 ${bob - 6})`}>
        <path d="M250 140c-34 0-60 26-60 59 0 45 60 109 60 109s60-64 60-109c0-33-26-59-60-59z" fill="#fff" />
        <circle cx={C} cy={199} r={22} fill="#FF7738" />
        <circle cx={C} cy={199} r={9} fill="#fff" />
      </g>
      <g transform={`translate(${car.x} ${car.y}) rotate(${car.deg})`}>
        <rect x={-13} y={-10} width={26} height={20} rx={4} fill="#fff" />
        <rect x={13} y={-7} width={10} height={14} rx={3} fill="#fff" />
        <rect x={16} y={-5} width={5} height={10} rx={1.5} fill="#FF7738" />
        <circle cx={-6} cy={12} r={4} fill="#fff" stroke="#FF7738" strokeWidth={2} />
        <circle cx={14} cy={12} r={4} fill="#fff" stroke="#FF7738" strokeWidth={2} />
      </g>
    </svg>
  );
});
