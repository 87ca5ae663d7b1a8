import { bufferedWriter, type FileFolder, type FileStore, type FileWriter, type SavedFile } from './index';

/** Files in memory, by folder and path. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  write(folder: FileFolder, path: string, data: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.files.set(`${folder}/${path}`, data);
    return Promise.resolve({ folder, path, uri: `fake://${folder}/${path}`, mimeType });
  }
  openWriter(folder: FileFolder, path: string, mimeType: string): Promise<FileWriter> {
    return Promise.resolve(bufferedWriter(this, folder, path, mimeType));
  }
  read(file: SavedFile): Promise<Uint8Array> {
    const data = this.files.get(`${file.folder}/${file.path}`);
    return data ? Promise.resolve(data) : Promise.reject(new Error('no such file'));
  }
  delete(folder: FileFolder, path: string): Promise<void> {
    this.files.delete(`${folder}/${path}`);
    return Promise.resolve();
  }
}
