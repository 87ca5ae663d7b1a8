/*
 * Downloads one clip at a time into view state: the address and name are read from `target`,
 * progress is published while bytes arrive, and the finished file goes to the share sheet. Each
 * run makes its own abort controller and stores it in `downloadCancelToken`, which is how
 * cancelDownload reaches the newest run and how a run knows whether it is still the newest.
 */
import { runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';
import { errorStack } from '../../../data/service/request_parts';
import { downloader, DOWNLOAD_CANCELED } from '../../../platform/downloader';
import { safeFileName } from '../../../platform/files';
import { share } from '../../../platform/share';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';

/** The clip download of the recordings screen: into the documents folder, then shared. */
export class RecordingDownload {
  downloadProgress = 0;
  isDownloading = false;
  downloadCancelToken: AbortController = new AbortController();

  /** The playing recording's address and its source's name, read when a download starts. */
  constructor(private readonly target: () => { url: string; sourceName: string }) {
    observableController(this, [], ['target']);
  }

  /** Downloads the playing recording into the documents folder, then shares the closed file. */
  async downloadVideo(): Promise<void> {
    const { url, sourceName } = this.target();
    const token = new AbortController();
    this.downloadCancelToken = token;
    this.isDownloading = true;
    this.downloadProgress = 0;
    const name = `${safeFileName(sourceName)}.mp4`;
    try {
      const file = await downloader.current.download(
        url,
        { folder: 'documents', path: name, mimeType: 'video/mp4' },
        {
          signal: token.signal,
          onProgress: (received, total) => {
            // An unknown (-1) or zero total leaves the progress unchanged, which avoids a negative
            // or infinite fraction; 40 of 100 gives 0.4.
            if (total !== -1 && total > 0) runInAction(() => (this.downloadProgress = received / total));
          },
        },
      );
      runInAction(() => (this.downloadProgress = 1));
      // A cancel can still arrive once the file is complete, so the signal is read again before
      // sharing.
      if (!token.signal.aborted) await share.current.shareFiles([file]);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      // Cancelling is recognised by its text, the same constant that cancelDownload gives as the
      // abort reason; it ends without a message or a report.
      if (!text.includes(DOWNLOAD_CANCELED)) {
        errorMessage('Download failed', 'The video could not be downloaded.');
        void reportError(e, errorStack(e));
      }
    } finally {
      // An older run that ends late finds another token here and leaves the newer run's busy flag
      // alone.
      if (this.downloadCancelToken === token) runInAction(() => (this.isDownloading = false));
    }
  }

  cancelDownload(): void {
    this.downloadCancelToken.abort(new Error(DOWNLOAD_CANCELED));
    this.isDownloading = false;
    this.downloadProgress = 0;
  }
}
