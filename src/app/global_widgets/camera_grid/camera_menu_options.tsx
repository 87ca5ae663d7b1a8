/*
 * Lays out ready-made camera actions in a row and supplies the round button used for them, which
 * gives tap feedback before running its handler.
 */
import type { ReactNode } from 'react';
import { tapFeedback } from '../tap_feedback';
import './camera_grid.css';

/** A row of camera actions spaced evenly. */
export function CameraMenuOptions({ items }: { items: ReactNode[] }) {
  return (
    <div className="tz-camera-menu" data-testid="camera-menu">
      {items}
    </div>
  );
}

/** A round action; without `onTap` it is disabled. */
export function CameraMenuOptionItem({
  icon,
  onTap,
  color,
  label,
}: {
  icon: ReactNode;
  onTap?: () => void;
  color?: string;
  /**
   * The accessible name; the button itself shows only the icon.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      className="tz-camera-menu-item"
      aria-label={label}
      disabled={!onTap}
      style={{ background: color ?? 'transparent' }}
      onClick={() => {
        // A disabled button fires no click, so this check mainly narrows `onTap` to a function.
        if (!onTap) return;
        tapFeedback.current.tap();
        onTap();
      }}
    >
      {icon}
    </button>
  );
}
