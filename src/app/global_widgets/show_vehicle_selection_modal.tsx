/*
 * Runs the choice of a vehicle as a chain of bottom sheets: scan or list, then the list, then a
 * confirmation or an error. One Flow object is created per opening and handed down the chain; it
 * carries the host, which holds the list, the selected index and the busy flag, and the handles of
 * the sheets to close later. A press on Select goes through runSelection, which asks the host to
 * prepare the choice and opens the confirmation or the error sheet. Confirm then attaches the
 * vehicle through the host, and on success the recorded sheets are closed. The components are
 * observers, so they redraw from the host's state instead of keeping their own.
 */
import { IonIcon } from '@ionic/react';
import { arrowUp, carOutline, checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { di } from '../core/di/container';
import { nav } from '../core/nav/nav';
import { AppColors } from '../core/theme/colors';
import { h, r, sp, w } from '../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../core/theme/themes';
import type { Vehicle } from '../data/model/vehicle';
import type { MapPolyline } from '../data/model/map_shapes';
import { Routes } from '../routes/app_routes';
import { warningMessage } from '../utils/snack_bars';
import { BaseButton } from './base_button';
import { CircularButton } from './circular_button';
import { CustomCircleAvatar } from './custom_circle_avatar';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';
import { NoItemMessage } from './no_items_message';
import { PullToRefresh } from './pull_to_refresh';
import type { SheetHandle } from './sheet_handle';
import { CardSkeleton } from './tavgrid/custom_global_card_skeleton';
import { Tavgrid } from './tavgrid/tavgrid';
import { TavgridItem } from './tavgrid/tavgrid_item';
import { VehicleSelectionHost } from './vehicle_selection_host';

const TRUCK = 'assets/images/truck_1.svg';
/**
 * Paths are given without a leading slash because the base URL goes directly in front: with a base
 * of "/app/", TRUCK becomes "/app/assets/images/truck_1.svg".
 */
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

// Driver mode registers under this key without loading the sheets' code.
export { VehicleSelectionHost };

export interface VehicleSelectionOptions {
  /** Given by the destination confirmation. */
  controller?: VehicleSelectionHost;
  /** The tasks hub's route lines, when the choice belongs to a task. */
  polylineAddress?: Map<string, MapPolyline>;
}

/** The sheets open in this choice, so that the confirmation can close them all. */
interface Flow {
  /**
   * Shared by every step of the flow, so a selection made in the list is the one the confirmation
   * works on.
   */
  host: VehicleSelectionHost;
  forTask: boolean;
  /**
   * True when the caller passed its own controller; a successful confirmation may then also
   * navigate back.
   */
  fromDestination: boolean;
  /**
   * In opening order, the newest last; showExistError relies on this to find the list sheet. The
   * confirmation and error sheets are not recorded here, since they close through their own
   * handle. A handle may stay after its sheet was closed, because closing it again does nothing.
   */
  sheets: SheetHandle[];
}

/**
 * Changes the first character and leaves the rest as it is: "van 12" gives "Van 12", while null,
 * undefined and "" give "".
 */
const capitalFirst = (text: string | null | undefined): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : '';

/**
 * A null or empty picture falls back to the truck drawing, which gets 6 of padding inside the
 * circle.
 */
function VehiclePicture({ picture, radius }: { picture: string | null; radius: number }) {
  return picture
    ? CustomCircleAvatar.image(radius, picture)
    : CustomCircleAvatar.svg(radius, asset(TRUCK), {
        backgroundPadding: { top: 6, right: 6, bottom: 6, left: 6 },
      });
}

const _AssetCard = observer(function _AssetCard({
  host,
  index,
}: {
  host: VehicleSelectionHost;
  index: number;
}) {
  const vehicle = host.vehicleList[index];
  // An index with no vehicle behind it, such as one past the end of a list that has shrunk, draws
  // nothing instead of failing on the fields below.
  if (!vehicle) return null;
  // Selection is held as a position in the list, not as a vehicle id, so the mark stays at the
  // same index if the list's order changes.
  const chosen = index === host.selectedVehicleIndex;
  return (
    <TavgridItem
      leading={<VehiclePicture picture={host.vehicleImageFor(vehicle.vehicleId)} radius={r(20)} />}
      title={capitalFirst(vehicle.vehicleShortName)}
      subtitle={vehicle.vehicleTypeName ?? ''}
      trailing={
        <span
          data-testid="asset-check"
          data-chosen={chosen}
          style={{
            width: r(20),
            height: r(20),
            marginRight: r(8),
            borderRadius: '50%',
            border: chosen ? 'none' : '1px solid #BDBDBD',
            background: chosen ? AppColors.primary : AppColors.white,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {chosen ? <IonIcon icon={checkmark} style={{ color: '#fff', fontSize: 16 }} /> : null}
        </span>
      }
      isExpanded={false}
      onTap={() => host.selectVehicle(index)}
    />
  );
});

const _VehicleList = observer(function _VehicleList({ host }: { host: VehicleSelectionHost }) {
  // Any load replaces the list with placeholders, including a reload of a list that already has
  // vehicles; the Select button sits outside this component and stays in place.
  if (host.isVehicleListLoading) return <CardSkeleton width={r(48)} height={r(48)} count={5} />;
  return (
    <PullToRefresh onRefresh={() => host.getVehicleAndDeviceList()}>
      <Tavgrid
        controller={host.vehicleScrollController}
        itemCount={host.vehicleList.length}
        itemBuilder={(i) => <_AssetCard host={host} index={i} />}
        emptyContent={<_NoAsset />}
      />
    </PullToRefresh>
  );
});

/**
 * The Back button appears when onBack is given. The list's own empty content passes none, whereas
 * the empty sheet passes one that closes it.
 */
function _NoAsset({ onBack }: { onBack?: () => void }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16), padding: r(16) }}
    >
      <NoItemMessage text="No Asset available" icon={carOutline} />
      {onBack ? <BaseButton text="Back" isActive isLoading={false} onPressed={onBack} /> : null}
    </div>
  );
}

