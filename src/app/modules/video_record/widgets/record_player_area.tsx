/*
 * Draws the video area of the recordings page: a sideways scrolling pager with one page per camera
 * source, of which just the selected one has content. That page shows the stored recording, the
 * live pane from the vehicle or a status panel, chosen by the state of the VideoRecordController
 * found in the container. Buttons and swipes call back into that controller, and the observers
 * redraw when the state they read changes. The full-screen view is built from the same pieces and
 * reads the same controller, so it follows the same live recording.
 */
import { IonIcon } from '@ionic/react';
import {
  contractOutline,
  expandOutline,
  radioButtonOnOutline,
  refreshOutline,
  squareOutline,
  stopCircleOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { r, screen, sp, w } from '../../../core/theme/screen_metrics';
import { pushFullScreenVideo, restorePortrait } from '../../../global_widgets/camera_grid';
import { KeepAlivePage } from '../../../global_widgets/keep_alive_page';
import { OnlineLedStatus } from '../../../global_widgets/online_led_status';
import { JanusRecordPlayer, MediaVideoPlayer } from '../../../global_widgets/video_player';
import { VideoPlayerErrorScreen, VideoPlayerLoadingStatus } from '../../../global_widgets/video_player2';
import { RecordingStatusScreen } from '../../../utils/enums';
import { VideoRecordController } from '../controllers/video_record_controller';

const GREY = '#8A8A8F';
const RED = '#E53935';

/** The status panel laid over the player pages; none where the player or the live pane shows. */
export function getRecordingStatusWidget(status: RecordingStatusScreen): ReactNode {
  const sizes = { iconSize: r(40), titleSize: 16, messageSize: 11 };
  switch (status) {
    case RecordingStatusScreen.noVideoAtTimeStatus:
      return (
        <VideoPlayerErrorScreen
          {...sizes}
          title="No video selected"
          message="No video selected at the selected time."
        />
      );
    case RecordingStatusScreen.noCameraVideoStatus:
      return (
        <VideoPlayerErrorScreen
          {...sizes}
          title="Oops... Video unavailable"
          message="No video available for this camera."
        />
      );
    case RecordingStatusScreen.noCameraStatus:
      return (
        <VideoPlayerErrorScreen
          {...sizes}
          title="Oops... No cameras detected"
          message="It's time to get some!"
        />
      );
    case RecordingStatusScreen.loadingStatus:
      return <VideoPlayerLoadingStatus iconSize={r(40)} titleSize={16} messageSize={11} />;
    // This status belongs to the live layer in _SourcePage, which draws its own loading and error
    // views; a panel here would lie over them.
    case RecordingStatusScreen.noVideoDownloadedStatus:
    case RecordingStatusScreen.none:
      return null;
  }
}

function _FloatingActionButton({
  label,
  onPressed,
  background,
  icon,
  color,
  iconSize,
  width,
}: {
  label: string;
  onPressed: () => void;
  background?: string;
  icon: string;
  color: string;
  iconSize: number;
  /**
   * Without a width the button is 1.4 times the icon size wide: an iconSize of 50 gives a button
   * of 70 px with a glyph of 27.5 px.
   */
  width?: number;
}) {
  return (
    <div style={{ width, padding: `0 ${r(3)}px`, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="tz-rec-fab"
        aria-label={label}
        style={{ background: background ?? 'rgba(255, 255, 255, 0.7)', width: width ?? iconSize * 1.4 }}
        onClick={(e) => {
          // Keeps the click from reaching handlers on enclosing elements, so that a press counts
          // as the button's action alone.
          e.stopPropagation();
          onPressed();
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: iconSize * 0.55, color }} />
      </button>
    </div>
  );
}

/** Audio, stop, REC and reload of the recording played from the vehicle. */
const _LiveControls = observer(function LiveControls({
  iconSize,
  width,
}: {
  iconSize: number;
  width?: number;
}) {
  const c = useFind(VideoRecordController);
  // Wraps an action so that the controls' hide timer is renewed before the action runs. Stop and
  // Reload are wired straight to the controller instead.
  const press = (run: () => void) => () => {
    c.controls.addTimeToDebouncer();
    run();
  };
  return (
    <>
      <_FloatingActionButton
        label={c.live.isLiveAudioOn ? 'Sound off' : 'Sound on'}
        background={c.live.isLiveAudioOn ? 'rgba(255, 119, 56, 0.7)' : undefined}
        icon={c.live.isLiveAudioOn ? volumeHighOutline : volumeMuteOutline}
        color={c.live.isLiveAudioOn ? '#fff' : GREY}
        iconSize={iconSize}
        width={width}
        onPressed={press(() => c.live.toggleLiveAudio())}
      />
      <_FloatingActionButton
        label="Stop"
        icon={stopCircleOutline}
        color={GREY}
        iconSize={iconSize}
        width={width}
        onPressed={() => c.stopLive()}
      />
      <_FloatingActionButton
        label={c.manual.isManualRecording ? 'Stop recording' : 'Record'}
        background={c.manual.isManualRecording ? RED : undefined}
        icon={c.manual.isManualRecording ? squareOutline : radioButtonOnOutline}
        color={c.manual.isManualRecording ? '#fff' : RED}
        iconSize={iconSize}
        width={width}
        onPressed={press(() => c.manual.handleManualRecord())}
      />
      <_FloatingActionButton
        label="Reload"
        icon={refreshOutline}
        color={GREY}
        iconSize={iconSize}
        width={width}
        onPressed={() => c.reloadLive()}
      />
    </>
  );
});

/** The REC badge and the counter while a manual recording runs. */
const _RecBadges = observer(function RecBadges({ big }: { big?: boolean }) {
  const c = useFind(VideoRecordController);
  // Both conditions are needed: while the live picture is loading or stopped, the badges stay away
  // even if the manual recording flag is still set.
  if (!c.live.isLivePlaying || !c.manual.isManualRecording) return null;
  const size = big ? r(30) : sp(13);
  return (
    <>
      <div className="tz-rec-badge tz-rec-top-left" data-testid="rec-badge">
        <OnlineLedStatus
          isOnline
          color={RED}
          restWidth={big ? r(30) : w(8)}
          restHeight={big ? r(30) : w(8)}
          pulseWidth={big ? r(40) : w(14)}
          pulseHeight={big ? r(40) : w(14)}
        />
        <span style={{ marginLeft: 5, fontSize: size }}>REC</span>
      </div>
      <div className="tz-rec-badge tz-rec-top-right" data-testid="rec-counter" style={{ fontSize: size }}>
        {c.manual.recordingCounter}
      </div>
    </>
  );
});

/** The recording from the vehicle: loading, stopped (with "Try again") or the gateway player. */
export const LiveVideo = observer(function LiveVideo() {
  const c = useFind(VideoRecordController);
  let body: ReactNode;
  // Loading is tested first, so during a reload the loading view replaces the stopped panel even
  // if a stop or failure flag is still set. The check for a missing activeLiveRecord has to come
  // before the last branch, which reads its streamId. A failure that only the gateway player knows
  // of is shown by that player, with the same reload behind its button.
  if (c.live.isLiveLoading)
    body = <VideoPlayerLoadingStatus iconSize={r(40)} titleSize={16} messageSize={11} />;
  else if (c.live.liveStoppedByUser || c.live.liveFailed || !c.live.activeLiveRecord)
    body = (
      <VideoPlayerErrorScreen
        iconSize={50}
        titleSize={30}
        messageSize={11}
        title="You stopped the video"
        message="Do you want to start it again?"
        button={{ text: 'Try again', onPressed: () => c.reloadLive() }}
      />
    );
  // A new recording gets a player view of its own.
  else
    body = (
      <JanusRecordPlayer
        key={c.live.activeLiveRecord.streamId}
        controller={c.live.activeLiveRecord}
        onTryAgain={() => c.reloadLive()}
      />
    );
  return (
    <KeepAlivePage
      child={
        <div className="tz-live-video" data-testid="live-video" onClick={() => c.toggleControls()}>
          {body}
        </div>
      }
    />
  );
});

const _ControlsRow = observer(function ControlsRow() {
  const c = useFind(VideoRecordController);
  // Remembers that the first picture was seen. The ref lives as long as the mounted row, so a
  // stream that stops and plays again does not renew the timer from this effect.
  const started = useRef(false);
  useEffect(() => {
    // The row appears with the first frame; its hide timer starts then.
    if (c.live.isLivePlaying && !started.current) {
      started.current = true;
      c.controls.addTimeToDebouncer();
    }
  }, [c, c.live.isLivePlaying]);
  // Has to stay below the hooks, because React needs them called in the same order on each render.
  // Returning null leaves the component mounted, so the ref above keeps its value.
  if (!c.live.isLivePlaying) return null;
  return (
    <div className="tz-rec-controls" data-shown={c.controls.showControls} data-testid="live-controls">
      <_LiveControls iconSize={r(50)} width={r(38)} />
      <_FloatingActionButton
        label="Full screen"
        icon={expandOutline}
        color={GREY}
        iconSize={r(50)}
        width={r(38)}
        onPressed={() => fullScreenCallBack(c)}
      />
    </div>
  );
});

const _FullScreenOverlay = observer(function FullScreenOverlay() {
  const c = useFind(VideoRecordController);
  // Guards the live buttons only. The exit button stands outside this condition, so the user can
  // still leave full screen after the playback has ended.
  const live = c.status === RecordingStatusScreen.noVideoDownloadedStatus && c.live.isLivePlaying;
  return (
    <div className="tz-rec-fullscreen-overlay" style={{ inset: r(15) }}>
      {c.status === RecordingStatusScreen.noVideoDownloadedStatus ? <_RecBadges big /> : null}
      <div className="tz-rec-controls tz-rec-controls-full" data-shown={c.controls.showControls}>
        {live ? <_LiveControls iconSize={r(50)} /> : null}
        <_FloatingActionButton
          label="Exit full screen"
          icon={contractOutline}
          color={GREY}
          iconSize={r(40)}
          onPressed={() => {
            c.controls.addTimeToDebouncer();
            // The result is not awaited, so going back does not wait for the change of
            // orientation.
            void restorePortrait();
            nav.back();
          }}
        />
      </div>
    </div>
  );
});

/** Opens the full-screen view of the live recording. */
function fullScreenCallBack(c: VideoRecordController): void {
  c.controls.addTimeToDebouncer();
  // Overlay and pane are new elements, but both look up the controller in the container and so
  // show the current live recording. The timer is renewed once on opening and once more when the
  // returned promise resolves.
  void pushFullScreenVideo(<_FullScreenOverlay />, <LiveVideo />).then(() => c.controls.addTimeToDebouncer());
}

/** One source's page: the stored recording, the live pane or the status panel. */
const _SourcePage = observer(function SourcePage() {
  const c = useFind(VideoRecordController);
  const status = c.status;
  const player = c.selectedOptionPlayer;
  // The stored player is mounted only when all of these hold. Leaving out noVideoDownloadedStatus
  // keeps it from being mounted together with the live layer below. The null check is part of the
  // constant, and TypeScript carries it over to the JSX, where the player must not be null.
  const stored =
    !c.isLoading &&
    c.isRecordDownloaded &&
    !c.noVideoAtTime &&
    player !== null &&
    status !== RecordingStatusScreen.noVideoDownloadedStatus;
  // Worked out apart from the stored flag, so a panel such as the loading one can lie over a
  // player that is already mounted.
  const panel = getRecordingStatusWidget(status);
  return (
    <div className="tz-rec-page-stack">
      {stored ? (
        <MediaVideoPlayer
          player={player}
          onCompleted={(n) => c.onVideoCompleted(n)}
          onChanged={(n) => c.onVideoChanged(n)}
          onFirstFrame={() => c.onFirstFrame()}
        />
      ) : null}
      {status === RecordingStatusScreen.noVideoDownloadedStatus ? (
        <div className="tz-rec-layer" data-testid="live-layer">
          <LiveVideo />
          <_RecBadges />
          <_ControlsRow />
        </div>
      ) : null}
      {panel ? (
        <div className="tz-rec-layer" data-testid="record-status">
          {panel}
        </div>
      ) : null}
    </div>
  );
});

/** The pages of the camera sources, 16:9; full width, or 200 units wide in landscape. */
export const RecordPlayerPages = observer(function RecordPlayerPages() {
  const c = useFind(VideoRecordController);
  const box = useRef<HTMLDivElement>(null);
  const page = c.sourcePage;

  // Moves the pager to the controller's page: page 2 in a box 360 px wide scrolls to 720. When the
  // box is already within 1 px of the target nothing happens, so a swipe that has brought the page
  // into place is not followed by a second movement.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const left = page * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [page]);

  // Works in the other direction and turns a swipe into a page selection. Scroll events come in
  // quick succession and each one restarts the timer, so the position is read only after 120 ms
  // without a further event, not for the pages passed on the way.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // A scrollLeft of 500 in a box 360 px wide gives 1.39, which rounds to page 1. The lower
        // limit of 1 avoids a division by zero while the box has no width.
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        // Scrolling started by the effect above ends up here as well; when it lands on the
        // selected source, this comparison keeps it from being reported as a new choice.
        if (index !== c.selectedSourceIndex) c.onPageShown(index);
      }, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Clearing the timer matters as much as removing the listener: a pending callback would
    // otherwise still call the controller after the pager has gone.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [c]);

  // With no sources there is still one page, so that for a selected index of 0 a status panel such
  // as "No cameras detected" has a place to appear.
  const pages = Math.max(1, c.day.recordSources.length);
  const width = screen.isLandscape ? w(200) : undefined;
  return (
    <div className="tz-rec-players" style={{ width }} data-testid="record-players">
      <div ref={box} className="tz-rec-pager">
        {Array.from({ length: pages }, (_, i) => (
          <div key={i} className="tz-rec-page" data-testid="record-page">
            {i === c.selectedSourceIndex ? <_SourcePage /> : null}
          </div>
        ))}
      </div>
    </div>
  );
});
