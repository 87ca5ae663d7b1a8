/*
 * Opens the bottom sheet in which a manager signs, and ties its buttons to the detail controller.
 * The pad draws into the controller's signatureController, which uploadManagerSignature later
 * reads, so the drawing itself is never passed through the sheet.
 */
import { observer } from 'mobx-react-lite';
import { r } from '../../../core/theme/screen_metrics';
import { BaseButton } from '../../../global_widgets/base_button';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { SignaturePad } from '../../../global_widgets/signature_pad';
import type { DvirDetailController } from '../controllers/dvir_detail_controller';

const _Pad = observer(function _Pad({ c }: { c: DvirDetailController }) {
  return (
    <div style={{ paddingBottom: r(16) }}>
      <div
        style={{
          background: '#FFFFFF',
          border: `${r(0.8)}px solid #E0E0E0`,
          borderRadius: r(8),
          boxShadow: '0 0 5px rgba(158,158,158,0.5)',
          overflow: 'hidden',
        }}
      >
        <SignaturePad controller={c.signatureController} height={r(300)} label="Manager signature pad" />
      </div>
    </div>
  );
});

/**
 * The manager's signing sheet: not closed by a tap beside it or a drag; the main button sends and
 * closes only once the backend took the signature.
 */
export function showSignatureModal(c: DvirDetailController): void {
  // The pad's controller outlives the sheet, so strokes from an earlier opening would otherwise
  // still be there and could be sent again.
  c.signatureController.clear();
  customModalBottomSheet(<_Pad c={c} />, {
    title: 'Manager Signature',
    enableHeader: true,
    isDismissible: false,
    enableDrag: false,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    btmButtonSection: () => (
      <BaseButton
        text="Clear"
        backgroundColor="#9E9E9E"
        isActive
        isLoading={false}
        onPressed={() => c.signatureController.clear()}
      />
    ),
    // False covers an empty pad, a refused post and a tap while isSending is set. The sheet then
    // stays open with the strokes kept, so the manager can try again.
    onPressedResults: (sheet) => {
      void c.uploadManagerSignature().then((saved) => {
        if (saved) sheet.close();
      });
    },
  });
}
