import { useEffect, useState, type CSSProperties } from 'react';
import { r } from '../core/theme/screen_metrics';

export enum SpeedUnit {
  kilometer = 'kilometer',
  miles = 'miles',
}

export enum OverspeedPosition {
  topRight = 'topRight',
}

export interface PositionCoords {
  top?: number;
  bottom?: number;
  right?: number;
  left?: number;
}

const KM_PER_MILE = 1.609;
/** The arc runs clockwise from 130° to 50° (0° at 3 o'clock), over the top. */
export const ARC_START_DEG = 130;
export const ARC_SWEEP_DEG = 280;
const OPENING_MS = 2000;
const RED = '#E53935';

/** Rounds halves away from zero. */
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** A km/h value in the user's unit, as a whole number. */
export function getCalculatedSpeed(kmh: number, unit: SpeedUnit): number {
  return unit === SpeedUnit.miles ? roundHalfAway(kmh / KM_PER_MILE) : kmh;
}

/** At or above the limit, compared in the user's unit; never without a known limit. */
export function isOverSpeeding(speed: number, speedLimit: number, unit: SpeedUnit): boolean {
  if (speedLimit === 0) return false;
  return getCalculatedSpeed(speed, unit) >= getCalculatedSpeed(speedLimit, unit);
}

export function getOverspeedPosition(
  position: OverspeedPosition,
): Record<'speedCoords' | 'overspeedCoords', PositionCoords> {
  switch (position) {
    case OverspeedPosition.topRight:
      return { speedCoords: { top: 10, left: 0 }, overspeedCoords: { top: 0, right: 0 } };
  }
}

/**
 * Where the pointer ends, in degrees clockwise from 3 o'clock, for a value on a scale from 0 to
 * `max`. Values past either end stop there, so the arc never runs backwards or past its end.
 */
export function gaugeAngle(value: number, max: number): number {
  const f = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return ARC_START_DEG + ARC_SWEEP_DEG * f;
}

const point = (cx: number, cy: number, radius: number, deg: number): [number, number] => {
  const a = (deg * Math.PI) / 180;
  return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
};

const arcPath = (cx: number, cy: number, radius: number, from: number, to: number): string => {
  const [x0, y0] = point(cx, cy, radius, from);
  const [x1, y1] = point(cx, cy, radius, to);
  const large = to - from > 180 ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${radius} ${radius} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
};

const mix = (a: number, b: number, t: number): number => Math.round(a + (b - a) * t);
/** Orange up to a quarter of the arc, red from three quarters, blended between. */
function gradientAt(f: number): string {
  const t = Math.min(1, Math.max(0, (f - 0.25) / 0.5));
  return `rgb(${mix(0xff, 0xd8, t)}, ${mix(0x77, 0x3f, t)}, ${mix(0x38, 0x2c, t)})`;
}

/** The filled part of the arc, drawn as short pieces so its colour can follow the sweep. */
function RangePointer({
  cx,
  cy,
  radius,
  width,
  to,
}: {
  cx: number;
  cy: number;
  radius: number;
  width: number;
  to: number;
}) {
  if (to <= ARC_START_DEG) return null;
  const step = 4;
  const pieces = [];
  for (let a = ARC_START_DEG; a < to; a += step) {
    const b = Math.min(to, a + step + 0.4);
    pieces.push(
      <path
        key={a}
        d={arcPath(cx, cy, radius, a, b)}
        stroke={gradientAt((a - ARC_START_DEG) / ARC_SWEEP_DEG)}
        strokeWidth={width}
        fill="none"
      />,
    );
  }
  const [sx, sy] = point(cx, cy, radius, ARC_START_DEG);
  const [ex, ey] = point(cx, cy, radius, to);
  return (
    <g data-testid="speed-pointer" data-end-angle={to.toFixed(2)}>
      {pieces}
      <circle cx={sx} cy={sy} r={width / 2} fill={gradientAt(0)} />
      <circle cx={ex} cy={ey} r={width / 2} fill={gradientAt((to - ARC_START_DEG) / ARC_SWEEP_DEG)} />
    </g>
  );
}

