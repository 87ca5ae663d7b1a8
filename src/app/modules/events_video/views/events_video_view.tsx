/*
 * Shows the clip of one event in a pager with a page per camera, along with the controls to change
 * camera and download the clip. The screen's own flags come from EventsVideoController, while the
 * clip, the cameras and the progress come from the events controller behind it. The camera changes
 * from either side: the arrows go through the events controller, whose page position scrolls the
 * pager, and a swipe reports the page it settled on. A download starts from a confirmation sheet,
 * and going back while one runs asks first.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, closeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { r, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircularIndicator } from '../../../global_widgets/custom_circular_indicator';
import { customModalBottomSheet, type SheetAction } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomPaint } from '../../../global_widgets/custom_paint';
import { MediaVideoPlayer } from '../../../global_widgets/video_player';
import {
  VideoNoAvaliableForSelectedEvent,
  VideoPlayerLoadingStatus,
  VideoPlayerNoVideoDownloaded,
  VideoPlayerUnrecognizedVideoFormat,
} from '../../../global_widgets/video_player2';
import { Events } from '../../../data/model/events_model';
import type { EventsController } from '../../events';
import { EventsVideoController } from '../controllers/events_video_controller';
import './events_video_view.css';

const ORANGE = '#FF8952';
const GREY = '#9E9E9E';
/**
 * The path is joined directly to the app's base URL, so it is written without a leading slash.
 * This keeps images loading when the app is served from a subfolder.
 */
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

function _SheetContent({ title, image, text }: { title: string; image: string; text: string }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12), paddingTop: r(8) }}
    >
      <div style={theme.text('titleLarge', { textAlign: 'center' })}>{title}</div>
      <img src={asset(image)} alt="" style={{ height: r(112) }} />
      <div style={theme.text('bodyLarge')}>{text}</div>
    </div>
  );
}

/** A question with "Cancel" and "Continue"; `onContinue` is given the open sheet. */
function _askToContinue(
  content: { title: string; image: string; text: string },
  onContinue: SheetAction<unknown>,
): void {
  // Only "Continue" has a handler here. It receives the open sheet, and both callers below use
  // that handle to close it.
  customModalBottomSheet(<_SheetContent {...content} />, {
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Cancel',
    mainBtmBtnTxt: 'Continue',
    onPressedResults: onContinue,
  });
}

/** "You are about to download this video": "Continue" starts the download. */
export function showVideoDownloadConfirmation(v: EventsVideoController): void {
  // Closing is passed in as a callback, which the controller runs before it starts the download.
  _askToContinue(
    {
      title: 'You are about to download this video',
      image: 'assets/images/download-video.png',
      text: 'Do you want to continue?',
    },
    (sheet) => v.processDownloadConfirmation(() => sheet.close()),
  );
}

/** Leaving while a download runs: "Continue" stops it and goes back. */
export function showVideoDownloadCancel(v: EventsVideoController): void {
  _askToContinue(
    {
      title: 'Going back will stop the video download',
      image: 'assets/images/cancel_download_video.svg',
      text: 'Do you wish to continue?',
    },
    (sheet) => {
      // The download is stopped while the screen is still there. The sheet is then closed before
      // going back, so that no sheet is left open over the screen being left.
      v.stopDownload();
      sheet.close();
      nav.back();
    },
  );
}

const _AppBar = observer(function _AppBar({ v, event }: { v: EventsVideoController; event: Events | null }) {
  const c = v.eventsController;
  // An empty sensor name is replaced by a dash as well as a missing event, because the title uses
  // `||`. A vehicle called "Van 7" with no event reads "Van 7 - -", and the date line is a single
  // dash.
  const name = c.vehicleController.selectedVehicle?.vehicleShortName ?? '';
  return (
    <CustomAppBar
      isBackButton
      backgroundColor="#000"
      iconColor="#fff"
      onBack={() => (v.isDownloading ? showVideoDownloadCancel(v) : nav.back())}
      title={
        <div className="events-video-title">
          <span style={theme.text('titleLarge', { color: '#fff' })} data-testid="events-video-title">
            {`${name} - ${event?.sensorName || '-'}`}
          </span>
          <span style={theme.text('labelMedium', { color: '#8A8A8F' })}>
            {event ? format(event.time.toLocal().toDate(), 'EEEE, MMMM d, y - HH:mm:ss') : '-'}
          </span>
        </div>
      }
    />
  );
});

