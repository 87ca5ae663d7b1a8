/*
 * Draws a switch button whose knob position and track colour follow value alone. A tap gives
 * feedback and reports the opposite value, but nothing moves until the owner passes that value
 * back. The sizes go through r, so they scale together.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { r, screen } from '../core/theme/screen_metrics';
import { tapFeedback } from './tap_feedback';

/** Space between the knob and the track's edge. */
export function toggleKnobPadding(): number {
  // Checked before orientation, so a landscape screen under 500 wide still gets 4.
  if (screen.width < 500) return 4;
  return screen.isLandscape ? 1 : 2;
}

export interface CustomToggleSwitchProps {
  value: boolean;
  onToggle: (value: boolean) => void;
  /** Milliseconds the knob takes to slide. */
  duration: number;
  label?: string;
}

/** The orange on/off switch; the owner rebuilds it with the reported value. */
export const CustomToggleSwitch = observer(function CustomToggleSwitch({
  value,
  onToggle,
  duration,
  label,
}: CustomToggleSwitchProps) {
  const width = r(52);
  const height = r(32);
  const knob = r(24);
  const pad = r(toggleKnobPadding());
  // Distance between the knob's two resting places: unscaled, with a padding of 4, it is 52 - 24 -
  // 2 * 4 = 20.
  const travel = width - knob - 2 * pad;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => {
        // Feedback comes first, so it does not wait for the owner's handler.
        tapFeedback.current.tap();
        onToggle(!value);
      }}
      style={{
        position: 'relative',
        width,
        height,
        padding: 0,
        border: 'none',
        borderRadius: r(20),
        background: value ? AppColors.primary : AppColors.unselected,
        transition: `background-color ${duration}ms ease`,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: (height - knob) / 2,
          left: pad,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: AppColors.white,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
          transform: `translateX(${value ? travel : 0}px)`,
          transition: `transform ${duration}ms ease`,
        }}
      />
    </button>
  );
});
