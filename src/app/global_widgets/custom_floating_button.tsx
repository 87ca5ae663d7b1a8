/*
 * Builds a round button around an icon and, depending on the orientation it is given, wraps it in
 * a half-second entrance animation. Tap handler, colour and label go straight through to
 * CircularButton.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { sp } from '../core/theme/screen_metrics';
import { CircularButton } from './circular_button';
import { FadeInUp } from './entrance_animations';

/** Where a floating button comes in from. */
export enum FadeOrientation {
  top = 'top',
}

export interface CustomFloatingRoundedButtonProps {
  onPressed: () => void;
  /** An ionicons icon. */
  icon: string;
  iconSize: number;
  iconColor: string;
  fadeOrientation: FadeOrientation;
  backgroundColor: string;
  /**
   * The icon is hidden from screen readers, so this is the one text handed on that can name the
   * button.
   */
  label?: string;
}

/** A round floating map button that fades in while rising when it is first shown. */
export const CustomFloatingRoundedButton = observer(function CustomFloatingRoundedButton({
  onPressed,
  icon,
  iconSize,
  iconColor,
  fadeOrientation,
  backgroundColor,
  label,
}: CustomFloatingRoundedButtonProps) {
  const button = (
    <CircularButton
      onPressed={onPressed}
      backgroundColor={backgroundColor}
      label={label}
      child={
        <span style={{ display: 'inline-flex', padding: sp(3) }}>
          <IonIcon
            icon={icon}
            aria-hidden="true"
            style={{ fontSize: iconSize, color: iconColor, display: 'block' }}
          />
        </span>
      }
    />
  );
  // A member added to the enum gets the bare button, without animation, until it has its own
  // branch here.
  if (fadeOrientation === FadeOrientation.top) {
    return (
      <FadeInUp durationMs={500} from={100} easing="ease-out" style={{ display: 'inline-block' }}>
        {button}
      </FadeInUp>
    );
  }
  return button;
});
