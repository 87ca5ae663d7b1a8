/*
 * Draws a round icon button whose disabled state changes both its colour and its tap handling,
 * while the grey background stays the same.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import { InkWell } from './ink_well';
import { HIT_AREA } from './touch_target';

/** A small grey round arrow; a disabled one shows a white arrow and does nothing. */
export const ArrowButton = observer(function ArrowButton({
  isDisabled,
  icon,
  onTap,
  label,
}: {
  /**
   * Hands the InkWell a null handler, so onTap is not called while this is true.
   */
  isDisabled: boolean;
  /** An ionicons icon. */
  icon: string;
  onTap: () => void;
  /**
   * The icon is hidden from assistive technology, so this is the text that names the button.
   */
  label?: string;
}) {
  return (
    <InkWell
      onTap={isDisabled ? null : onTap}
      label={label}
      testId="arrow-button"
      className={HIT_AREA}
      splashColor="rgba(0, 0, 0, 0.2)"
      style={{
        display: 'inline-flex',
        padding: r(6),
        borderRadius: '50%',
        background: AppColors.inactiveButton,
        color: isDisabled ? AppColors.white : AppColors.black,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: r(10), display: 'block' }} />
    </InkWell>
  );
});
