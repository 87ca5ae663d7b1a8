import { fileStore, type FileFolder, type SavedFile } from '../files';

/** Received bytes and the total, or -1 when the answer gives no length. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadTarget {
  folder: FileFolder;
  path: string;
  mimeType: string;
}

export interface Downloader {
  /**
   * Fetches `url` with no credentials into the target file, which exists only once complete: a
   * cancelled or failed download leaves no file. Rejects with the signal's reason when cancelled.
   */
  download(
    url: string,
    target: DownloadTarget,
    options: { signal: AbortSignal; onProgress: DownloadProgress },
  ): Promise<SavedFile>;
}

/** The text a cancelled download fails with. */
export const DOWNLOAD_CANCELED = 'Downnload Canceled';

class FetchDownloader implements Downloader {
  async download(
    url: string,
    target: DownloadTarget,
    { signal, onProgress }: { signal: AbortSignal; onProgress: DownloadProgress },
  ): Promise<SavedFile> {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:')
      throw new Error('Only web addresses are downloaded');
    const answer = await fetch(url, { signal, credentials: 'omit' });
    if (!answer.ok || !answer.body) throw new Error(`The download was refused (${answer.status})`);
    const length = Number(answer.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const reader = answer.body.getReader();
    const writer = await fileStore.current.openWriter(target.folder, target.path, target.mimeType);
    let received = 0;
    const cancelled = (): Error =>
      signal.reason instanceof Error ? signal.reason : new Error(DOWNLOAD_CANCELED);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        received += value.length;
        onProgress(received, total);
        if (signal.aborted) {
          void reader.cancel().catch(() => undefined);
          throw cancelled();
        }
      }
      if (signal.aborted) throw cancelled();
    } catch (e) {
      await writer.abort();
      throw e;
    }
    return writer.close();
  }
}

export const downloader: { current: Downloader } = { current: new FetchDownloader() };