const _CamPagination = observer(function _CamPagination({ v }: { v: EventsVideoController }) {
  const c = v.eventsController;
  const count = c.recordSources.length;
  // These flags only choose the arrow colour. With 3 cameras and index 2, `last` is true since 2
  // >= 2. With no cameras and index 0 both are true, and both arrows are grey.
  const first = c.selectedSourceIndex <= 0;
  const last = c.selectedSourceIndex >= count - 1;
  const arrow = (icon: string, label: string, grey: boolean, go: () => void) => (
    <button
      type="button"
      className="events-video-arrow"
      aria-label={label}
      onClick={() => {
        // The next camera's clip has not drawn a frame yet. Without this reset, the previous
        // clip's first frame or format error would still decide whether "Download video" is
        // enabled.
        v.resetVariables();
        go();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: grey ? GREY : '#fff', fontSize: r(24) }} />
    </button>
  );
  // The index counts from 0 and the label from 1, so index 0 of 3 cameras reads "1 / 3". An empty
  // list reads "0 / 0" and not "1 / 0".
  return (
    <div className="events-video-pagination" data-testid="cam-pagination">
      {arrow(chevronBack, 'Previous camera', first, () => c.backSourceItem())}
      <div className="events-video-page">
        <span data-testid="cam-page" style={{ color: '#fff', fontSize: sp(14) }}>
          {`${count === 0 ? 0 : c.selectedSourceIndex + 1} / ${count}`}
        </span>
        <span style={{ color: '#fff', fontSize: sp(12) }}>{c.selectedRecordSource?.name ?? ''}</span>
      </div>
      {arrow(chevronForward, 'Next camera', last, () => c.forwardSourceItem())}
    </div>
  );
});

const _ClipStack = observer(function _ClipStack({ v }: { v: EventsVideoController }) {
  const c: EventsController = v.eventsController;
  const sizes = { iconSize: r(40), titleSize: 16, messageSize: 14 };
  // The player is mounted only when loading is over, a URL is set and the record is downloaded, so
  // starting to load again removes it. The panels are tested separately and follow the player in
  // the markup. A format error therefore adds its panel and leaves the player mounted, and a later
  // first frame clears the error.
  return (
    <div className="events-video-stack">
      {!c.isVideoLoading && c.recordUrl !== '' && c.isRecordDownloaded ? (
        <MediaVideoPlayer
          url={c.recordUrl}
          onFirstFrame={() => v.onFirstFrameRendered()}
          onError={(text) => v.onError(text)}
        />
      ) : null}
      {v.hasFormatError ? (
        <div className="events-video-panel">
          <VideoPlayerUnrecognizedVideoFormat {...sizes} />
        </div>
      ) : null}
      {!c.hasRecordAtTime && !c.isVideoLoading ? (
        <div className="events-video-panel">
          <VideoNoAvaliableForSelectedEvent {...sizes} />
        </div>
      ) : null}
      {c.isVideoLoading ? (
        <div className="events-video-panel events-video-loading" data-testid="clip-loading">
          <VideoPlayerLoadingStatus iconSize={r(40)} />
        </div>
      ) : null}
      {!c.isRecordDownloaded ? (
        <div className="events-video-panel">
          <VideoPlayerNoVideoDownloaded {...sizes} />
        </div>
      ) : null}
    </div>
  );
});

