import { h, r } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';

/**
 * A question of driver mode before a trip step: the title, a picture and the message, with
 * "Cancel" and "Confirm"; "Confirm" closes the sheet, then runs the step.
 */
export function showTripConfirmation({
  title,
  picture,
  message,
  onConfirm,
}: {
  title: string;
  /** An asset path, e.g. "assets/images/warning.png". */
  picture: string;
  message: string;
  onConfirm: () => void;
}): void {
  customModalBottomSheet(
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), padding: r(16) }}
    >
      <span style={theme.text('titleLarge')}>{title}</span>
      <img src={`${import.meta.env.BASE_URL}${picture}`} alt="" style={{ height: h(112) }} />
      <span style={{ fontFamily: FONT_FAMILY, textAlign: 'center' }}>{message}</span>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      mainBtmBtnTxt: 'Confirm',
      onPressedResults: (sheet) => {
        sheet.close();
        onConfirm();
      },
    },
  );
}
