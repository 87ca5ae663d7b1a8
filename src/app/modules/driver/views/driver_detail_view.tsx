import { IonIcon } from '@ionic/react';
import { ellipsisHorizontalCircleOutline, mapOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { Hero } from '../../../global_widgets/hero';
import { imageFullScreen } from '../../../global_widgets/image_full_screen';
import { DetailRow } from '../../../global_widgets/detail_row';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { InkWell } from '../../../global_widgets/ink_well';
import { WhitePage } from '../../../global_widgets/white_page';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { ActionButton } from '../../vehicle';
import { DriverController } from '../controllers/driver_controller';
import { DriverDetailController, DRIVER_OPTIONS } from '../controllers/driver_detail_controller';
import { DeleteDriverPicture } from '../widgets/delete_driver_picture';
import { userPicture } from '../widgets/driver_modal';

const orDash = (text: string | null | undefined): string => (text ? text : '-');

function showDeleteSheet(c: DriverDetailController): void {
  const name = c.driver?.userName ?? '';
  customModalBottomSheet(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(10),
        padding: `${h(12)}px ${w(16)}px`,
        textAlign: 'center',
      }}
    >
      <span style={theme.text('titleMedium')}>Are you sure you want to delete</span>
      <span style={theme.text('titleMedium', { fontWeight: 700 })}>{`${name}?`}</span>
      <DeleteDriverPicture height={h(112)} />
      <span style={theme.text('bodyMedium', { color: AppColors.label })}>This action cannot be undone.</span>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      auxBtmBtnOnTap: (sheet) => sheet.close(),
      mainBtmBtnTxt: 'Confirm',
      onPressedResults: (sheet) => {
        sheet.close();
        void c.deleteDriver().then((deleted) => deleted && nav.back());
      },
    },
  );
}

const MENU: Array<[string, (c: DriverDetailController) => void]> = [
  ['Edit', () => void pushRoute(Routes.UPDATE_DRIVER)],
  ['Attach to vehicle', () => void pushRoute(Routes.ATTACH_VEHICLE)],
  ['Assign vehicles', () => void pushRoute(Routes.ASSIGN_VEHICLES)],
  ['Delete', (c) => showDeleteSheet(c)],
];