export const JumpToTopArrowButton = observer(function JumpToTopArrowButton({
  host,
}: {
  host: VehicleSelectionHost;
}) {
  if (!host.showJumpToTop) return null;
  return (
    <div style={{ animation: 'tz-fade-in 500ms ease-out' }}>
      <CircularButton
        label="Jump to top"
        backgroundColor={AppColors.white}
        onPressed={() => {
          // The flag is cleared 450 ms after the tap and not at once, so the button stays mounted
          // for that time while the list is sent to the top.
          host.vehicleScrollController.animateTo(0);
          setTimeout(() => host.setFlag('showJumpToTop', false), 450);
        }}
        child={<IonIcon icon={arrowUp} style={{ fontSize: theme.iconSize }} />}
      />
    </div>
  );
});

const _SelectButton = observer(function _SelectButton({ flow }: { flow: Flow }) {
  // While the host is busy the press handler is null, so a second tap cannot start another
  // runSelection beside the first. The button stays active in look and shows the waiting text in
  // grey.
  const busy = flow.host.isBusy;
  return (
    <BaseButton
      text={busy ? 'Loading, please wait...' : 'Select'}
      backgroundColor={busy ? '#9E9E9E' : AppColors.primary}
      isActive
      isLoading={false}
      onPressed={busy ? null : () => void runSelection(flow)}
    />
  );
});

