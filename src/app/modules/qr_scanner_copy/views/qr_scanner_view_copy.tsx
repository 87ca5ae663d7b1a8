import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useFind } from '../../../core/di/use_find';
import { useBackGuard } from '../../../core/nav/page_context';
import { sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { InkWell } from '../../../global_widgets/ink_well';
import { ScannerPreview } from '../../../global_widgets/scanner_preview';
import { ScannerQr } from '../../../global_widgets/scanner_qr';
import { QrScannerControllerCopy } from '../controllers/qr_scanner_controller_copy';

/** "Scan QR code": the camera under a see-through app bar; the first code read is handed over. */
export const QrScannerViewCopy = observer(function QrScannerViewCopy() {
  const c = useFind(QrScannerControllerCopy);
  useBackGuard(useCallback(() => c.close(), [c]));
  return (
    <div data-testid="qr-scanner-copy" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {c.qrScannerService.isCodeCaptured ? null : (
          <ScannerQr
            scanner={<ScannerPreview scanner={c.scanner} />}
            onTorchPressed={() => c.toggleTorch()}
          />
        )}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CustomAppBar
          backgroundColor="transparent"
          leading={
            <InkWell
              onTap={() => c.close()}
              label="Back"
              style={{ display: 'inline-flex', padding: 8, color: '#fff' }}
            >
              <IonIcon icon={chevronBack} style={{ fontSize: sp(24) }} />
            </InkWell>
          }
          title={
            <span style={{ fontFamily: FONT_FAMILY, fontWeight: 700, color: '#fff', fontSize: sp(18) }}>
              Scan QR code
            </span>
          }
        />
      </div>
    </div>
  );
});