function DriverMenu({ c }: { c: DriverDetailController }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="Driver actions"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ border: 'none', background: 'transparent', padding: r(8), cursor: 'pointer' }}
      >
        <IonIcon icon={ellipsisHorizontalCircleOutline} style={{ fontSize: r(24), color: AppColors.black }} />
      </button>
      {open ? (
        <>
          <div style={{ position: 'fixed', inset: 0, zIndex: 20 }} onClick={() => setOpen(false)} />
          <div
            role="menu"
            style={{
              position: 'absolute',
              right: 0,
              top: '100%',
              zIndex: 21,
              width: r(160),
              background: AppColors.white,
              borderRadius: 12,
              boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
              overflow: 'hidden',
            }}
          >
            {MENU.map(([label, run]) => (
              <InkWell
                key={label}
                label={label}
                onTap={() => {
                  setOpen(false);
                  run(c);
                }}
                style={{
                  padding: `${r(12)}px ${r(16)}px`,
                  borderBottom: '0.5px solid #E0E0E0',
                  ...theme.text('bodyLarge', { color: label === 'Delete' ? '#E53935' : AppColors.black }),
                }}
              >
                <span role="menuitem">{label}</span>
              </InkWell>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

const _AppBar = observer(function _AppBar({ c, hub }: { c: DriverDetailController; hub: DriverController }) {
  return (
    <CustomAppBar
      isBackButton
      title={
        <span
          data-testid="driver-detail-title"
          style={theme.text('titleLarge', { fontSize: sp(14), fontWeight: 700 })}
        >
          {c.driver?.userName ?? ''}
        </span>
      }
      actions={hub.canEditDrivers ? [<DriverMenu key="menu" c={c} />] : []}
    />
  );
});

function openPhoto(photo: string | null, tag: unknown, title: string): void {
  const content: ReactNode = photo ? (
    <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
  ) : (
    <div
      style={{ width: r(300), height: r(400), background: '#1E8CEF', display: 'flex', alignItems: 'center' }}
    >
      <img src={userPicture} alt="" style={{ width: '100%' }} />
    </div>
  );
  imageFullScreen(content, tag, title);
}

const _PersistenHeader = observer(function _PersistenHeader({ hub }: { hub: DriverController }) {
  const photo = hub.selectedDriverImage;
  const tag = `driver-${hub.selectedDriver?.id ?? ''}`;
  const radius = Math.min(r(100), h(90));
  return (
    <div
      style={{
        background: AppColors.white,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        justifyContent: 'center',
        padding: `${h(16)}px 0`,
      }}
    >
      <Hero tag={tag}>
        <div
          role="button"
          aria-label="Driver photo"
          data-testid="driver-detail-photo"
          onClick={() => openPhoto(photo, tag, hub.selectedDriver?.userName ?? '')}
          style={{ cursor: 'pointer' }}
        >
          {photo ? CustomCircleAvatar.image(radius, photo) : CustomCircleAvatar.svg(radius, userPicture)}
        </div>
      </Hero>
    </div>
  );
});

const _BodySection = observer(function _BodySection({
  c,
  hub,
}: {
  c: DriverDetailController;
  hub: DriverController;
}) {
  void c.revision;
  const d = c.driver;
  const loading = c.isLoading;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <_PersistenHeader hub={hub} />
      <InfoCardTitle text="ASSET INFORMATION" />
      <DetailRow title="Asset name" value={orDash(c.vehicleHistory[0]?.vehicleName)} loading={loading} />
      <DetailRow title="Asset type" value={orDash(c.currentVehicle?.vehicleTypeName)} loading={loading} />
      <InfoCardTitle text="DRIVER INFORMATION" />
      <DetailRow title="Driver name" value={d?.userName ?? 'No driver'} />
      <DetailRow title="Company name" value={d?.companyName ?? ''} />
      {/* A street, a city and a postcode rarely fit one line beside the label. */}
      <DetailRow title="Company address" value={d?.companyAddress ?? ''} lines={2} />
      <DetailRow title="Driver group" value="-" loading={loading} />
      <DetailRow title="License issuing region" value={c.regionName} loading={loading} lines={4} />
      <DetailRow title="License issuing state" value={orDash(d?.licenseState)} lines={4} />
      <DetailRow title="License number" value={orDash(d?.licenseNumber)} lines={4} />
      <DetailRow title="License expiration" value={c.licenseExpirationDate} loading={loading} />
      <DetailRow title="Timezone name" value={orDash(d?.timezoneName)} loading={loading} />
    </div>
  );
});

const _BottomOptionSection = observer(function _BottomOptionSection() {
  const slot = screen.width < 500 ? screen.width / 3 : screen.width / 4;
  return (
    <div
      data-testid="driver-actions"
      style={{
        flex: 'none',
        height: screen.height * 0.12,
        paddingTop: h(8),
        boxSizing: 'border-box',
        background: AppColors.white,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        overflowX: 'auto',
      }}
    >
      {DRIVER_OPTIONS.map((o) => (
        <div
          key={o.text}
          data-testid="driver-tile"
          style={{ width: slot, flex: 'none', display: 'flex', justifyContent: 'center' }}
        >
          <ActionButton
            text={o.text}
            icon={mapOutline}
            color={AppColors.primary}
            onTap={() => void pushRoute(o.route)}
          />
        </div>
      ))}
    </div>
  );
});

/** One driver: photo, current vehicle, licence data; edit, attach, assign and delete. */
export const DriverDetailView = observer(function DriverDetailView() {
  const c = useFind(DriverDetailController);
  const hub = useFind(DriverController);
  return (
    <WhitePage testId="driver-detail">
      <_AppBar c={c} hub={hub} />
      <_BodySection c={c} hub={hub} />
      <_BottomOptionSection />
    </WhitePage>
  );
});