/** The axis's opening sweep when the gauge first shows, 0 to 1. */
function useOpening(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / OPENING_MS);
      setProgress(1 - Math.pow(1 - t, 3));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return progress;
}

export interface SpeedometerProps {
  /** km/h, whole. */
  speed: number;
  /** km/h, whole; 0 when no limit is known. */
  speedLimit: number;
  speedUnit: SpeedUnit;
  overspeedPosition: OverspeedPosition;
  leftInset?: number | null;
  topInset?: number | null;
  bottomInset?: number | null;
}

const coords = (c: PositionCoords): CSSProperties => ({
  position: 'absolute',
  top: c.top !== undefined ? r(c.top) : undefined,
  bottom: c.bottom !== undefined ? r(c.bottom) : undefined,
  left: c.left !== undefined ? r(c.left) : undefined,
  right: c.right !== undefined ? r(c.right) : undefined,
});

/** A small dial with the speed in the user's unit and the road's limit sign while at or over it. */
export function Speedometer({
  speed,
  speedLimit,
  speedUnit,
  overspeedPosition,
  leftInset,
  topInset,
  bottomInset,
}: SpeedometerProps) {
  const opening = useOpening();
  const over = isOverSpeeding(speed, speedLimit, speedUnit);
  const shown = getCalculatedSpeed(speed, speedUnit);
  const limit = getCalculatedSpeed(speedLimit, speedUnit);
  const max = limit + 10;
  const place = getOverspeedPosition(overspeedPosition);

  // The dial is drawn in its own 70-unit coordinates and scaled as a whole.
  const C = 35;
  const radius = 28;
  const axisEnd = ARC_START_DEG + ARC_SWEEP_DEG * opening;
  const pointerEnd = Math.min(gaugeAngle(shown, max), axisEnd);

  return (
    <div
      data-testid="speedometer"
      data-overspeeding={over}
      style={{
        position: 'relative',
        width: r(80),
        height: r(80),
        margin: `${r(topInset ?? 16)}px 0 ${r(bottomInset ?? 16)}px ${r(leftInset ?? 16)}px`,
        flex: 'none',
      }}
    >
      <div
        style={{
          ...coords(place.speedCoords),
          width: r(70),
          height: r(70),
          borderRadius: '50%',
          background: '#fff',
          boxSizing: 'border-box',
          border: over ? `${r(2)}px solid ${RED}` : `${r(0.002)}px solid #fff`,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
          transition: 'border 300ms ease',
        }}
      >
        <svg
          viewBox="0 0 70 70"
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          {axisEnd > ARC_START_DEG ? (
            <path
              d={arcPath(C, C, radius, ARC_START_DEG, axisEnd)}
              stroke="#EBEBEB"
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
            />
          ) : null}
          <RangePointer cx={C} cy={C} radius={radius} width={over ? 5 : 8} to={pointerEnd} />
        </svg>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            lineHeight: 1.1,
            color: over ? RED : '#000',
          }}
        >
          <span data-testid="speed-value" style={{ fontSize: r(over ? 16 : 14) }}>
            {shown}
          </span>
          <span style={{ fontSize: r(over ? 10 : 8) }}>{speedUnit === SpeedUnit.miles ? 'Mph' : 'Km/h'}</span>
        </div>
      </div>
      {over ? (
        <div
          data-testid="speed-limit-sign"
          style={{
            ...coords(place.overspeedCoords),
            width: r(32),
            height: r(32),
            padding: r(2),
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#fff',
            border: `${r(3)}px solid ${RED}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: r(14),
            color: '#000',
          }}
        >
          {limit}
        </div>
      ) : null}
    </div>
  );
}
