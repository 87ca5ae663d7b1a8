/*
 * Draws the recordings screen: app bar, players, camera pager, date picker, timeline, map and a
 * side panel with the day's list. The parts are MobX observers that look up the same
 * VideoRecordController, so they share state through it rather than through props. User actions
 * call the controller, and the observers redraw when the fields they read change. Leaving by the
 * app bar or by the back guard runs through one function, which asks for confirmation while a
 * download or manual recording is running.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { chevronBack, chevronForward, cloudDownloadOutline, playCircleOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { useBackGuard } from '../../../core/nav/page_context';
import { argb } from '../../../core/theme/colors';
import { h, r, screen } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { DateTime } from '../../../data/model/date_time';
import { AppBarTitleSubtitle } from '../../../global_widgets/appbar_title_subtitle';
import { ArrowDatePicker } from '../../../global_widgets/arrow_date_picker';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircularIndicator } from '../../../global_widgets/custom_circular_indicator';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomPaint } from '../../../global_widgets/custom_paint';
import { SidePanel } from '../../../global_widgets/side_panel';
import { VideoPlayerErrorScreen } from '../../../global_widgets/video_player2';
import { VehicleController, vehicleStatusColor } from '../../vehicle';
import { VideoRecordController } from '../controllers/video_record_controller';
import { RecordMapSection } from '../widgets/record_map_section';
import { RecordPlayerPages } from '../widgets/record_player_area';
import { RecordTimeLine, SkeletonDoubleTimeline } from '../widgets/record_timeline';
import './video_record_view.css';

// The screen's working parts.
const _VideoPlayer = RecordPlayerPages;
const _TimeLine = RecordTimeLine;
const _MapSection = RecordMapSection;

/**
 * Path and base are joined with nothing between them, so the base has to end in a slash: '/' gives
 * '/assets/images/warning.png'.
 */
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
const DOWNLOAD_PICTURE = 'assets/images/download-video.png';
const WARNING_PICTURE = 'assets/images/warning.png';
const GREY = '#9E9E9E';

/** The confirmation sheet: "Cancel" closes it, "Confirm" runs the action (which closes it). */
export function showConfirmation(action: (close: () => void) => void, text: string, picture: string): void {
  customModalBottomSheet(
    <div className="tz-rec-confirm">
      <div style={theme.text('titleMedium', { textAlign: 'center' })}>{text}</div>
      <img src={asset(picture)} alt="" style={{ height: h(112) }} />
      <div style={theme.text('bodyMedium')}>Do you want to continue?</div>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      mainBtmBtnTxt: 'Confirm',
      // The action receives a close callback instead of having the sheet closed for it, so it
      // decides when that happens relative to its own work. An action that never calls it leaves
      // the sheet's closing undone here.
      onPressedResults: (sheet) => action(() => sheet.close()),
    },
  );
}

/** Leaving the screen: a running download or manual recording is confirmed first. */
function leave(c: VideoRecordController): void {
  // The state is read when the user asks to leave, not when the screen is drawn. The download is
  // tested first, so its sheet is the one shown if both flags are set.
  if (c.download.isDownloading) {
    showConfirmation(
      (close) => {
        // Nothing is cancelled until the user confirms. Then the download is stopped, the sheet
        // closed and the page left, in that order.
        c.download.cancelDownload();
        close();
        nav.back();
      },
      'If you go back, the download will be canceled.',
      DOWNLOAD_PICTURE,
    );
  } else if (c.manual.isManualRecording) {
    showConfirmation(
      (close) => {
        // This branch is entered while a manual recording runs, and here the call ends it. Nothing
        // waits for a result before the screen is left.
        c.manual.handleManualRecord();
        close();
        nav.back();
      },
      'If you go back, the manual recording will be finished.',
      WARNING_PICTURE,
    );
  } else {
    nav.back();
  }
}

/**
 * Has three states: nothing, a progress ring that offers to cancel, or a button that offers to
 * download. Reading the controller's fields during render is what makes the observer switch
 * between them.
 */
