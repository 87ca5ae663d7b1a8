/*
 * Connects the scanner controller to the shared scanner screen, where one flag, the trip's isBusy,
 * both marks the screen busy and hides the camera.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useFind } from '../../../core/di/use_find';
import { useBackGuard } from '../../../core/nav/page_context';
import { ScannerPreview } from '../../../global_widgets/scanner_preview';
import { ScannerScreen } from '../../../global_widgets/scanner_screen';
import { QrScannerController } from '../controllers/qr_scanner_controller';

/** "Scan QR code": the camera, hidden while a code is looked up. */
export const QrScannerView = observer(function QrScannerView() {
  const c = useFind(QrScannerController);
  // useCallback keeps the handler the same between renders while c is unchanged; the guard and
  // onBack both end in cancel().
  useBackGuard(useCallback(() => c.cancel(), [c]));
  return (
    <ScannerScreen
      testId="qr-scanner"
      busy={c.trip.isBusy}
      hideCamera={c.trip.isBusy}
      preview={<ScannerPreview scanner={c.scannerController} />}
      onTorchPressed={() => c.toggleTorch()}
      onBack={() => c.cancel()}
    />
  );
});
