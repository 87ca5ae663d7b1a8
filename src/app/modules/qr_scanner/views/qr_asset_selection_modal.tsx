/*
 * Asks the driver to confirm the scanned vehicle, showing the profile photo and the vehicle name
 * held by the scanner controller, and routes both answers back to that controller.
 */
import { observer } from 'mobx-react-lite';
import { di } from '../../../core/di/container';
import { h, r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { ProfileService } from '../../../data/service/profile_service';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { ProfilePhoto } from '../../profile';
import type { QrScannerController } from '../controllers/qr_scanner_controller';

const _Content = observer(function _Content({ c }: { c: QrScannerController }) {
  // The profile service is optional here: when it is not registered the photo gets a null image,
  // and the sheet can still open.
  const profile = di.isRegistered(ProfileService) ? di.find(ProfileService) : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: r(16) }}>
      <ProfilePhoto image={profile?.userImage ?? null} radius={r(32)} />
      <span style={{ ...theme.text('titleMedium'), marginTop: h(8) }}>{c.scannedVehicleName}</span>
      <div style={{ height: h(16) }} />
      <span style={theme.text('titleMedium')}>Are you sure you want to select this asset?</span>
    </div>
  );
});

/** The scanned vehicle's confirmation: "Confirm" starts the trip, "Cancel" leaves the scanner. */
export function showQRassetSelectionModal(c: QrScannerController): void {
  customModalBottomSheet(<_Content c={c} />, {
    isDismissible: false,
    enableDrag: false,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Cancel',
    // Both buttons close the sheet before calling the controller, so the sheet is told to go
    // before cancel() or confirm() does its own work.
    auxBtmBtnOnTap: (sheet) => {
      sheet.close();
      c.cancel();
    },
    mainBtmBtnTxt: 'Confirm',
    onPressedResults: (sheet) => {
      sheet.close();
      void c.confirm();
    },
  });
}
