import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where the app keeps files: its private cache, or its documents folder. */
export type FileFolder = 'cache' | 'documents';

/** A file the app wrote. */
export interface SavedFile {
  folder: FileFolder;
  /** Relative to the folder, e.g. "snapshots/1718000000000.png". */
  path: string;
  /** The platform's address of the file (file:// on Android). */
  uri: string;
  mimeType: string;
}

export interface FileStore {
  write(folder: FileFolder, path: string, data: Uint8Array, mimeType: string): Promise<SavedFile>;
  read(file: SavedFile): Promise<Uint8Array>;
  delete(folder: FileFolder, path: string): Promise<void>;
}

const DIRECTORIES: Record<FileFolder, Directory> = {
  cache: Directory.Cache,
  documents: Directory.Documents,
};

function toBase64(data: Uint8Array): string {
  let text = '';
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** A file name from outside text as one safe path segment ("clip" when nothing is left). */
export function safeFileName(name: string, fallback = 'clip'): string {
  const cleaned = Array.from(name)
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f)
    .join('')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '_')
    .trim()
    .replace(/^\.+/, '');
  return /^[_.\s]*$/.test(cleaned) ? fallback : cleaned;
}

/** Capacitor's file system: the app's folders on Android, IndexedDB in the browser. */
class CapacitorFileStore implements FileStore {
  async write(folder: FileFolder, path: string, data: Uint8Array, mimeType: string): Promise<SavedFile> {
    const directory = DIRECTORIES[folder];
    await Filesystem.writeFile({ path, data: toBase64(data), directory, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory });
    return { folder, path, uri, mimeType };
  }

  async read(file: SavedFile): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: file.path, directory: DIRECTORIES[file.folder] });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(folder: FileFolder, path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: DIRECTORIES[folder] }).catch(() => undefined);
  }
}

export const fileStore: { current: FileStore } = { current: new CapacitorFileStore() };
