import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { errorMessage, infoMessage } from '../../../utils/snack_bars';
import type { EventsController } from '../../events';

/** How long the download control takes to fade away. */
export const DOWNLOAD_FADE_MS = 800;

/**
 * The clip screen's own state over the events controller (which keeps the clip, the cameras and
 * the download): the download control, the format error and the first frame.
 */
export class EventsVideoController implements Lifecycle {
  isDownloading = false;
  /** The download control is fading out; it goes once the fade has run. */
  isDownloadFading = false;
  hasFormatError = false;
  isFirstFrameRendered = false;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly eventsController: EventsController) {
    observableController(this, [], ['eventsController', 'fadeTimer']);
  }

  onReady(): void {
    const c = this.eventsController;
    c.pageController.jumpToPage(c.selectedSourceIndex);
  }

  onClose(): void {
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  /** Whether "Download video" can be pressed. */
  get canDownload(): boolean {
    const c = this.eventsController;
    return (
      this.isFirstFrameRendered &&
      !c.isVideoLoading &&
      !this.isDownloading &&
      !this.hasFormatError &&
      c.hasRecordAtTime
    );
  }

  resetVariables(): void {
    this.isFirstFrameRendered = false;
    this.hasFormatError = false;
  }

  /** Starts a download; `closeSheet` closes what it was started from, at once. */
  processDownloadConfirmation(closeSheet: () => void = () => undefined): void {
    closeSheet();
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.isDownloadFading = false;
    this.isDownloading = true;
    void this.eventsController.downloadVideo(
      () => {
        this.hideDownloadControl(() =>
          infoMessage('Download Finished!', 'The video was downloaded successfully.'),
        );
      },
      () => this.hideDownloadControl(),
    );
  }

  /** The progress control's tap: the download stops, with "Undo" to start it again. */
  downloadCancelButtonOnTap(): void {
    errorMessage('Download Canceled!', 'You have canceled the video download.', {
      trailingButton: { label: 'Undo', onPressed: () => this.processDownloadConfirmation() },
    });
    this.stopDownload();
  }

  /** Stops the running download and hides its control. */
  stopDownload(): void {
    this.eventsController.setDownloadProgress(0);
    this.hideDownloadControl();
    this.eventsController.cancelDownload();
  }

  private hideDownloadControl(then: () => void = () => undefined): void {
    this.isDownloadFading = true;
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      this.finishFade();
      then();
    }, DOWNLOAD_FADE_MS);
  }

  private finishFade(): void {
    this.isDownloadFading = false;
    this.isDownloading = false;
  }

  onError(text: string): void {
    if (!text.includes('Failed to recognize file format')) return;
    this.hasFormatError = true;
    this.eventsController.setVideoLoading(false);
  }

  onFirstFrameRendered(): void {
    this.hasFormatError = false;
    this.eventsController.setVideoLoading(false);
    this.isFirstFrameRendered = true;
  }

  /** A page of the camera pager came to rest on camera `index`. */
  onPageChanged(index: number): void {
    this.resetVariables();
    this.eventsController.selectSource(index);
  }
}
