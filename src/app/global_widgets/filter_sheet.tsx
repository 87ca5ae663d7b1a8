import type { ReactNode } from 'react';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';

/**
 * The "Set filters" sheet of the lists: "Reset" clears the chips being edited and keeps the sheet
 * open, "Show Results" applies and closes; however the sheet closes, `onClosed` runs after, so what
 * was not applied is dropped.
 */
export function showFilterSheet(
  content: ReactNode,
  actions: { onReset: () => void; onApply: () => void; onClosed: () => void },
  title = 'Set filters',
): void {
  customModalBottomSheet(content, {
    title,
    enableHeader: true,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnOnTap: () => actions.onReset(),
    onPressedResults: (sheet) => {
      actions.onApply();
      sheet.close();
    },
    onValue: () => actions.onClosed(),
  });
}