/** One 16:9 page per camera; the shown one holds the clip. */
const _VideoSection = observer(function VideoSection({ v }: { v: EventsVideoController }) {
  const c = v.eventsController;
  const pager = c.pageController;
  const box = useRef<HTMLDivElement>(null);

  // Follows the controller: when its page changes, the pager scrolls there, smoothly or at once as
  // `animate` says. Both values are read during render through the dependency list, which lets the
  // observer notice their changes.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Each page is as wide as the box, so page 2 in a box of 360 pixels starts at 720. A
    // difference of up to one pixel counts as already there, since scroll positions can be
    // fractional.
    const left = pager.page * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1)
      el.scrollTo({ left, behavior: pager.animate ? 'smooth' : 'auto' });
  }, [pager.page, pager.animate]);

  // Goes the other way, from a swipe to the controller. The selected index is read from `c` when
  // the scroll settles, so the listener need not be attached again for each camera.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (): void => {
      // Rounds to the nearest page: 500 / 360 is about 1.39, which gives page 1. A box without a
      // width is divided by 1 and not by 0.
      const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      // A scroll that ends on the camera already selected, such as one started by the arrows, must
      // not reset the player flags or select the camera again.
      if (index !== c.selectedSourceIndex) v.onPageChanged(index);
    };
    const onScroll = (): void => {
      // Each scroll event restarts the wait, so `settle` runs only after 120 ms without movement
      // and the pages passed on the way are not selected.
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // A timer left running could select a camera after the screen has gone.
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [c, v]);

  // At least one page is kept, so that with no cameras and index 0 there is still a slot for the
  // loading or "no video" panel.
  const pages = Math.max(1, c.recordSources.length);
  // Only the selected camera's slot gets the clip stack, so there is at most one player in the
  // pager.
  return (
    <div ref={box} className="events-video-pager" data-testid="clip-pager">
      {Array.from({ length: pages }, (_, i) => (
        <div key={i} className="events-video-slot">
          {i === c.selectedSourceIndex ? <_ClipStack v={v} /> : null}
        </div>
      ))}
    </div>
  );
});

const _BottomButtonsSection = observer(function _BottomButtonsSection({ v }: { v: EventsVideoController }) {
  const c = v.eventsController;
  const enabled = v.canDownload;
  // The one colour is used for the label and for the icon. The icon is a mask over a coloured
  // background, so it takes its colour from the background and not from the image.
  const colour = enabled ? '#BEC2CE' : '#585858';
  // `isDownloading` stays true through the fade, which keeps the progress control mounted while
  // `data-fading` is set. The download button stays in place throughout, disabled because
  // `canDownload` is false during a download.
  return (
    <div className="events-video-bottom">
      {v.isDownloading ? (
        <div
          className="events-video-progress"
          data-fading={v.isDownloadFading}
          data-testid="download-progress"
        >
          <button
            type="button"
            aria-label="Cancel the download"
            className="events-video-progress-button"
            onClick={() => v.downloadCancelButtonOnTap()}
          >
            <CustomPaint
              painter={new CustomCircularIndicator(c.downloadProgress, r(3), ORANGE, '#FFFFFF')}
              width={r(44)}
              height={r(44)}
            />
            <IonIcon icon={closeOutline} aria-hidden="true" className="events-video-progress-icon" />
          </button>
        </div>
      ) : null}
      <button
        type="button"
        className="events-video-download"
        disabled={!enabled}
        style={{ color: colour }}
        onClick={() => showVideoDownloadConfirmation(v)}
      >
        <span
          className="events-video-download-icon"
          style={{
            WebkitMaskImage: `url(${asset('assets/icons/icon_download_video.svg')})`,
            background: colour,
          }}
        />
        <span style={{ fontSize: sp(14) }}>Download video</span>
      </button>
    </div>
  );
});

/** The clip of one event: the camera pager, the player and its panels, and the download. */
export const EventsVideoView = observer(function EventsVideoView() {
  const v = useFind(EventsVideoController);
  // The argument can be missing or something other than an Events instance, and the event is then
  // null. That affects only the title and date, since the clip itself comes from the controller.
  const arg = nav.arguments;
  const event = arg instanceof Events ? arg : null;
  return (
    <div className="events-video-view" data-testid="events-video-view">
      <_AppBar v={v} event={event} />
      <div className="events-video-middle">
        <_CamPagination v={v} />
        <_VideoSection v={v} />
      </div>
      <_BottomButtonsSection v={v} />
    </div>
  );
});