const _SelectAssetBody = observer(function _SelectAssetBody({
  flow,
  sheet,
}: {
  flow: Flow;
  sheet: SheetHandle;
}) {
  const host = flow.host;
  // Order matters here: an empty list that is still loading must show placeholders, and the "no
  // asset" view comes up once loading has ended with nothing. A reload with vehicles present
  // passes both checks and is handled inside _VehicleList.
  if (host.isVehicleListLoading && host.vehicleList.length === 0)
    return <CardSkeleton width={r(48)} height={r(48)} count={5} />;
  // An empty first page (a refused or lost request comes back empty) can be pulled to ask again.
  if (host.vehicleList.length === 0)
    return (
      <div data-testid="no-asset" style={{ height: h(400), display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => host.getVehicleAndDeviceList()}>
          <_NoAsset onBack={() => sheet.close()} />
        </PullToRefresh>
      </div>
    );
  return (
    <div style={{ position: 'relative', height: h(400), display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <_VehicleList host={host} />
      </div>
      <div style={{ height: h(24), flex: 'none' }} />
      <div style={{ padding: `0 ${w(16)}px`, flex: 'none' }}>
        <_SelectButton flow={flow} />
      </div>
      <div style={{ position: 'absolute', right: w(16), bottom: h(72) }}>
        <JumpToTopArrowButton host={host} />
      </div>
    </div>
  );
});

function openSelectAsset(flow: Flow): void {
  // A first page that came back empty is asked for again each time the sheet opens.
  if (flow.host.vehicleList.length === 0 && !flow.host.isVehicleListLoading)
    void flow.host.getVehicleAndDeviceList();
  const handle = customModalBottomSheet(
    (sheet) => <_SelectAssetBody flow={flow} sheet={sheet} />,
    {
      title: 'Select Asset',
      enableHeader: true,
    },
  );
  // Recorded last so that it becomes the sheet showExistError closes, above the "Asset selection"
  // sheet pushed before it.
  flow.sheets.push(handle);
}

async function runSelection(flow: Flow): Promise<void> {
  // A falsy result means the choice cannot be used; otherwise it carries the name, imei and
  // vehicle. These are passed on as values, so the confirmation keeps them even if the selected
  // index changes afterwards.
  const chosen = await flow.host.prepareSelection();
  if (!chosen) {
    // Read after the wait, so the name belongs to the index selected at this moment; an index
    // without a vehicle gives an empty name.
    const vehicle = flow.host.vehicleList[flow.host.selectedVehicleIndex];
    showExistError(vehicle?.vehicleShortName ?? '', flow);
    return;
  }
  showAssetSelectionConfirmation(chosen.name, flow, chosen.imei, chosen.vehicle);
}

/** "There was a problem with the selected asset": "Continue" leaves "Asset selection" open. */
export function showExistError(name: string, flow: Flow): void {
  // Taken when the error opens, so Continue closes the sheet that was newest then. With
  // [selection, list] it closes the list and leaves [selection].
  const select = flow.sheets[flow.sheets.length - 1];
  customModalBottomSheet(
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: r(16), gap: h(8) }}
    >
      <img src={asset('assets/images/no_asset.png')} alt="" style={{ width: w(240) }} />
      <span style={theme.text('titleMedium')}>{name}</span>
      <span style={{ fontFamily: FONT_FAMILY, fontSize: sp(14), textAlign: 'center' }}>
        There was a problem with the selected asset
      </span>
    </div>,
    {
      btmBtnSection: true,
      mainBtmBtnTxt: 'Continue',
      // The device error is cleared before the sheets go. The list's handle is also removed from
      // the flow, so a later failure does not take the closed list for the newest sheet.
      onPressedResults: (sheet) => {
        flow.host.clearDeviceError();
        sheet.close();
        select?.close();
        if (select) flow.sheets.splice(flow.sheets.indexOf(select), 1);
      },
    },
  );
}

const _Confirmation = observer(function _Confirmation({
  host,
  name,
  vehicle,
}: {
  host: VehicleSelectionHost;
  name: string;
  vehicle: Vehicle;
}) {
  // Uses the vehicle passed in, not the host's selected index, so the picture matches what Confirm
  // will attach.
  const picture = host.vehicleImageFor(vehicle.vehicleId);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: r(16) }}>
      <span style={theme.text('titleLarge')}>Are you sure you want to select this asset?</span>
      <div style={{ height: h(16) }} />
      <VehiclePicture picture={picture} radius={r(30)} />
      <div style={{ height: h(8) }} />
      <span style={theme.text('titleMedium')}>{name}</span>
    </div>
  );
});

