/*
 * Draws a small status dot in a 40-wide box and places it there by one of nine alignments. While
 * the subject is online, a halo behind the dot swings between a rest size and a pulse size;
 * otherwise a smaller plain dot is drawn. One `blink` flag, flipped by an interval, picks the
 * halo's target size, and the CSS transition does the actual movement between the two. Sizes go
 * through `r` just before they reach the styles, so props and constants here are all unscaled.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { r } from '../core/theme/screen_metrics';

export type LampAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface OnlineLedStatusProps {
  /**
   * Just `true` counts as online; null and undefined look the same as false.
   */
  isOnline?: boolean | null;
  /** A plain disc as halo instead of the glow. */
  solid?: boolean;
  /** CSS border of the centre dot, e.g. "1px solid #fff". */
  border?: string | null;
  alignment?: LampAlignment | null;
  /**
   * The four sizes fall back one by one when null or missing: 10 by 10 at rest, 8 by 8 in the
   * pulse.
   */
  restWidth?: number | null;
  restHeight?: number | null;
  pulseWidth?: number | null;
  pulseHeight?: number | null;
  /**
   * With the glow, only the form #RRGGBB gets translucent stops; see `withAlpha`.
   */
  color: string;
}

/**
 * Serves as both the flip interval and the transition length, so each size change ends just as the
 * next one starts.
 */
const BLINK_MS = 1000;
const DOT = 10;

const place = (a: LampAlignment): CSSProperties => {
  // Splits the name into a vertical part and a remainder: 'topLeft' gives 'Left' after 3 letters,
  // 'bottomRight' gives 'Right' after 6. Plain 'center' leaves an empty remainder, which falls
  // through to the horizontal centre below.
  const [v, hz] = a.startsWith('top')
    ? ['flex-start', a.slice(3)]
    : a.startsWith('bottom')
      ? ['flex-end', a.slice(6)]
      : ['center', a.slice(6)];
  const h = hz === 'Left' ? 'flex-start' : hz === 'Right' ? 'flex-end' : 'center';
  return { alignItems: v, justifyContent: h };
};

/** A colour text with its alpha replaced (0..255); takes #RRGGBB or #AARRGGBB-free CSS hex. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  // The padding keeps the alpha at two digits: 100 becomes '64' and 5 becomes '05'. An alpha above
  // 255 would give three digits and an invalid colour.
  return `${color}${Math.round(alpha).toString(16).padStart(2, '0')}`;
}

/** A status lamp that, while its subject is online, pulses with a halo every second. */
export function OnlineLedStatus({
  isOnline,
  solid = false,
  border,
  alignment,
  restWidth,
  restHeight,
  pulseWidth,
  pulseHeight,
  color,
}: OnlineLedStatusProps) {
  const [blink, setBlink] = useState(false);
  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep seeing the
    // first `blink`.
    const timer = setInterval(() => setBlink((b) => !b), BLINK_MS);
    return () => clearInterval(timer);
  }, []);

  const haloW = blink ? (pulseWidth ?? 8) : (restWidth ?? 10);
  const haloH = blink ? (pulseHeight ?? 8) : (restHeight ?? 10);
  // Takes the larger of both heights, not the current one, so the box keeps its size while the
  // halo pulses. With the defaults it is max(10, 10, 8) = 10.
  const boxHeight = Math.max(DOT, restHeight ?? 10, pulseHeight ?? 8);
  const disc: CSSProperties = { position: 'absolute', borderRadius: '50%', boxSizing: 'border-box' };

  return (
    <div
      data-testid="online-led"
      data-online={isOnline === true}
      data-blink={blink}
      style={{ display: 'flex', width: r(40), height: r(boxHeight), ...place(alignment ?? 'topRight') }}
    >
      {isOnline === true ? (
        <div style={{ position: 'relative', width: r(boxHeight), height: r(boxHeight) }}>
          <div
            data-testid="online-led-halo"
            style={{
              ...disc,
              width: r(haloW),
              height: r(haloH),
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              background: solid
                ? color
                : `radial-gradient(circle closest-side, ${color} 0%, ${withAlpha(color, 100)} 33.3%, ${withAlpha(color, 100)} 66.7%, ${withAlpha(color, 100)} 100%)`,
              transition: `width ${BLINK_MS}ms linear, height ${BLINK_MS}ms linear`,
            }}
          />
          <div
            data-testid="online-led-dot"
            style={{
              ...disc,
              width: r(DOT),
              height: r(DOT),
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              background: color,
              border: border ?? undefined,
            }}
          />
        </div>
      ) : (
        <div
          data-testid="online-led-dot"
          style={{ width: r(8), height: r(8), borderRadius: '50%', background: color }}
        />
      )}
    </div>
  );
}
