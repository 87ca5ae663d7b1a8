/*
 * Draws the live camera screen: the camera tiles, their pager, the menu and the map, and also the
 * full-screen version of the same grid. The observer components read their state from the shared
 * `LiveCameraController` found in the container and send taps back to it, so a change made in one
 * place redraws the others. `_CameraWidget` serves both the screen and full screen, and it keeps
 * the streams in step with the tiles shown. The grid sheet, the snapshot dialog and full screen
 * are opened by plain functions that are handed the controller, since hooks work only inside
 * components.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  callOutline,
  cameraOutline,
  gridOutline,
  micOffOutline,
  micOutline,
  scanOutline,
  squareOutline,
  videocamOffOutline,
  videocamOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { argb } from '../../../core/theme/colors';
import { h, r, screen, sp } from '../../../core/theme/screen_metrics';
import { TYPE_SCALE } from '../../../core/theme/themes';
import { AppBarTitleSubtitle } from '../../../global_widgets/appbar_title_subtitle';
import {
  CameraMenuOptionItem,
  CameraMenuOptions,
  CamPagination,
  FulScreenCameraMenuOptions,
  FullScreenVideoControls,
  GridCameraView,
  MenuOptionItem,
  pushFullScreenVideo,
  showSnapshotDialog,
} from '../../../global_widgets/camera_grid';
import type { PageController } from '../../../global_widgets/page_view/page_controller';
import { FlipView } from '../../../global_widgets/flip_view';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { MicButton } from '../../../global_widgets/mic_button';
import { OnlineLedStatus } from '../../../global_widgets/online_led_status';
import { JanusVideoPlayer } from '../../../global_widgets/video_player';
import { VideoPlayerStatus } from '../../../global_widgets/video_player2';
import { vehicleStatusColor, VehicleController, VehicleDetailsController } from '../../vehicle';
import { LiveCameraController, type MicOption } from '../controllers/live_camera_controller';
import { LiveTrackingMap } from '../widgets/live_tracking_map';
import { LatLng } from '../../../data/model/lat_lng';
import { SpeedUnit } from '../../../global_widgets/speedometer';
import { SettingsController } from '../../settings';
import './live_camera_view.css';

/**
 * Turns a numeric colour into CSS form. The mask drops the alpha bits and the padding keeps
 * leading zeros: 0xff00ff00 becomes 0x00ff00, which prints as "ff00" and is padded to "#00ff00".
 */
const hex = (c: number): string => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The no-camera panel of the screen. */
export function VideoPlayerNoCameraStatus({ iconSize }: { iconSize: number }) {
  return (
    <VideoPlayerStatus
      icon={
        <IonIcon
          icon={videocamOffOutline}
          style={{ fontSize: iconSize, color: '#bec2ce' }}
          aria-hidden="true"
        />
      }
      title="Oops... No cameras detected"
      message="It's time to get some!"
    />
  );
}

/**
 * The tile grid for both places. Without a `pageController` it uses the controller's own;
 * `fullScreen` changes nothing in the drawing, only what happens when the grid unmounts.
 */
const _CameraWidget = observer(function LiveCameraWidget({
  aspectRatio,
  pageController,
  fullScreen = false,
}: {
  aspectRatio: number;
  pageController?: PageController;
  fullScreen?: boolean;
}) {
  const c = useFind(LiveCameraController);
  const n = c.selectedWindowDivisions;
  // `n` is the number of tiles on a page, while the grid wants the tiles along one side: 1 gives
  // 1, 4 gives 2 and 9 gives 3. Rounding keeps the side a whole number.
  const gridSize = Math.round(Math.sqrt(n));
  const pager = pageController ?? c.pageController;
  // Tiles play after the frame that shows them: the selected page plays, the others pause.
  useEffect(() => {
    // Runs after the first render and again when the selection, the grid size, the tile list or
    // the mute state changes. React compares these by identity, so a change to `tileOptions` is
    // noticed here only when it yields a new reference.
    c.syncStreams();
  }, [c, c.selectedCameraIndex, n, c.tileOptions, c.isMuted]);
  // A picture shows in one place at a time: once full screen is gone, the screen's tiles take theirs back.
  useEffect(() => {
    if (!fullScreen) return;
    // This is the effect's cleanup, so it runs when the full-screen grid unmounts. The zero-delay
    // timer puts the rebuild after React has finished taking those tiles down, instead of changing
    // observed state in the middle of it.
    return () => void setTimeout(() => c.rebuildTiles(), 0);
  }, [c, fullScreen]);
  // The generation is part of each tile's key. When it goes from 0 to 1, the key "12:1-0-0"
  // becomes "12:1-0-1", so React discards the old player and mounts a new one. The index in the
  // key keeps two sources with the same id apart.
  const generation = c.tileGeneration;
  const tiles = c.sources.map((s, i) => {
    // Media controllers are stored under the source's position as a string, "0", "1" and so on, so
    // these keys must follow the order of `sources`. A source that has no controller gets an empty
    // 16:9 box, which holds its place and keeps the tile indexes passed to `onTap` equal to the
    // source indexes.
    const client = c.mediaControllers.get(String(i));
    const key = `${s.id}-${i}-${generation}`;
    return client ? (
      <JanusVideoPlayer
        key={key}
        controller={client}
        isSelected={i === c.selectedCameraIndex}
        onTryAgain={() => client.retry()}
      />
    ) : (
      <div key={key} style={{ aspectRatio: '16 / 9' }} />
    );
  });
  return (
    <GridCameraView
      gridSize={gridSize}
      aspectRatio={aspectRatio}
      pageController={pager}
      onPageChanged={(p) => c.onPageChanged(p)}
      onTap={(i) => c.onTap(i)}
      onDoubleTap={(i) => c.onDoubleTap(i)}
    >
      {tiles}
    </GridCameraView>
  );
});

