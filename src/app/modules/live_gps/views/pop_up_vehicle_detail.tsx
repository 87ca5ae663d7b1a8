import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { r, sp, w, h } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import type { LastPosition } from '../../../data/model/vehicle_details';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import type { SheetHandle } from '../../../global_widgets/sheet_handle';
import { InfoCard } from '../../../global_widgets/info_card';
import { cssColor, vehicleStatusColor } from '../../../platform/map_view/marker_pictures';
import { DriverContent } from '../../driver';
import type { LiveGpsController } from '../controllers/live_gps_controller';
import { statusLetter } from '../controllers/live_gps_rules';
import { getLastUpdate, speedText } from '../controllers/pop_up_rules';
import truck from './truck_1.svg';

const value = {
  fontSize: sp(14),
  color: '#8A8A8F',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'end',
} as const;

function _Row({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div data-testid="pop-up-row" data-title={title}>
      <InfoCard
        insets={{ left: r(16), top: r(12), right: r(16), bottom: r(12) }}
        title={<span style={theme.text('bodyLarge')}>{title}</span>}
        value={children}
      />
    </div>
  );
}

const _VehicleImageSkeleton = () => (
  <IonSkeletonText animated style={{ width: w(100), height: h(100), borderRadius: r(50), margin: 0 }} />
);

/** The vehicle pop-up's content: picture, status, last update, address, speed and odometer. */
export const PopUpVehicleDetails = observer(function PopUpVehicleDetails({
  c,
  position,
  unit,
  address,
}: {
  c: LiveGpsController;
  position: LastPosition;
  unit: string;
  address: string;
}) {
  const letter = statusLetter(position);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="pop-up-vehicle">
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: r(16) }}>
        {c.isLoadingImage ? (
          <_VehicleImageSkeleton />
        ) : c.vehicleImage ? (
          CustomCircleAvatar.image(r(50), c.vehicleImage)
        ) : (
          CustomCircleAvatar.svg(r(50), truck)
        )}
      </div>
      <div style={{ height: 1, background: '#EBEBEB' }} />
      <_Row title="Status">
        <span style={{ ...value, display: 'inline-flex', alignItems: 'center', gap: r(6) }}>
          <span
            style={{
              width: sp(12),
              height: sp(12),
              borderRadius: '50%',
              background: cssColor(vehicleStatusColor(letter)),
            }}
          />
          {c.getVehicleStatus(letter)}
        </span>
      </_Row>
      <_Row title="Last update">
        <span style={{ ...value, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {getLastUpdate(position)}
        </span>
      </_Row>
      <div data-testid="pop-up-row" data-title="Address">
        <InfoCard
          insets={{ left: r(16), top: r(12), right: r(16), bottom: r(12) }}
          title={<span style={theme.text('bodyLarge')}>Address</span>}
          value={<span style={{ ...value, textAlign: 'center' }}>{address}</span>}
          showCopyButton
          isCopied={c.isAddressCopied}
          onCopy={() => void c.copyAddress(address)}
        />
      </div>
      <_Row title="Speed">
        <span style={value}>{speedText(position.speed, unit)}</span>
      </_Row>
      <_Row title="Odometer">
        <span style={value}>{position.odometer}</span>
      </_Row>
    </div>
  );
});

/** The vehicle sheet: closed only by its close button or by "View details". */
export function showAssetDetailModal(
  c: LiveGpsController,
  position: LastPosition,
  address: string,
  unit: string,
): SheetHandle<unknown> {
  return customModalBottomSheet(
    () => <PopUpVehicleDetails c={c} position={position} unit={unit} address={address} />,
    {
      title: position.vehicleName ?? '',
      enableHeader: true,
      isDismissible: false,
      enableDrag: false,
      btmBtnSection: true,
      mainBtmBtnTxt: 'View details',
      onPressedResults: (sheet) => void c.viewVehicleDetails(position, sheet),
      onClose: (sheet) => c.closeVehiclePopUp(position, sheet),
    },
  );
}

/** The driver sheet, with the drivers module's summary of the driver. */
export function modalDriverDetail(
  c: LiveGpsController,
  driver: DriverWithLastPosition,
): SheetHandle<unknown> {
  return customModalBottomSheet(() => <DriverContent entry={driver} />, {
    title: driver.driver.userName ?? '',
    enableHeader: true,
    isDismissible: false,
    enableDrag: false,
    btmBtnSection: true,
    mainBtmBtnTxt: 'View details',
    onPressedResults: (sheet) => c.viewDriverDetails(driver, sheet),
    onClose: (sheet) => c.closeDriverPopUp(driver, sheet),
  });
}
