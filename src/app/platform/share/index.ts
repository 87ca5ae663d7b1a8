import { Share } from '@capacitor/share';
import { fileStore, type SavedFile } from '../files';
import { debugLog, isNative } from '../platform';

export interface ShareFiles {
  /** Hands the files to the system share sheet; resolves when the sheet is done. */
  shareFiles(files: SavedFile[]): Promise<void>;
}

const nameOf = (file: SavedFile): string => file.path.split('/').pop() ?? 'file';

/** Android: the system sheet. Browser: Web Share with files where offered, else a download. */
class PlatformShare implements ShareFiles {
  async shareFiles(files: SavedFile[]): Promise<void> {
    if (isNative()) {
      await Share.share({ files: files.map((f) => f.uri) });
      return;
    }
    const blobs = await Promise.all(
      files.map(
        async (f) =>
          new File([new Uint8Array(await fileStore.current.read(f))], nameOf(f), { type: f.mimeType }),
      ),
    );
    if (navigator.canShare?.({ files: blobs })) {
      try {
        await navigator.share({ files: blobs });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        debugLog('the browser refused to share the files; they are downloaded instead');
      }
    }
    for (const file of blobs) {
      const url = URL.createObjectURL(file);
      const a = document.createElement('a');
      a.href = url;
      a.download = file.name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  }
}

export const share: { current: ShareFiles } = { current: new PlatformShare() };