/** The last question before the trip starts; "Confirm" attaches the vehicle shown and tracks. */
export function showAssetSelectionConfirmation(
  name: string,
  flow: Flow,
  imei: string,
  vehicle: Vehicle,
): void {
  // Read once at opening. When a destination is already selected, dragging and outside dismissal
  // are turned off, which leaves the Cancel and Confirm buttons as the ways offered here.
  const locked = flow.host.isDestinationSelected;
  customModalBottomSheet(<_Confirmation host={flow.host} name={name} vehicle={vehicle} />, {
    isDismissible: !locked,
    enableDrag: !locked,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Cancel',
    // Cancel drops the pending task choice and releases the busy flag; without the latter the
    // Select button underneath would keep showing its waiting text if the flag was still set.
    auxBtmBtnOnTap: (sheet) => {
      flow.host.cancelTaskChoice();
      sheet.close();
      flow.host.setFlag('isBusy', false);
    },
    mainBtmBtnTxt: 'Confirm',
    onPressedResults: (sheet) => void confirm(flow, sheet, imei, vehicle, name),
  });
}

async function confirm(
  flow: Flow,
  sheet: SheetHandle,
  imei: string,
  vehicle: Vehicle,
  name: string,
): Promise<void> {
  // The confirmation stays open until the host answers, then closes on either outcome, before an
  // error sheet is opened. A missing vehicle id is passed as null.
  const ok = await flow.host.confirmAsset(vehicle.vehicleId ?? null, imei, flow.forTask);
  sheet.close();
  if (!ok) {
    showExistError(name, flow);
    return;
  }
  // Closes from the newest down, so [selection, list] closes the list first. The copy is needed
  // because reverse works in place and would reorder the flow's own array.
  for (const s of [...flow.sheets].reverse()) s.close();
  flow.sheets.length = 0;
  // Applies when the flow came from the destination confirmation and a destination is still
  // selected. The flag is lowered before going back, so the screen returned to no longer finds it
  // set.
  if (flow.fromDestination && flow.host.isDestinationSelected) {
    flow.host.setFlag('isDestinationSelected', false);
    nav.back();
  }
}

/** "Asset selection": scan the vehicle's code, or pick it from the list. */
export function showVehicleSelectionModal({
  controller,
  polylineAddress,
}: VehicleSelectionOptions = {}): void {
  // Without a controller the registered host is used, so the choice works on the shared instance.
  const host = controller ?? di.find(VehicleSelectionHost);
  const flow: Flow = {
    host,
    forTask: polylineAddress !== undefined,
    fromDestination: controller !== undefined,
    sheets: [],
  };
  // Requires both a passed controller and a selected destination; a flow opened without a
  // controller can always be dragged away or dismissed.
  const locked = controller !== undefined && host.isDestinationSelected;
  const handle = customModalBottomSheet(
    (sheet) => (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(8)}px ${w(16)}px`,
        }}
      >
        <img src={asset('assets/images/QR2.png')} alt="" style={{ width: w(240) }} />
        <div style={{ height: h(16) }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: h(16) }}>
          <BaseButton
            text="Scan QR Code"
            backgroundColor={AppColors.primary}
            isActive
            isLoading={false}
            onPressed={() => {
              // Scanning abandons the list choice: the task choice and busy flag are reset and the
              // sheet is closed before the route is checked, so the warning also appears with this
              // sheet gone.
              host.cancelTaskChoice();
              host.setFlag('isBusy', false);
              sheet.close();
              if (nav.hasRoute(Routes.QR_SCANNER)) void nav.push(Routes.QR_SCANNER);
              else
                warningMessage('Not available', 'This screen is not available in this version of the app.');
            }}
          />
          <BaseButton
            text="Assets list"
            textColor={AppColors.black}
            backgroundColor="#E0E0E0"
            isActive
            isLoading={false}
            onPressed={() => openSelectAsset(flow)}
          />
        </div>
      </div>
    ),
    {
      title: 'Asset selection',
      enableHeader: true,
      isDismissible: !locked,
      enableDrag: !locked,
      // For a flow from the destination confirmation, closing also requests the recent searches
      // again, without waiting for them, and empties the destination field.
      onClose: (sheet) => {
        if (controller) {
          void host.getLatestSRecentSearches();
          host.destinationController.clear();
        }
        sheet.close();
      },
    },
  );
  // First entry of the flow; a list sheet opened from it is pushed after it.
  flow.sheets.push(handle);
}
