/*
 * Draws one choice of a group as an icon above its label and reports taps through `onTap`. It
 * holds no selection of its own: the parent passes the same `selectedIndex` to the whole group and
 * must change it after a tap for the tint to move.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { InkWell } from './ink_well';

export interface OptionsButtonProps {
  /** An ionicons icon. */
  icon: string;
  /**
   * Shown under the icon and also passed to `InkWell` as its label.
   */
  text: string;
  onTap: () => void;
  index: number;
  selectedIndex: number;
}

/** An icon-over-label choice; the one whose index is selected is tinted orange. */
export const OptionsButton = observer(function OptionsButton({
  icon,
  text,
  onTap,
  index,
  selectedIndex,
}: OptionsButtonProps) {
  const selected = index === selectedIndex;
  // The border is 1.5px wide in both states and only changes colour, so selecting a choice does
  // not shift its content.
  return (
    <InkWell
      onTap={onTap}
      label={text}
      testId="options-button"
      pressed={selected}
      splashColor="rgba(255, 137, 82, 0.3)"
      style={{
        width: r(60),
        boxSizing: 'border-box',
        padding: r(6),
        borderRadius: r(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(8),
        background: selected ? 'rgba(255, 137, 82, 0.1)' : AppColors.white,
        border: `1.5px solid ${selected ? AppColors.primaryLight : AppColors.white}`,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: theme.iconSize, display: 'block' }} />
      <span style={theme.text('bodyMedium', { textAlign: 'center' })}>{text}</span>
    </InkWell>
  );
});
