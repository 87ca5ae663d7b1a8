/*
 * Pins a round counter to the top right corner of the button it is given. The count alone decides
 * what shows: `badgeVisible` turns it into a flag that sets the scale, the text and what screen
 * readers get. The badge stays mounted at 0, and clicks on it pass through to the button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import './filter_notification_dot.css';

/** The badge shows while any filter is active; a count of 0 hides it. */
export function badgeVisible(count: number): boolean {
  // The test is for exactly 0, not for above 0, so a count of -1 would show too.
  return count !== 0;
}

/** The orange counter of active filters over a screen's filter button. */
export const FilterNotificationDot = observer(function FilterNotificationDot({
  child,
  count,
}: {
  /** The filter button, a `CustomTextIconButton`. */
  child: ReactNode;
  count: number;
}) {
  const shown = badgeVisible(count);
  // The percentages in the badge's transform refer to its own size: one 20 px wide and high moves
  // 10 px right and 7 px up.
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }}>
      {child}
      <span
        data-testid="filter-badge"
        data-shown={shown}
        aria-hidden={!shown}
        aria-label={shown ? `${count} filters active` : undefined}
        className="tz-filter-badge"
        style={{
          position: 'absolute',
          top: 0,
          right: r(6),
          transform: `translate(50%, -35%) scale(${shown ? 1 : 0})`,
          minWidth: '1.2em',
          boxSizing: 'content-box',
          padding: r(4),
          borderRadius: 999,
          background: AppColors.primaryLight,
          textAlign: 'center',
          lineHeight: 1,
          boxShadow: '0 2px 2px rgba(0, 0, 0, 0.24)',
          pointerEvents: 'none',
          ...theme.text('titleSmall', { color: AppColors.white }),
        }}
      >
        {shown ? String(count) : ''}
      </span>
    </div>
  );
});
