import { observer } from 'mobx-react-lite';
import { r } from '../../../core/theme/screen_metrics';

export interface WormIndicatorProps {
  count: number;
  /** The pages' position, fractional while they move. */
  position: number;
  onDotTapped: (index: number) => void;
  dotSize?: number;
  spacing?: number;
  activeColor?: string;
  inactiveColor?: string;
}

/**
 * Where the active dot stands for a position: during the first half of a move it stretches
 * towards the next dot, during the second half its back end follows.
 */
export function wormGeometry(
  position: number,
  dot: number,
  spacing: number,
): { left: number; width: number } {
  const step = dot + spacing;
  const base = Math.floor(position);
  const f = position - base;
  if (f <= 0.5) return { left: base * step, width: dot + step * f * 2 };
  return { left: base * step + step * (f - 0.5) * 2, width: dot + step * (1 - (f - 0.5) * 2) };
}

/** Dots for the pages; the active one travels like a worm. */
export const WormIndicator = observer(function WormIndicator({
  count,
  position,
  onDotTapped,
  dotSize = 12,
  spacing = 8,
  activeColor = '#FF7738',
  inactiveColor = '#BEC2CE',
}: WormIndicatorProps) {
  const dot = r(dotSize);
  const gap = r(spacing);
  const clamped = Math.min(count - 1, Math.max(0, position));
  const worm = wormGeometry(clamped, dot, gap);
  return (
    <div
      data-testid="page-indicator"
      data-position={Math.round(clamped)}
      style={{ position: 'relative', display: 'flex', gap, height: dot }}
    >
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={`Page ${i + 1}`}
          aria-current={Math.round(clamped) === i ? 'true' : undefined}
          onClick={() => onDotTapped(i)}
          style={{
            width: dot,
            height: dot,
            padding: 0,
            border: `1px solid ${inactiveColor}`,
            borderRadius: r(16),
            background: inactiveColor,
            cursor: 'pointer',
          }}
        />
      ))}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: worm.left,
          width: worm.width,
          height: dot,
          borderRadius: r(16),
          background: activeColor,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});
