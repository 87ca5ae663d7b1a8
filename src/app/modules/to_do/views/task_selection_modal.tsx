/*
 * Puts up a two-button confirmation sheet and returns its handle to the caller. Nothing is decided
 * or stored here: the press on the main button goes straight to the callback that was passed in.
 */
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import type { SheetHandle } from '../../../global_widgets/sheet_handle';

/** The start confirmation: title, the "select task" picture, message; "Confirm" and "Cancel". */
export function showTaskSelectionModal(
  onConfirm: (sheet: SheetHandle) => void,
  message: string,
  title: string,
): SheetHandle {
  // The callback receives the sheet itself, so closing it after "Confirm" is the caller's job; no
  // handler here does it. The picture has an empty alt text because it is decoration, which makes
  // screen readers skip it.
  return customModalBottomSheet(
    <div
      data-testid="task-selection-sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12), padding: r(8) }}
    >
      <div style={theme.text('titleLarge', { fontWeight: 700, textAlign: 'center' })}>{title}</div>
      <img
        src={`${import.meta.env.BASE_URL}assets/images/select_task.png`}
        alt=""
        style={{ height: r(112), maxWidth: '100%', objectFit: 'contain' }}
      />
      <div style={theme.text('titleMedium', { fontWeight: 400, textAlign: 'center' })}>{message}</div>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      mainBtmBtnTxt: 'Confirm',
      auxBtmBtnTxt: 'Cancel',
      onPressedResults: onConfirm,
    },
  );
}
