/*
 * Wraps Ionic's circular spinner at a fixed 36 by 36 pixels, in the primary colour when none is
 * given.
 */
import { IonSpinner } from '@ionic/react';
import { AppColors } from '../core/theme/colors';

/** The app's spinning loading indicator. */
export function CustomProgressIndicator({ color }: { color?: string | null }) {
  return (
    <IonSpinner
      name="circular"
      aria-label="Loading"
      role="progressbar"
      style={{ color: color ?? AppColors.primary, width: 36, height: 36 }}
    />
  );
}
