import { IonIcon, IonSpinner } from '@ionic/react';
import {
  callOutline,
  cameraOutline,
  gridOutline,
  micOffOutline,
  micOutline,
  scanOutline,
  videocamOffOutline,
  videocamOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { argb } from '../../../core/theme/colors';
import { r, screen, w } from '../../../core/theme/screen_metrics';
import { AppBarTitleSubtitle } from '../../../global_widgets/appbar_title_subtitle';
import {
  CameraMenuOptionItem,
  CameraMenuOptions,
  CamPagination,
  GridCameraView,
} from '../../../global_widgets/camera_grid';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { MicButton } from '../../../global_widgets/mic_button';
import { OnlineLedStatus } from '../../../global_widgets/online_led_status';
import { JanusVideoPlayer } from '../../../global_widgets/video_player';
import { VideoPlayerStatus } from '../../../global_widgets/video_player2';
import { debugLog } from '../../../platform/platform';
import { vehicleStatusColor, VehicleController, VehicleDetailsController } from '../../vehicle';
import { LiveCameraController } from '../controllers/live_camera_controller';
import './live_camera_view.css';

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

const _CameraWidget = observer(function LiveCameraWidget() {
  const c = useFind(LiveCameraController);
  const n = c.selectedWindowDivisions;
  const gridSize = Math.round(Math.sqrt(n));
  // Tiles play after the frame that shows them: the selected page plays, the others pause.
  useEffect(() => {
    c.syncStreams();
  }, [c, c.selectedCameraIndex, n, c.tileOptions, c.isMuted]);
  const tiles = c.sources.map((s, i) => {
    const client = c.mediaControllers.get(String(i));
    return client ? (
      <JanusVideoPlayer
        key={`${s.id}-${i}`}
        controller={client}
        isSelected={i === c.selectedCameraIndex}
        onTryAgain={() => client.retry()}
      />
    ) : (
      <div key={`${s.id}-${i}`} style={{ aspectRatio: '16 / 9' }} />
    );
  });
  return (
    <GridCameraView
      gridSize={gridSize}
      aspectRatio={16 / 9}
      pageController={c.pageController}
      onPageChanged={(p) => c.onPageChanged(p)}
      onTap={(i) => c.onTap(i)}
      onDoubleTap={(i) => c.onDoubleTap(i)}
    >
      {tiles}
    </GridCameraView>
  );
});

const _CamPagination = observer(function LiveCamPagination() {
  const c = useFind(LiveCameraController);
  return (
    <div className="tz-live-camera-band">
      <CamPagination
        currentPage={c.currentPage}
        totalPages={c.maxPage}
        isDisabled={c.tileOptions.length === 0}
        onPageChanged={(page) => c.pageController.animateToPage(page - 1)}
      />
    </div>
  );
});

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

const _Snapshot = observer(function LiveSnapshot({
  bytes,
  onDone,
}: {
  bytes: Uint8Array;
  onDone: () => void;
}) {
  const c = useFind(LiveCameraController);
  const [url] = useState(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' })));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const width = screen.width < 500 ? w(200) : undefined;
  return (
    <button
      type="button"
      className="tz-snapshot-thumb"
      style={{ width }}
      aria-label="Snapshot"
      onClick={() => {
        onDone();
        c.shareSnapshot(bytes).catch((e: unknown) => debugLog(`snapshot share failed: ${String(e)}`));
      }}
    >
      <img src={url} alt={c.selectedSource?.name ?? 'Snapshot'} />
    </button>
  );
});

const _CameraMenuOptions = observer(function LiveCameraMenu({ onFullScreen }: { onFullScreen: () => void }) {
  const c = useFind(LiveCameraController);
  const [snapshot, setSnapshot] = useState<Uint8Array | null>(null);
  const enabled = c.tileOptions.length > 0 && c.hasFirstFrame;
  const mic = !c.micEnabled ? (
    <CameraMenuOptionItem
      key="mic"
      label="Microphone"
      icon={<IonIcon icon={micOffOutline} style={{ color: 'grey' }} />}
    />
  ) : (
    <CameraMenuOptionItem
      key="mic"
      label={c.isInAudioCall ? 'End call' : 'Start call'}
      color={c.isInAudioCall ? '#ef5350' : undefined}
      icon={
        <IonIcon
          icon={c.isInAudioCall ? callOutline : micOutline}
          style={{ color: c.isInAudioCall ? '#fff' : '#000' }}
          className={c.isCallBusy ? 'tz-flip' : undefined}
        />
      }
      onTap={c.isCallBusy ? undefined : () => void (c.isInAudioCall ? c.endCall() : c.startCall())}
    />
  );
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
            onTap={enabled ? () => void c.takeSnapshot().then((b) => b && setSnapshot(b)) : undefined}
          />,
          mic,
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
            onTap={onFullScreen}
          />,
        ]}
      />
      {snapshot && (
        <_Snapshot key={snapshot.length + Math.random()} bytes={snapshot} onDone={() => setSnapshot(null)} />
      )}
    </div>
  );
});

const _MapArea = observer(function LiveMapArea() {
  const c = useFind(LiveCameraController);
  return (
    <div className="tz-live-camera-map" data-testid="live-tracking-map">
      <div data-testid="live-speed">{c.speed} km/h</div>
      {c.isInAudioCall && (
        <div style={{ position: 'absolute', bottom: 8 }}>
          <MicButton
            size={r(90)}
            isPressed={c.isSpeaking}
            pulse={c.isBlinkOn}
            onLongPressDown={() => c.onTalkStart()}
            onLongPressEnd={() => c.onTalkEnd()}
          />
        </div>
      )}
      {c.latitude === 0 && <div className="tz-live-camera-notfound">No gps data found</div>}
    </div>
  );
});

/** A vehicle's cameras live, with sound, snapshots, talk-back and its position. */
export const LiveCameraView = observer(function LiveCameraView() {
  const c = useFind(LiveCameraController);
  const vehicles = useFind(VehicleController);
  const details = useFind(VehicleDetailsController);
  const tilesBox = useRef<HTMLDivElement>(null);
  const vehicle = vehicles.selectedVehicle;
  const entry = vehicles.lastPositions.find((p) => p.vehicleId === vehicle?.vehicleId);
  const fullScreen = (): void => {
    tilesBox.current?.requestFullscreen().catch(() => debugLog('full screen refused by this browser'));
  };
  let tiles;
  if (c.tileOptions.length > 0) tiles = <_CameraWidget />;
  else if (c.isLoading)
    tiles = (
      <div className="tz-live-camera-loading">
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
        <div ref={tilesBox} style={{ background: '#000' }}>
          {tiles}
        </div>
        <_CamPagination />
        <_CameraMenuOptions onFullScreen={fullScreen} />
        <_MapArea />
      </div>
    </div>
  );
});
