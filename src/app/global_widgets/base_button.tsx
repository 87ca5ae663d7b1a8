/*
 * Boils a loading flag, an active flag and an optional action down to one look, then hands it to
 * InkWell, which draws the button and takes the taps. Loading outranks everything, a missing
 * action comes next, and only after those do the caller's colours or the active flag count.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { InkWell } from './ink_well';
import { TwoRotatingArc } from './two_rotating_arc';

export interface BaseButtonProps {
  child?: ReactNode;
  text?: string | null;
  textColor?: string | null;
  backgroundColor?: string | null;
  isActive: boolean;
  isLoading: boolean;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  testId?: string;
}

const LOADING_BACKGROUND = '#E3E3E3';
const MUTED = '#8A8A8F';

/** The app's full-width pill button, 54 high, with its loading and inactive looks. */
export const BaseButton = observer(function BaseButton({
  child,
  text,
  textColor,
  backgroundColor,
  isActive,
  isLoading,
  onPressed,
  testId,
}: BaseButtonProps) {
  // Null while loading, so a second tap can't start the action again.
  const action = isLoading ? null : (onPressed ?? null);
  const disabled = !isLoading && !action;
  // An inactive button that has an action still runs it; it loses only the colours, ripple and
  // feedback.
  let background = backgroundColor ?? (isActive ? AppColors.primary : AppColors.inactiveButton);
  let color = textColor ?? (isActive ? AppColors.white : MUTED);
  // Comes after the defaults so that it overrides even a caller's backgroundColor.
  if (isLoading) background = LOADING_BACKGROUND;
  else if (disabled) {
    background = AppColors.inactiveButton;
    color = MUTED;
  }
  // The computed text colour reaches only the span, so a child has to bring its own.
  const content = isLoading ? (
    <TwoRotatingArc color={MUTED} size={r(24)} />
  ) : (
    (child ?? <span style={theme.text('titleLarge', { color })}>{text ?? ''}</span>)
  );
  return (
    <InkWell
      onTap={action}
      ripple={isActive}
      feedback={isActive}
      label={isLoading ? 'Loading' : (text ?? undefined)}
      testId={testId}
      splashColor="rgba(255, 255, 255, 0.6)"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: r(54),
        padding: r(2),
        borderRadius: r(40),
        background,
        boxShadow:
          disabled || isLoading ? 'none' : '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        transition: 'background-color 150ms ease',
      }}
    >
      {content}
    </InkWell>
  );
});
