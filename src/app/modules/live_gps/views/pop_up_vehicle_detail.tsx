/*
 * Builds the contents of the vehicle sheet, the driver sheet and the floating camera window, and
 * the functions that open them. The vehicle sheet's video button asks the controller to open the
 * camera window, whose pages then ask it for their players. Loading flags, camera sources, the
 * current page and the players are all held by the controller, so the observer components here
 * follow it without passing state to one another. The opening functions hand over callbacks that
 * go back to the controller, which decides what closing or viewing details does.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { r, sp, w, h } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import type { LastPosition } from '../../../data/model/vehicle_details';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import type { SheetHandle } from '../../../global_widgets/sheet_handle';
import { InfoCard } from '../../../global_widgets/info_card';
import { CamPagination, NoCamera } from '../../../global_widgets/camera_grid';
import { CustomProgressIndicator } from '../../../global_widgets/custom_progress_indicator';
import { showOverlay } from '../../../global_widgets/overlay_view';
import { PageView } from '../../../global_widgets/page_view/page_view';
import { JanusVideoPlayer } from '../../../global_widgets/video_player';
import { cssColor, vehicleStatusColor } from '../../../platform/map_view/marker_pictures';
import { DriverContent } from '../../driver';
import type { LiveGpsController } from '../controllers/live_gps_controller';
import { statusLetter } from '../controllers/live_gps_rules';
import { getLastUpdate, speedText } from '../controllers/pop_up_rules';
import truck from './truck_1.svg';

/**
 * Shared by the value side of the rows, which spread it when they need more. The const assertion
 * keeps entries such as "hidden" and "end" as literal types, which the style prop requires.
 */
const value = {
  fontSize: sp(14),
  color: '#8A8A8F',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'end',
} as const;

/**
 * Covers the rows that only show a value. The address row uses InfoCard directly because it also
 * needs the copy button's props, which are not passed through here; its insets are repeated there
 * and should stay equal.
 */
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

/**
 * Stands in for the picture while it loads. At a nominal 100 by 100 with a corner radius of 50 it
 * has a round outline, like the avatar that replaces it.
 */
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
  /**
   * Position, unit and address come in as props, while the picture, its loading flag and the
   * copied mark are read live from the controller.
   */
  position: LastPosition;
  /**
   * Used for the speed only; the odometer is printed as it comes, without a unit.
   */
  unit: string;
  address: string;
}) {
  // Worked out once, so the coloured dot and the status text beside it come from the same letter.
  const letter = statusLetter(position);
  // The picture has three cases, tested in this order: skeleton while loading, the vehicle's own
  // image if there is one, else the truck drawing. Loading comes first, so an image already held
  // is not shown during a new load.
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
  // The sheet keeps the position, address and unit it was opened with. What changes while it is
  // open comes from the controller, which the content and the video button observe.
  return customModalBottomSheet(
    () => <PopUpVehicleDetails c={c} position={position} unit={unit} address={address} />,
    {
      title: position.vehicleName ?? '',
      enableHeader: true,
      isDismissible: false,
      enableDrag: false,
      btmBtnSection: true,
      mainBtmBtnTxt: 'View details',
      // The sheet handle goes along so that the controller can act on this very sheet. Any
      // returned promise is deliberately not awaited.
      onPressedResults: (sheet) => void c.viewVehicleDetails(position, sheet),
      onClose: (sheet) => c.closeVehiclePopUp(position, sheet),
      videoCameraBtnSection: true,
      // VideoButton is a constant declared further down. That works because this function reads it
      // only when called, after the module has finished loading.
      threeBtmBtnSection: () => <VideoButton c={c} />,
    },
  );
}

const ORANGE = '#FF7738';
const GREY = '#9E9E9E';

