import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../core/theme/colors';
import { h, r, w } from '../../core/theme/screen_metrics';
import { CircularButton } from '../circular_button';

/**
 * The round arrow in the list's lower right corner once the list is scrolled away from its top; it
 * fades in and out. `keepMounted` keeps the faded button in the page (marked by `testId`).
 */
export const ScrollTopButton = observer(function ScrollTopButton({
  shown,
  onPressed,
  bottom = h(16),
  iconSize = r(22),
  keepMounted = false,
  testId,
}: {
  shown: boolean;
  onPressed: () => void;
  bottom?: number;
  iconSize?: number;
  keepMounted?: boolean;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-shown={testId ? shown : undefined}
      aria-hidden={keepMounted ? undefined : !shown}
      style={{
        position: 'absolute',
        right: w(16),
        bottom,
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: 'opacity 500ms ease-out',
      }}
    >
      {shown || keepMounted ? (
        <CircularButton
          label="Scroll to top"
          backgroundColor={AppColors.white}
          onPressed={onPressed}
          child={<IonIcon icon={arrowUp} style={{ fontSize: iconSize, color: AppColors.black }} />}
        />
      ) : null}
    </div>
  );
});
