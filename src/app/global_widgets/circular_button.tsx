/*
 * Wraps any content in a white or coloured disc with a shadow and leaves taps to InkWell. The
 * margins sit on an outer element, so they are not part of the tappable area.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r } from '../core/theme/screen_metrics';
import { InkWell } from './ink_well';

export interface CircularButtonProps {
  onPressed: () => void;
  child: ReactNode;
  /** Outer margins, logical pixels. */
  top?: number;
  /**
   * Margins are used as given, without scaling, and default to 0.
   */
  bottom?: number;
  right?: number;
  left?: number;
  /** Inner space on every side, logical pixels; 16 scaled when absent. */
  padding?: number | null;
  /**
   * Null and absent both give white.
   */
  backgroundColor?: string | null;
  label?: string;
}

/** A raised round button, at least 36 × 36. */
export const CircularButton = observer(function CircularButton({
  onPressed,
  child,
  top = 0,
  bottom = 0,
  right = 0,
  left = 0,
  padding,
  backgroundColor,
  label,
}: CircularButtonProps) {
  // The `??` fallbacks keep a padding of 0 as 0. With border-box sizing the minimum of 36 includes
  // the padding.
  return (
    <div style={{ margin: `${top}px ${right}px ${bottom}px ${left}px`, display: 'inline-flex' }}>
      <InkWell
        onTap={onPressed}
        label={label}
        splashColor="rgba(0, 0, 0, 0.2)"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 36,
          minHeight: 36,
          boxSizing: 'border-box',
          padding: padding ?? r(16),
          borderRadius: '50%',
          background: backgroundColor ?? '#FFFFFF',
          color: '#757575',
          boxShadow:
            '0 3px 3px -2px rgba(0,0,0,0.2), 0 3px 4px 0 rgba(0,0,0,0.14), 0 1px 8px 0 rgba(0,0,0,0.12)',
        }}
      >
        {child}
      </InkWell>
    </div>
  );
});