const _DownloadAction = observer(function DownloadAction() {
  const c = useFind(VideoRecordController);
  // Tested before the download state, so neither the ring nor the button appears while the day
  // loads, when the selected time has no video, or when the recording is not stored.
  if (c.noVideoAtTime || !c.isRecordDownloaded || c.isLoading) return null;
  if (c.download.isDownloading) {
    return (
      <button
        type="button"
        className="tz-rec-action"
        aria-label="Cancel the download"
        data-testid="download-ring"
        onClick={() =>
          showConfirmation(
            (close) => {
              // Unlike the confirmation in leave, this one cancels the download and stays on the
              // screen.
              c.download.cancelDownload();
              close();
            },
            'If you go back, the download will be canceled.',
            DOWNLOAD_PICTURE,
          )
        }
      >
        <CustomPaint
          painter={new CustomCircularIndicator(c.download.downloadProgress, r(3))}
          width={r(24)}
          height={r(24)}
        />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="tz-rec-action"
      aria-label="Download the video"
      onClick={() =>
        showConfirmation(
          (close) => {
            // The download is started but not awaited, so the sheet closes at once and the ring
            // takes over showing progress.
            void c.download.downloadVideo();
            close();
          },
          'You are about to download this video?',
          DOWNLOAD_PICTURE,
        )
      }
    >
      <IonIcon icon={cloudDownloadOutline} aria-hidden="true" style={{ fontSize: r(26) }} />
    </button>
  );
});

const _AppBar = observer(function RecordAppBar({ onBack }: { onBack: () => void }) {
  const c = useFind(VideoRecordController);
  const vehicles: VehicleController = c.vehicleController;
  const vehicle = vehicles.selectedVehicle;
  // There may be no last position for the vehicle; entry is then undefined, and vehicleStatusColor
  // is called with an undefined status.
  const entry = vehicles.lastPositions.find((p) => p.vehicleId === vehicle?.vehicleId);
  return (
    <CustomAppBar
      isBackButton
      onBack={onBack}
      title={
        <AppBarTitleSubtitle
          isOnline={c.vehicleDetailsController.isVehicleOnline}
          showStatus
          isLoading={c.day.recordSources.length === 0}
          statusColor={argb(vehicleStatusColor(entry?.status))}
          title={vehicle?.vehicleShortName ?? null}
          subtitle={c.day.selectedRecordSource?.name ?? null}
        />
      }
      actions={[<_DownloadAction key="download" />]}
    />
  );
});

const _CamPagination = observer(function CamPagination() {
  const c = useFind(VideoRecordController);
  const count = c.day.recordSources.length;
  if (count === 0) return null;
  // Grey changes the colour and nothing else: the arrow still reacts to a press, so what happens
  // at either end is up to backSourceItem and forwardSourceItem.
  const arrow = (icon: string, label: string, grey: boolean, go: () => void) => (
    <button type="button" className="tz-rec-arrow" aria-label={label} onClick={go}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: grey ? GREY : '#212121', fontSize: r(22) }} />
    </button>
  );
  // selectedSourceIndex counts from zero: index 0 of 3 shows "1 / 3" with the left arrow grey,
  // index 2 shows "3 / 3" with the right one grey. A single camera greys both. The 'pre' style
  // keeps the padding spaces that HTML would otherwise collapse.
  return (
    <div className="tz-rec-pagination" data-testid="cam-pagination">
      {arrow(chevronBack, 'Previous camera', c.selectedSourceIndex === 0, () => c.backSourceItem())}
      <span data-testid="cam-page" style={{ whiteSpace: 'pre' }}>
        {`    ${c.selectedSourceIndex + 1} / ${count}    `}
      </span>
      {arrow(chevronForward, 'Next camera', c.selectedSourceIndex + 1 === count, () => c.forwardSourceItem())}
    </div>
  );
});

