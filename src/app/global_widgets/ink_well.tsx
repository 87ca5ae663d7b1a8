import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { tapFeedback } from './tap_feedback';
import './ink_well.css';

defineRippleEffect();

export interface InkWellProps {
  onTap?: (() => void) | null;
  /** Shows the ink splash. */
  ripple?: boolean;
  /** Gives tap feedback. */
  feedback?: boolean;
  /** Colour of the splash; the text colour when absent. */
  splashColor?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  /** For toggles and choices: whether this one is on. */
  pressed?: boolean;
  children?: ReactNode;
}

/** A tappable area with the ink ripple and tap feedback; without `onTap` it is disabled. */
export function InkWell({
  onTap,
  ripple = true,
  feedback = true,
  splashColor,
  className,
  style,
  label,
  testId,
  pressed,
  children,
}: InkWellProps) {
  const enabled = !!onTap;
  const run = (): void => {
    if (!onTap) return;
    if (feedback) tapFeedback.current.tap();
    onTap();
  };
  const onClick = (e: MouseEvent): void => {
    e.stopPropagation();
    run();
  };
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    run();
  };
  const classes = ['tz-ink', enabled && ripple ? 'ion-activatable' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const merged = splashColor ? ({ ...style, '--tz-ink-splash': splashColor } as CSSProperties) : style;
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      className={classes}
      style={merged}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
      {enabled && ripple ? <ion-ripple-effect /> : null}
    </div>
  );
}
