/*
 * Shows the code picker's camera on the shared scanner screen, hiding it while the scan state's
 * captured flag is set.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useFind } from '../../../core/di/use_find';
import { useBackGuard } from '../../../core/nav/page_context';
import { ScannerPreview } from '../../../global_widgets/scanner_preview';
import { ScannerScreen } from '../../../global_widgets/scanner_screen';
import { QrScannerControllerCopy } from '../controllers/qr_scanner_controller_copy';

/** "Scan QR code": the camera under a see-through app bar; the first code read is handed over. */
export const QrScannerViewCopy = observer(function QrScannerViewCopy() {
  const c = useFind(QrScannerControllerCopy);
  // System back and the bar's back button share close(), whose isDone check keeps a second call,
  // or one after a detection, from leaving again.
  useBackGuard(useCallback(() => c.close(), [c]));
  return (
    <ScannerScreen
      testId="qr-scanner-copy"
      hideCamera={c.qrScannerService.isCodeCaptured}
      preview={<ScannerPreview scanner={c.scanner} />}
      onTorchPressed={() => c.toggleTorch()}
      onBack={() => c.close()}
    />
  );
});
