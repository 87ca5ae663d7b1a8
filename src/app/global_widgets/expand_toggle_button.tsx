import { chevronDown, chevronUp } from 'ionicons/icons';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { SvgIcon } from './svg_icon';

/**
 * The trailing button of a list card that opens or closes its expanded part. Its arrow is plain SVG:
 * every card of a list scrolling in builds one.
 */
export function ExpandToggleButton({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-label={open ? 'Close card' : 'Open card'}
      aria-expanded={open}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      style={{ border: 'none', background: 'transparent', padding: r(12), cursor: 'pointer' }}
    >
      <SvgIcon icon={open ? chevronUp : chevronDown} style={{ fontSize: theme.iconSize }} />
    </button>
  );
}
