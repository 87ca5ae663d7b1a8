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
import { QrScannerController } from '../controllers/qr_scanner_controller';

/** "Scan QR code": the camera, hidden while a code is looked up. */
export const QrScannerView = observer(function QrScannerView() {
  const c = useFind(QrScannerController);
  useBackGuard(useCallback(() => c.cancel(), [c]));
  return (
    <div
      data-testid="qr-scanner"
      data-busy={c.trip.isBusy}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {c.trip.isBusy ? null : (
          <ScannerQr
            scanner={<ScannerPreview scanner={c.scannerController} />}
            onTorchPressed={() => c.toggleTorch()}
          />
        )}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CustomAppBar
          backgroundColor="transparent"
          leading={
            <InkWell
              onTap={() => c.cancel()}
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
