/*
 * Renders the selected vehicle's page: a title bar with a status lamp, a scrolling body of data
 * rows, and a strip of action tiles at the bottom. `VehicleDetailsController` supplies the live
 * details, address and route, and through its `vehicleController` the selected vehicle, its
 * picture and the edit right. Details, address and route have separate loading flags, so the rows
 * fill in independently. The tile strip shares `currentPage` with its dots, whether the user
 * swipes or taps.
 */
import { IonSkeletonText } from '@ionic/react';
import { cameraOutline, documentTextOutline, mapOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { AppColors, argb } from '../../../core/theme/colors';
import { h, r, screen } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { Hero } from '../../../global_widgets/hero';
import { imageFullScreen } from '../../../global_widgets/image_full_screen';
import { DetailRow } from '../../../global_widgets/detail_row';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { OnlineLedStatus } from '../../../global_widgets/online_led_status';
import { WhitePage } from '../../../global_widgets/white_page';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import {
  ACTION_TILES,
  tilePages,
  VehicleDetailsController,
  type ActionTile,
} from '../controllers/vehicle_details_controller';
import { vehicleStatusColor } from '../controllers/vehicle_status';
import { ActionButton } from '../widgets/action_button';
import { Dots } from '../widgets/dots';
import { truckPicture } from '../widgets/vehicle_card';

/**
 * Below this width a row has three tile slots, from it upwards four: a 390 wide screen gives slots
 * of 130, an 800 wide one slots of 200.
 */
const PHONE_WIDTH = 500;
/**
 * Typed as a full `Record`, so a new icon name in `ActionTile` does not compile until it has a
 * picture here.
 */
const TILE_ICONS: Record<ActionTile['icon'], string> = {
  recordings: videocamOutline,
  events: documentTextOutline,
  liveCamera: cameraOutline,
  gpsHistory: mapOutline,
};

/**
 * Turns empty text into a dash too, whereas the rows using `?? '-'` replace only null and
 * undefined.
 */
const orDash = (text: string | null | undefined): string => (text ? text : '-');

const _AppBar = observer(function _AppBar({ c }: { c: VehicleDetailsController }) {
  // Without details the status is undefined and the lamp takes `UNKNOWN_STATUS_COLOR`; the letter
  // "M", for instance, gives the driving colour.
  const status = c.vehicleDetails?.status;
  return (
    <CustomAppBar
      isBackButton
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: r(6), maxWidth: '100%' }}>
          <span style={{ flex: 'none', display: 'inline-flex', width: r(40), justifyContent: 'center' }}>
            <OnlineLedStatus
              isOnline={c.isVehicleOnline}
              color={argb(vehicleStatusColor(status))}
              alignment="center"
            />
          </span>
          <span
            data-testid="vehicle-detail-title"
            style={theme.text('titleLarge', {
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            })}
          >
            {c.title}
          </span>
        </span>
      }
      actions={
        c.vehicleController.canEditVehicles
          ? [
              <CustomTextButton
                key="edit"
                text="Edit"
                onPressed={() => void pushRoute(Routes.STEP_ONE_FORM)}
              />,
            ]
          : []
      }
    />
  );
});

/**
 * `tag` has to be the one the header's `Hero` carries, so that the full-screen view belongs to the
 * picture that was tapped.
 */