/** Progress while the sources load, grey while the window is open, else orange and it opens the window. */
const VideoButton = observer(function VideoButton({ c }: { c: LiveGpsController }) {
  // Loading takes precedence over open for the data-state and the icon, while the background
  // depends on open alone. With both true the button is grey, shows the progress ring and reports
  // "loading". Either one disables it, so a second tap cannot open another window.
  const busy = c.isLoadingSources;
  const open = c.isCameraOverlayOpen;
  return (
    <button
      type="button"
      aria-label="Live cameras"
      data-testid="video-button"
      data-state={busy ? 'loading' : open ? 'open' : 'ready'}
      disabled={busy || open}
      onClick={() => c.openCameraWindow()}
      style={{
        width: '100%',
        height: r(48),
        border: 'none',
        borderRadius: r(8),
        background: open ? GREY : ORANGE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? (
        <CustomProgressIndicator color="#FFFFFF" />
      ) : (
        <img src="assets/images/icon_video.svg" alt="" style={{ width: r(36), height: r(36) }} />
      )}
    </button>
  );
});

/**
 * A component of its own so that the title follows the controller: the window receives its
 * elements once, when it is opened.
 */
const CameraTitle = observer(function CameraTitle({ c }: { c: LiveGpsController }) {
  return (
    <span data-testid="camera-window-title" style={{ fontSize: sp(16) }}>
      {c.cameraTitle}
    </span>
  );
});

/** One page of the window: its player is made the first time the page is on show. */
const CameraPage = observer(function CameraPage({ c, index }: { c: LiveGpsController; index: number }) {
  // The controller counts pages from 1 and the sources from 0, so page 1 shows index 0 and page 3
  // shows index 2.
  const shown = c.cameraPage - 1 === index;
  useEffect(() => {
    // Asked for in an effect, after rendering, because making a player changes controller state
    // and must not happen during a render. Pages not yet visited therefore have no player.
    if (shown) c.mediaControllerFor(index);
  }, [c, index, shown]);
  // Players are stored under the index as a string, so index 2 is looked up as "2"; a number would
  // not match.
  const player = c.mediaControllers.get(String(index));
  const source = c.videoSources[index];
  // Checked ahead of the player, so a camera without data shows its notice rather than an empty
  // box. It must stay below the effect, as hooks cannot follow a conditional return.
  if (c.isCameraDataMissing(index)) return <NoCamera />;
  // A player is shown only with the source it was made for.
  if (!player || player.source !== source) return <div style={{ width: '100%', aspectRatio: '16 / 9' }} />;
  // The box has the same 16:9 shape as the empty one above, so the layout does not jump when the
  // player appears.
  return (
    <div style={{ width: '100%', aspectRatio: '16 / 9' }}>
      <JanusVideoPlayer controller={player} onTryAgain={() => player.retry()} isSelected={false} />
    </div>
  );
});

/** The floating window's content: the vehicle's live cameras one per page, or the no-camera status. */
export const ContentLiveCamera = observer(function ContentLiveCamera({ c }: { c: LiveGpsController }) {
  // May be unset, in which case the no-camera view is shown even if sources exist. Page keys join
  // the source id and the index: duplicate ids stay apart, and a different source at the same
  // index gets a fresh page, whose effect runs again.
  const pages = c.cameraPageController;
  // A 16:9 box: 300 × 9 / 16 = 168.75. Both sides use the same scale function, which keeps the
  // shape. The pagination below is given at least one page, so zero cameras still read as page 1
  // of 1, and it is disabled with fewer than two sources.
  const box = { width: r(300), height: r(168.75) };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="content-live-camera"
    >
      <div style={box}>
        {c.videoSources.length > 0 && pages ? (
          <PageView pages={pages} testId="camera-pages">
            {c.videoSources.map((s, i) => (
              <CameraPage key={`${s.id}-${i}`} c={c} index={i} />
            ))}
          </PageView>
        ) : (
          <div style={{ ...box, fontSize: sp(40) }}>
            <NoCamera />
          </div>
        )}
      </div>
      <CamPagination
        currentPage={c.cameraPage}
        totalPages={Math.max(1, c.cameraPageCount)}
        isDisabled={c.videoSources.length < 2}
        onPageChanged={(n) => c.goToCameraPage(n)}
      />
    </div>
  );
});

/** The floating live-camera window; a drop on its closing area releases it, the close icon too. */
export function showCameraWindow(c: LiveGpsController): void {
  // The arguments are, in order, the close button, the release callback, the title and the
  // content. The button and the callback call different controller methods, so a change to how the
  // window ends has to consider both paths.
  showOverlay(
    <button
      type="button"
      aria-label="Close live cameras"
      data-testid="camera-window-close"
      onClick={() => c.closeCameraWindow()}
      style={{ background: 'none', border: 'none', padding: 0 }}
    >
      <IonIcon icon={close} style={{ color: '#000', fontSize: r(24) }} />
    </button>,
    () => c.releaseCameraWindow(),
    <CameraTitle c={c} />,
    <ContentLiveCamera c={c} />,
  );
}

/** The driver sheet, with the drivers module's summary of the driver. */
export function modalDriverDetail(
  c: LiveGpsController,
  driver: DriverWithLastPosition,
): SheetHandle<unknown> {
  // The entry is fixed at opening, and unlike the vehicle sheet there is no camera button. A
  // driver without a user name gets an empty title.
  return customModalBottomSheet(() => <DriverContent entry={driver} />, {
    title: driver.driver.userName ?? '',
    enableHeader: true,
    isDismissible: false,
    enableDrag: false,
    btmBtnSection: true,
    mainBtmBtnTxt: 'View details',
    onPressedResults: (sheet) => c.viewDriverDetails(driver, sheet),
    // Both callbacks receive the sheet handle as well as the driver, so the controller knows which
    // sheet to act on.
    onClose: (sheet) => c.closeDriverPopUp(driver, sheet),
  });
}
