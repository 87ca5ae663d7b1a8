/*
 * Centres its text in an InkWell, which takes the tap handler and gets the same text as its label.
 * Whether onPressed is set also decides the text colour.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { h, r, sp, w } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { InkWell } from './ink_well';

export interface CustomTextButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  /**
   * Ignored while disabled, when the text is a faded black; null or absent gives the primary
   * colour.
   */
  color?: string | null;
  /**
   * Taken as given, without scaling; null or absent gives 16 scaled by sp.
   */
  fontSize?: number | null;
  fontWeight?: number;
}

/** A flat text button, its text centred in a box 46 high. */
export const CustomTextButton = observer(function CustomTextButton({
  text,
  onPressed,
  color,
  fontSize,
  fontWeight = 400,
}: CustomTextButtonProps) {
  const enabled = !!onPressed;
  return (
    <InkWell
      onTap={onPressed}
      label={text}
      splashColor={AppColors.textButtonOverlay}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: h(46),
        padding: `0 ${w(8)}px`,
        borderRadius: r(8),
        fontFamily: FONT_FAMILY,
        fontSize: fontSize ?? sp(16),
        fontWeight,
        color: enabled ? (color ?? AppColors.primary) : 'rgba(0, 0, 0, 0.38)',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </InkWell>
  );
});