/**
 * The pager counts pages from 1 and the page controller counts from 0, so choosing page 3 animates
 * to page 2. With no tiles the pager is disabled.
 */
const _CamPagination = observer(function LiveCamPagination() {
  const c = useFind(LiveCameraController);
  return (
    <div className="tz-live-camera-band">
      <CamPagination
        currentPage={c.currentPage}
        totalPages={c.maxPage}
        isDisabled={c.tileOptions.length === 0}
        onPageChanged={(page) => void c.pageController.animateToPage(page - 1)}
      />
    </div>
  );
});

/**
 * Each row hands the controller the position of the size in `gridSizes`, not the size itself, so
 * the rows must keep the order of that list.
 */
function openGridSheet(c: LiveCameraController): void {
  const sheet = customModalBottomSheet(
    () => (
      <div>
        {c.gridSizes.map((size, k) => (
          <button
            key={size}
            type="button"
            className="tz-grid-sheet-row"
            onClick={() => {
              // The sheet closes only if the controller accepts the choice; otherwise it stays
              // open for another one. `sheet` is already assigned here, because a click can come
              // only after the sheet has been opened.
              if (c.setGridSize(k)) sheet.close();
            }}
          >
            {size}
          </button>
        ))}
      </div>
    ),
    { title: 'Screen grid' },
  );
}

/**
 * The keys are the icon names that a `MicOption` carries. `micIcon` indexes this table with them,
 * so a new name needs an entry here.
 */
const MIC_ICONS = { mic_off: micOffOutline, call_end: callOutline, mic_none: micOutline } as const;

/**
 * A flipping option shows the same icon on both faces, so the button turns without its picture
 * changing. Without `fontSize` the icon keeps the size its surroundings give it.
 */
function micIcon(option: MicOption, fontSize?: number) {
  const icon = <IonIcon icon={MIC_ICONS[option.icon]} style={{ color: option.iconColor, fontSize }} />;
  return option.flipping ? <FlipView front={icon} back={icon} /> : icon;
}

/**
 * The disabled state is tested first, so a microphone that is not enabled reads "Microphone" even
 * if a call is marked as running. Full screen uses the same text as the button's accessible name,
 * as it shows no label there.
 */
function micLabel(c: LiveCameraController): string {
  if (!c.micEnabled) return 'Microphone';
  return c.isInAudioCall ? 'End call' : 'Start call';
}

/** The selected tile's frame as a thumbnail, captioned with its source. */
function snapshot(c: LiveCameraController): void {
  // The frame arrives asynchronously, and an empty result opens no dialog. The caption falls back
  // to an empty text when no source is selected.
  void c.takeSnapshot().then((bytes) => {
    if (!bytes) return;
    showSnapshotDialog(
      bytes,
      <div style={{ textAlign: 'center', color: '#000', fontSize: sp(TYPE_SCALE.bodyLarge.size) }}>
        {c.selectedSource?.name ?? ''}
      </div>,
    );
  });
}

const FS_ICON = 'rgba(255, 255, 255, 0.7)';
const FS_BACKGROUND = 'rgba(0, 0, 0, 0.8)';

/**
 * Snapshot and sound are not held back until a first frame here, as they are in the screen's own
 * menu; `snapshot` copes with a missing frame itself. Whether the grid options are open is kept on
 * the controller, so the button below only flips that flag, and choosing a size through
 * `setGridSize` folds them away.
 */