/** The day's recordings in the side panel; a tap plays one and closes the panel. */
export const SidePanelContent = observer(function SidePanelContent() {
  const c = useFind(VideoRecordController);
  const list = useRef<HTMLDivElement>(null);
  // Both the row height and the scroll offset use this value, so they have to stay equal. If it is
  // 120, scrolling to index 3 sets top to 360, the upper edge of the fourth row.
  const itemHeight = h(120);
  useEffect(() => {
    // Lends the controller a way to scroll a list it cannot reach itself. While the skeleton or
    // the empty message is shown, list.current is null and the call does nothing.
    c.scrollRecordsTo = (i) => list.current?.scrollTo({ top: i * itemHeight, behavior: 'smooth' });
    return () => {
      // Clears the callback on unmount, so the controller does not keep a function that belongs to
      // a removed panel.
      c.scrollRecordsTo = null;
    };
  }, [c, itemHeight]);
  // Stays -1 when nothing is selected or the selection is not in this day's list; no row index
  // equals -1, so no tile is marked.
  const selected = c.selectedRecording ? c.day.recordsByDateList.indexOf(c.selectedRecording) : -1;
  let body;
  // Loading is tested before the list, so rows still held from an earlier day give way to the
  // skeleton.
  if (c.isLoading) {
    body = (
      <div data-testid="records-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ height: itemHeight }}>
            <IonSkeletonText animated style={{ width: '60%', height: 12 }} />
            <IonSkeletonText animated style={{ width: screen.width / 3, height: h(70), margin: 0 }} />
          </div>
        ))}
      </div>
    );
  } else if (c.day.recordsByDateList.length > 0) {
    // The index is part of the key, so two recordings with the same name still get distinct keys.
    body = (
      <div ref={list} className="tz-rec-list" data-testid="records-list">
        {c.day.recordsByDateList.map((rec, i) => (
          <div key={`${rec.recordName}-${i}`} className="tz-rec-item" style={{ height: itemHeight }}>
            <div style={theme.text('bodyMedium')}>
              {`${format(rec.startTime.toLocal().toDate(), 'HH:mm')} - ${format(rec.endTime.toLocal().toDate(), 'HH:mm')}`}
            </div>
            <button
              type="button"
              className="tz-rec-tile"
              data-selected={i === selected}
              aria-label={`Play the recording of ${format(rec.startTime.toLocal().toDate(), 'HH:mm')}`}
              onClick={() => {
                // The index refers to recordsByDateList, so rows must be drawn in that list's
                // order, without filtering or sorting here.
                c.onRecordTapped(i);
                c.sidePanelStream.add(false);
              }}
            >
              <IonIcon icon={playCircleOutline} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
    );
  } else {
    body = (
      <VideoPlayerErrorScreen
        iconSize={r(40)}
        titleSize={16}
        messageSize={11}
        title="Oops... No cameras detected"
        message="It's time to get some!"
      />
    );
  }
  return (
    <div className="tz-rec-side" data-testid="records-panel">
      <div style={theme.text('titleLarge')}>Timeline</div>
      {body}
    </div>
  );
});

/** A vehicle's recordings of one day per camera, with the trip of the selected time. */
export const VideoRecordView = observer(function VideoRecordView() {
  const c = useFind(VideoRecordController);
  // Memoised so that the back guard gets the same function on each render, for as long as the
  // controller stays the same.
  const back = useCallback(() => leave(c), [c]);
  useBackGuard(back);
  // Next, previous and direct choice all deliver a complete date, so one handler serves the three.
  const pick = (d: Date): void => c.setSettings(DateTime.fromDate(d));
  return (
    <div className="tz-rec-view" data-testid="video-record-view">
      <_AppBar onBack={back} />
      <div className="tz-rec-body">
        <div className="tz-rec-players-band">
          <_VideoPlayer />
        </div>
        <div className="tz-rec-lower">
          <_CamPagination />
          <ArrowDatePicker date={c.selectedDate.toDate()} onNext={pick} onPrevious={pick} onSelected={pick} />
          <div className="tz-rec-timeline-band">
            <_TimeLine />
            {c.isLoading ? <SkeletonDoubleTimeline /> : null}
          </div>
          <_MapSection />
        </div>
        <SidePanel content={<SidePanelContent />} streamController={c.sidePanelStream} />
      </div>
    </div>
  );
});
