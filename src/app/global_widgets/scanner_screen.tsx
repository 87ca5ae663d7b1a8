import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sp } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';
import { CustomAppBar } from './custom_appbar';
import { InkWell } from './ink_well';
import { ScannerQr } from './scanner_qr';

/**
 * "Scan QR code": the camera frame under a see-through app bar with its back chevron. The camera
 * is left out while `hideCamera` holds (a code is being handed over or looked up).
 */
export function ScannerScreen({
  testId,
  busy,
  hideCamera,
  preview,
  onTorchPressed,
  onBack,
}: {
  testId: string;
  /** Told to tests as `data-busy` where the screen has a busy state. */
  busy?: boolean;
  hideCamera: boolean;
  preview: ReactNode;
  onTorchPressed: () => void;
  onBack: () => void;
}) {
  return (
    <div data-testid={testId} data-busy={busy} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {hideCamera ? null : <ScannerQr scanner={preview} onTorchPressed={onTorchPressed} />}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CustomAppBar
          backgroundColor="transparent"
          leading={
            <InkWell
              onTap={onBack}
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
}