const _FullScreenMenu = observer(function LiveFullScreenMenu() {
  const c = useFind(LiveCameraController);
  // The controller builds a separate microphone option for full screen. Its background and tap
  // handler may be null, which is turned into undefined below for the menu item's optional props.
  const mic = c.renderMicOptionFS();
  const icon = (i: string) => <IonIcon icon={i} style={{ color: FS_ICON, fontSize: 22 }} />;
  return (
    <FulScreenCameraMenuOptions
      items={[
        <MenuOptionItem
          key="snapshot"
          ariaLabel="Snapshot"
          label={null}
          icon={icon(cameraOutline)}
          borderRadius="6px 6px 0 0"
          color={FS_BACKGROUND}
          onTap={() => snapshot(c)}
        />,
        <MenuOptionItem
          key="mic"
          ariaLabel={micLabel(c)}
          label={null}
          icon={micIcon(mic, 22)}
          color={mic.background ?? undefined}
          onTap={mic.onTap ?? undefined}
        />,
        <MenuOptionItem
          key="sound"
          ariaLabel={c.isMuted ? 'Unmute' : 'Mute'}
          label={null}
          icon={icon(c.isMuted ? volumeMuteOutline : volumeHighOutline)}
          color={FS_BACKGROUND}
          onTap={() => (c.isMuted ? c.unmute() : c.mute())}
        />,
        <div key="grid" className="tz-fs-menu-row">
          {c.showGridOptions && (
            <div className="tz-fs-grid-options">
              {c.gridSizes.map((size, k) => (
                <MenuOptionItem
                  key={size}
                  ariaLabel={`Grid ${size}`}
                  label={size}
                  labelSize={8}
                  icon={<IonIcon icon={squareOutline} style={{ color: FS_ICON, fontSize: 20 }} />}
                  borderRadius={k === 0 ? '6px 0 0 6px' : undefined}
                  color={FS_BACKGROUND}
                  onTap={() => c.setGridSize(k)}
                />
              ))}
            </div>
          )}
          <MenuOptionItem
            ariaLabel="Screen grid"
            label={String(c.selectedWindowDivisions)}
            icon={<IonIcon icon={squareOutline} style={{ color: FS_ICON, fontSize: 28 }} />}
            borderRadius="0 0 6px 6px"
            color={FS_BACKGROUND}
            onTap={() => (c.showGridOptions = !c.showGridOptions)}
          />
        </div>,
      ]}
    />
  );
});

/**
 * The pager comes in as a prop so that the page buttons move the very grid shown with this
 * overlay. Here too pages count from 1 for the controls and from 0 for the pager. Talking lasts as
 * long as the microphone button is held: the press starts it and the release ends it.
 */
const _FullScreenOverlay = observer(function LiveFullScreenOverlay({ pager }: { pager: PageController }) {
  const c = useFind(LiveCameraController);
  return (
    <FullScreenVideoControls
      currentPage={c.currentPage}
      totalPages={c.maxPage}
      onPageChanged={(page) => void pager.animateToPage(page - 1)}
      menu={<_FullScreenMenu />}
      micButton={
        <MicButton
          size={h(140)}
          isPressed={c.isSpeaking}
          pulse={c.isBlinkOn}
          onLongPressDown={() => c.onTalkStart()}
          onLongPressEnd={() => c.onTalkEnd()}
        />
      }
    />
  );
});

/**
 * The controls go in first and the grid second. Both get the pager the screen itself uses, so page
 * changes in full screen act on the same page controller. The two elements find the live camera
 * controller on their own; `c` is needed here only for its pager.
 */
function openFullScreen(c: LiveCameraController): void {
  const pager = c.pageController;
  void pushFullScreenVideo(
    <_FullScreenOverlay pager={pager} />,
    <_CameraWidget aspectRatio={16 / 9} pageController={pager} fullScreen />,
  );
}

const _CameraMenuOptions = observer(function LiveCameraMenu() {
  const c = useFind(LiveCameraController);
  // Snapshot and sound need at least one tile and a first frame. Until then their icons are grey
  // and they get no tap handler. The microphone follows its own option instead, while the grid and
  // full screen can be opened at any time.
  const enabled = c.tileOptions.length > 0 && c.hasFirstFrame;
  const mic = c.renderMicOption();
  return (
    <div className="tz-live-camera-band">
      <CameraMenuOptions
        items={[
          <CameraMenuOptionItem
            key="grid"
            label="Screen grid"
            icon={<IonIcon icon={gridOutline} />}
            onTap={() => openGridSheet(c)}
          />,
          <CameraMenuOptionItem
            key="snapshot"
            label="Snapshot"
            icon={<IonIcon icon={cameraOutline} style={{ color: enabled ? undefined : 'grey' }} />}
            onTap={enabled ? () => snapshot(c) : undefined}
          />,
          <CameraMenuOptionItem
            key="mic"
            label={micLabel(c)}
            color={mic.background ?? undefined}
            icon={micIcon(mic)}
            onTap={mic.onTap ?? undefined}
          />,
          <CameraMenuOptionItem
            key="sound"
            label={c.isMuted ? 'Unmute' : 'Mute'}
            icon={
              <IonIcon
                icon={enabled && c.isMuted ? volumeMuteOutline : volumeHighOutline}
                style={{ color: enabled ? undefined : 'grey' }}
              />
            }
            onTap={enabled ? () => (c.isMuted ? c.unmute() : c.mute()) : undefined}
          />,
          <CameraMenuOptionItem
            key="full"
            label="Full screen"
            icon={<IonIcon icon={scanOutline} />}
            onTap={() => openFullScreen(c)}
          />,
        ]}
      />
    </div>
  );
});

