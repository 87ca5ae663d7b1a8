import { r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import type { SheetHandle } from '../../../global_widgets/sheet_handle';

/**
 * The question before a task action (change, finish, cancel): the title, a picture and the
 * message, with "Cancel" and "Confirm". Each action gets the sheet to close it when it means to.
 */
export function showActionTaskConfirmation({
  onCancel,
  onConfirm,
  message,
  picture,
  title,
}: {
  onCancel: (sheet: SheetHandle) => void;
  onConfirm: (sheet: SheetHandle) => void;
  message: string;
  /** An asset path, e.g. "assets/images/change_task.png". */
  picture: string;
  title: string;
}): SheetHandle {
  return customModalBottomSheet(
    <div
      data-testid="action-task-confirmation"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12), padding: r(8) }}
    >
      <div style={{ fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: sp(16), textAlign: 'center' }}>
        {title}
      </div>
      <img
        src={`${import.meta.env.BASE_URL}${picture}`}
        alt=""
        style={{ height: r(112), maxWidth: '100%', objectFit: 'contain' }}
      />
      <div style={{ fontFamily: FONT_FAMILY, fontSize: sp(14), textAlign: 'center' }}>{message}</div>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      auxBtmBtnOnTap: onCancel,
      mainBtmBtnTxt: 'Confirm',
      onPressedResults: onConfirm,
    },
  );
}
