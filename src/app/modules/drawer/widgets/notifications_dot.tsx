import { r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import './notifications_dot.css';

/** The badge's text: the count up to 999, "+999" from 1000. */
export function badgeText(count: number): string {
  return count < 1000 ? String(count) : '+999';
}

/** The red unread badge: round below 100, a rounded square from 100 on; nothing below 1. */
export function NotificationsDot({ count }: { count: number }) {
  if (count < 1) return null;
  const round = count < 100;
  return (
    <span
      data-testid="notifications-dot"
      data-shape={round ? 'round' : 'square'}
      className="notifications-dot"
      aria-label={`${count} unread`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: round ? '1.25em' : undefined,
        height: round ? '1.25em' : undefined,
        padding: 5,
        borderRadius: round ? '50%' : r(16),
        background: '#E53935',
        color: '#FFFFFF',
        fontFamily: FONT_FAMILY,
        fontSize: sp(12),
        lineHeight: 1,
      }}
    >
      {badgeText(count)}
    </span>
  );
}