const _NotFound = () => <div className="tz-live-camera-notfound">No gps data found</div>;

/**
 * A latitude of exactly 0 stands for a missing position and puts the notice in the map area. The
 * speed is passed on unconverted; the user's setting only picks the unit that goes with it. The
 * talk button is offered only during an audio call.
 */
const _MapArea = observer(function LiveMapArea() {
  const c = useFind(LiveCameraController);
  const settings = useFind(SettingsController);
  // The initializer runs once, on the first render, so the map keeps one starting point although
  // `mapCenter` may change later. The controller receives the map itself through `onMapCreated`.
  const [center] = useState(() => new LatLng(c.mapCenter.lat, c.mapCenter.lng));
  return (
    <div className="tz-live-camera-map">
      <LiveTrackingMap
        initialPosition={center}
        onMapCreated={(map) => c.onHistorytMapInitialize(map)}
        markers={c.markers}
        speed={c.speed}
        speedUnit={settings.useSI ? SpeedUnit.kilometer : SpeedUnit.miles}
        onMapTouched={() => c.onMapTouched()}
        showMicButton={c.isInAudioCall}
        isSpeaking={c.isSpeaking}
        isBlinkOn={c.isBlinkOn}
        onTalkStart={() => c.onTalkStart()}
        onTalkEnd={() => c.onTalkEnd()}
      />
      {c.latitude === 0 && <_NotFound />}
    </div>
  );
});

/** A vehicle's cameras live, with sound, snapshots, talk-back and its position. */
export const LiveCameraView = observer(function LiveCameraView() {
  const c = useFind(LiveCameraController);
  const vehicles = useFind(VehicleController);
  const details = useFind(VehicleDetailsController);
  const vehicle = vehicles.selectedVehicle;
  // The last known position is looked up only for the status colour in the title. If the selected
  // vehicle has no entry, the colour is asked for with an undefined status.
  const entry = vehicles.lastPositions.find((p) => p.vehicleId === vehicle?.vehicleId);
  // `screen` is the one imported from the screen metrics, not the browser's global of the same
  // name. Landscape changes the shape of the loading box and narrows the tiles.
  const landscape = screen.isLandscape;
  let tiles;
  // The order of the cases matters: tiles that exist stay on screen even while loading is under
  // way, the spinner is shown only when there are none, and the no-camera panel only once loading
  // is over and the list is still empty.
  if (c.tileOptions.length > 0) tiles = <_CameraWidget aspectRatio={16 / 9} />;
  else if (c.isLoading)
    tiles = (
      <div className="tz-live-camera-loading" style={landscape ? { aspectRatio: '2.8' } : undefined}>
        <IonSpinner name="circular" />
      </div>
    );
  else tiles = <VideoPlayerNoCameraStatus iconSize={r(26)} />;
  return (
    <div className="tz-live-camera" data-testid="live-camera-view">
      <CustomAppBar
        isBackButton
        title={
          <AppBarTitleSubtitle
            isOnline={details.isVehicleOnline}
            showStatus
            isLoading={c.sources.length === 0}
            statusColor={hex(vehicleStatusColor(entry?.status))}
            title={vehicle?.vehicleShortName ?? null}
            subtitle={c.selectedSource?.name ?? null}
          />
        }
        actions={[
          <div key="cam" style={{ position: 'relative', marginRight: r(16) }} data-testid="camera-lamp">
            <IonIcon icon={videocamOutline} style={{ fontSize: 24 }} />
            {c.sources.length > 0 && (
              <div style={{ position: 'absolute', right: -4, bottom: -2 }}>
                <OnlineLedStatus isOnline={c.isCameraOnline} color={argb(0xffc0c0c0)} solid />
              </div>
            )}
          </div>,
        ]}
      />
      <div className="tz-live-camera-body">
        <div style={{ background: '#000' }}>
          {/* In landscape the tiles keep to a narrow box so the map keeps its room. */}
          <div
            data-testid="live-camera-tiles"
            style={c.tileOptions.length > 0 && landscape ? { width: r(180) } : undefined}
          >
            {tiles}
          </div>
        </div>
        <_CamPagination />
        <_CameraMenuOptions />
        <_MapArea />
      </div>
    </div>
  );
});