function openPicture(c: VehicleDetailsController, tag: unknown): void {
  const image = c.vehicleController.selectedVehicleImage;
  // Without a picture of its own the vehicle gets the truck drawing on a blue panel, the same
  // drawing the header falls back to.
  const content: ReactNode = image ? (
    <img src={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
  ) : (
    <div
      style={{ width: r(300), height: r(400), background: '#1E8CEF', display: 'flex', alignItems: 'center' }}
    >
      <img src={truckPicture} alt="" style={{ width: '100%' }} />
    </div>
  );
  imageFullScreen(content, tag, c.title);
}

const _PersistenHeader = observer(function _PersistenHeader({ c }: { c: VehicleDetailsController }) {
  const vehicle = c.vehicleController.selectedVehicle;
  const image = c.vehicleController.selectedVehicleImage;
  // The id keeps the tag distinct per vehicle; the fixed text serves only while no vehicle is
  // selected.
  const tag = vehicle?.vehicleId ?? 'vehicle-detail';
  // The smaller scaled length wins, so the circle is limited by height as well: if `r(100)` were
  // 120 and `h(90)` 80, the radius would be 80.
  const radius = Math.min(r(100), h(90));
  return (
    <div
      style={{
        background: AppColors.white,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        justifyContent: 'center',
        padding: `${h(16)}px 0`,
        minHeight: h(100),
      }}
    >
      <Hero tag={tag}>
        <div
          role="button"
          aria-label="Vehicle picture"
          data-testid="vehicle-detail-picture"
          onClick={() => openPicture(c, tag)}
          style={{ cursor: 'pointer' }}
        >
          {image ? CustomCircleAvatar.image(radius, image) : CustomCircleAvatar.svg(radius, truckPicture)}
        </div>
      </Hero>
    </div>
  );
});

const _BodySection = observer(function _BodySection({ c }: { c: VehicleDetailsController }) {
  // Two sources feed the rows: `vehicle` holds the asset's own data such as type, VIN and plate,
  // `details` the driver name and odometer. Either may be missing, hence the optional access and a
  // fallback text in the rows that read them.
  const vehicle = c.vehicle;
  const details = c.vehicleDetails;
  // Covers the rows tied to the details request. Address and route pass their own flags, so a slow
  // address lookup does not hold back the speed or odometer.
  const loading = c.isLoadingDetails;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <_PersistenHeader c={c} />
      <InfoCardTitle text="DRIVER INFORMATION" />
      <DetailRow title="Driver name" value={orDash(details?.driverName)} loading={loading} />
      <InfoCardTitle text="ASSET INFORMATION" />
      <DetailRow title="Asset type" value={orDash(vehicle?.vehicleTypeName)} />
      <DetailRow title="Asset group" value={c.group} />
      <DetailRow title="Address" value={orDash(c.address)} loading={c.isLoadingAddress} lines={4} />
      <DetailRow title="Description" value={orDash(vehicle?.vehicleDescription)} lines={4} />
      <DetailRow title="Date created" value={c.dateCreated} loading={loading} lines={4} />
      <DetailRow title="Last update" value={c.lastUpdate} loading={loading} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DetailRow title="Speed" value={`${c.speedcalculate} ${c.speedUnit}`} loading={loading} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DetailRow title="Odometer" value={details?.odometer ?? 'N/A'} loading={loading} />
        </div>
      </div>
      <DetailRow title="Model" value={vehicle?.model ?? '-'} loading={loading} />
      <DetailRow title="VIN" value={vehicle?.vinNo ?? '-'} />
      <DetailRow title="License plate" value={vehicle?.licensePlate ?? '-'} />
      <DetailRow title="Route" value={orDash(c.vehicleRoute?.route?.name)} loading={c.isLoadingRoute} />
      <DetailRow title="QR-code" value={orDash(vehicle?.qrCode)} loading={loading} />
      <DetailRow title="Year" value={c.year} loading={loading} lines={4} />
      <DetailRow title="Color" value={orDash(vehicle?.vehicleColor)} loading={loading} lines={4} />
    </div>
  );
});

const _OptionSection = observer(function OptionSection({ c }: { c: VehicleDetailsController }) {
  // Null while the skeleton is shown, because the pager element is mounted only after the details
  // have loaded.
  const pager = useRef<HTMLDivElement>(null);
  const width = screen.width;
  const phone = width < PHONE_WIDTH;
  // The skeleton and the real tiles share this width, so the icons do not shift sideways when
  // loading ends.
  const slot = phone ? width / 3 : width / 4;
  const hasSources = c.recordSources.length > 0;
  // Rounding up counts a partly filled last page: eight tiles at three a page would give 3 dots.
  const dots = Math.ceil(ACTION_TILES.length / (hasSources ? 3 : 4));
  const goTo = (page: number): void => {
    // With no pager mounted, the optional call skips its arguments as well, so `clientWidth` is
    // not read from null. The screen width stands in when the element measures 0.
    pager.current?.scrollTo({ left: page * (pager.current.clientWidth || width), behavior: 'smooth' });
    // Marks the tapped dot at once; the scroll events that follow report their position through
    // `onScroll`.
    c.setCurrentPage(page);
  };
  return (
    <div
      data-testid="vehicle-actions"
      style={{
        flex: 'none',
        height: screen.height * 0.16,
        background: AppColors.white,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: h(8),
      }}
    >
      {c.isLoadingDetails ? (
        <div style={{ display: 'flex' }}>
          {Array.from({ length: phone ? 3 : 4 }, (_, i) => (
            <div key={i} style={{ width: slot, display: 'flex', justifyContent: 'center' }}>
              <IonSkeletonText animated style={{ width: 60, height: 60, borderRadius: 4, margin: 0 }} />
            </div>
          ))}
        </div>
      ) : (
        <div
          ref={pager}
          data-testid="tile-pager"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The nearest page wins: at a width of 390, an offset of 190 is still page 0 and 200
            // is page 1. The width test avoids dividing by 0, which would store NaN or Infinity as
            // the page.
            if (el.clientWidth > 0) c.setCurrentPage(Math.round(el.scrollLeft / el.clientWidth));
          }}
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {tilePages(width, hasSources).map((tiles, p) => (
            <div
              key={p}
              data-testid="tile-page"
              style={{ flex: '0 0 100%', display: 'flex', scrollSnapAlign: 'start' }}
            >
              {tiles.map((tile) => (
                <div key={tile.text} style={{ width: slot, display: 'flex', justifyContent: 'center' }}>
                  <ActionButton
                    text={tile.text}
                    icon={TILE_ICONS[tile.icon]}
                    color={AppColors.primary}
                    onTap={() => void pushRoute(tile.route)}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
      {phone || c.isLoadingDetails ? <Dots count={dots} current={c.currentPage} onTap={goTo} /> : null}
    </div>
  );
});

/** The selected vehicle: picture, live status, data rows and the action tiles. */
export const VehicleDetail = observer(function VehicleDetail() {
  // Only the body scrolls; the title bar and the tile strip stay in place, and each section
  // observes the controller by itself.
  const c = useFind(VehicleDetailsController);
  return (
    <WhitePage testId="vehicle-detail">
      <_AppBar c={c} />
      <_BodySection c={c} />
      <_OptionSection c={c} />
    </WhitePage>
  );
});
