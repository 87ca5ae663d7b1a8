import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from '../platform';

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

/** A file being written piece by piece; it exists only once closed. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<SavedFile>;
  /** Drops what was written; no file is left. */
  abort(): Promise<void>;
}

export interface FileStore {
  write(folder: FileFolder, path: string, data: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** A writer for a long stream (a download) into `path`. */
  openWriter(folder: FileFolder, path: string, mimeType: string): Promise<FileWriter>;
  read(file: SavedFile): Promise<Uint8Array>;
  delete(folder: FileFolder, path: string): Promise<void>;
}

/** A writer that keeps the pieces in memory and writes the file once at the end. */
export function bufferedWriter(store: FileStore, folder: FileFolder, path: string, mimeType: string): FileWriter {
  let chunks: Uint8Array[] = [];
  return {
    write: (chunk) => {
      chunks.push(chunk);
      return Promise.resolve();
    },
    close: async () => {
      const data = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        data.set(c, at);
        at += c.length;
      }
      chunks = [];
      try {
        return await store.write(folder, path, data, mimeType);
      } catch (e) {
        await store.delete(folder, path);
        throw e;
      }
    },
    abort: () => {
      chunks = [];
      return Promise.resolve();
    },
  };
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

/** Capacitor's file system: the app's folders on Android (and IndexedDB where nothing better exists). */
class CapacitorFileStore implements FileStore {
  async write(folder: FileFolder, path: string, data: Uint8Array, mimeType: string): Promise<SavedFile> {
    const directory = DIRECTORIES[folder];
    await Filesystem.writeFile({ path, data: toBase64(data), directory, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory });
    return { folder, path, uri, mimeType };
  }

  openWriter(folder: FileFolder, path: string, mimeType: string): Promise<FileWriter> {
    return Promise.resolve(bufferedWriter(this, folder, path, mimeType));
  }

  async read(file: SavedFile): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: file.path, directory: DIRECTORIES[file.folder] });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(folder: FileFolder, path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: DIRECTORIES[folder] }).catch(() => undefined);
  }
}

/**
 * The browser's origin-private file system: a folder per `FileFolder`, sub-folders by path. A download
 * streams into the file's swap copy, which the browser makes the file only when it is closed.
 */
export class OpfsFileStore implements FileStore {
  private async folderOf(folder: FileFolder, path: string, create: boolean) {
    const parts = [folder, ...path.split('/')];
    const name = parts.pop() ?? '';
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return { dir, name };
  }

  private saved(folder: FileFolder, path: string, mimeType: string): SavedFile {
    return { folder, path, uri: `opfs:/${folder}/${path}`, mimeType };
  }

  async write(folder: FileFolder, path: string, data: Uint8Array, mimeType: string): Promise<SavedFile> {
    const writer = await this.openWriter(folder, path, mimeType);
    try {
      await writer.write(data);
    } catch (e) {
      await writer.abort();
      throw e;
    }
    return writer.close();
  }

  async openWriter(folder: FileFolder, path: string, mimeType: string): Promise<FileWriter> {
    const { dir, name } = await this.folderOf(folder, path, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(new Uint8Array(chunk)),
      close: async () => {
        await stream.close();
        return this.saved(folder, path, mimeType);
      },
      abort: async () => {
        await stream.abort().catch(() => undefined);
        await dir.removeEntry(name).catch(() => undefined);
      },
    };
  }

  async read(file: SavedFile): Promise<Uint8Array> {
    const { dir, name } = await this.folderOf(file.folder, file.path, false);
    const handle = await dir.getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async delete(folder: FileFolder, path: string): Promise<void> {
    try {
      const { dir, name } = await this.folderOf(folder, path, false);
      await dir.removeEntry(name);
    } catch {
      // Already gone.
    }
  }
}

const hasOpfs = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

export const fileStore: { current: FileStore } = {
  current: !isNative() && hasOpfs() ? new OpfsFileStore() : new CapacitorFileStore(),
};
