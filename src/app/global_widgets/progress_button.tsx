/*
 * Stacks three layers in one box: an ink well that takes the taps, the progress bar, and the text
 * on top. The bar and the text let pointer events through, so a tap on either reaches the ink
 * well. `isLoading` belongs to the owner and sets both the bar's target width and its transition
 * time, so the bar follows the clock and not the real progress of the work.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { h, r, sp } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { InkWell } from './ink_well';
import './progress_button.css';

/** How long the bar takes to fill while loading, and to empty afterwards. */
export const PROGRESS_FILL_MS = 8000;
export const PROGRESS_EMPTY_MS = 20;

/** An orange button whose darker bar fills it from the left while it is busy. */
export const ProgressButton = observer(function ProgressButton({
  onPressed,
  isLoading,
  text,
}: {
  onPressed: () => void;
  isLoading: boolean;
  /**
   * Used twice: drawn over the bar, and given to the ink well as its label, since that has no
   * content of its own.
   */
  text: string;
}) {
  const height = h(48);
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <InkWell
        onTap={onPressed}
        label={text}
        splashColor="rgba(255, 255, 255, 0.5)"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: r(40),
          background: AppColors.primary,
          boxShadow:
            '0 3px 3px -2px rgba(0,0,0,0.2), 0 3px 4px 0 rgba(0,0,0,0.14), 0 1px 8px 0 rgba(0,0,0,0.12)',
        }}
      />
      <div
        data-testid="progress-bar"
        data-loading={isLoading}
        className="tz-progress-bar"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height,
          borderRadius: r(40),
          background: '#FF5914',
          width: isLoading ? '100%' : '0%',
          transitionDuration: `${isLoading ? PROGRESS_FILL_MS : PROGRESS_EMPTY_MS}ms`,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: FONT_FAMILY,
          fontSize: sp(16),
          color: AppColors.white,
          pointerEvents: 'none',
        }}
      >
        {text}
      </div>
    </div>
  );
});
