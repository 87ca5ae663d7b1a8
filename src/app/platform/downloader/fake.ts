import type { SavedFile } from '../files';
import { DOWNLOAD_CANCELED, type DownloadProgress, type DownloadTarget, type Downloader } from './index';

/** One scripted download: the test plays its chunks, its end or its failure. */
export class FakeDownload {
  private received = 0;
  constructor(
    readonly url: string,
    readonly target: DownloadTarget,
    private readonly signal: AbortSignal,
    private readonly onProgress: DownloadProgress,
    private readonly settle: { resolve: (f: SavedFile) => void; reject: (e: Error) => void },
    private readonly total: number,
  ) {
    signal.addEventListener('abort', () => settle.reject(new Error(DOWNLOAD_CANCELED)), { once: true });
  }
  chunk(bytes: number): void {
    if (this.signal.aborted) return;
    this.received += bytes;
    this.onProgress(this.received, this.total);
  }
  finish(): void {
    if (this.signal.aborted) return;
    this.settle.resolve({ ...this.target, uri: `fake://${this.target.folder}/${this.target.path}` });
  }
  fail(message = 'connection lost'): void {
    this.settle.reject(new Error(message));
  }
}

export class FakeDownloader implements Downloader {
  readonly downloads: FakeDownload[] = [];
  /** The total the next downloads announce (-1: none). */
  total = 100;

  download(
    url: string,
    target: DownloadTarget,
    { signal, onProgress }: { signal: AbortSignal; onProgress: DownloadProgress },
  ): Promise<SavedFile> {
    return new Promise((resolve, reject) => {
      this.downloads.push(new FakeDownload(url, target, signal, onProgress, { resolve, reject }, this.total));
    });
  }
}
