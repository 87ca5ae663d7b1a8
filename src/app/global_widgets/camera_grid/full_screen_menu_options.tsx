import type { CSSProperties, ReactNode } from 'react';
import { tapFeedback } from '../tap_feedback';
import './camera_grid.css';

/** The full-screen menu: a column as high as its items, at the right edge. */
export function FulScreenCameraMenuOptions({ items }: { items: ReactNode[] }) {
  return (
    <div className="tz-fs-menu" data-testid="full-screen-menu">
      {items}
    </div>
  );
}

/** One full-screen menu entry; `label` is a small badge on the icon. Without `onTap` it is disabled. */
export function MenuOptionItem({
  icon,
  label,
  ariaLabel,
  onTap,
  borderRadius,
  color,
  labelSize = 10,
}: {
  icon: ReactNode;
  label: string | null;
  /** What assistive technology and tests call it. */
  ariaLabel: string;
  onTap?: () => void;
  borderRadius?: CSSProperties['borderRadius'];
  color?: string;
  labelSize?: number;
}) {
  return (
    <button
      type="button"
      className="tz-fs-menu-item"
      aria-label={ariaLabel}
      disabled={!onTap}
      style={{ borderRadius, background: color ?? 'transparent' }}
      onClick={() => {
        if (!onTap) return;
        tapFeedback.current.tap();
        onTap();
      }}
    >
      {icon}
      {label !== null && (
        <span className="tz-fs-menu-badge" style={{ fontSize: labelSize }}>
          {label}
        </span>
      )}
    </button>
  );
}
