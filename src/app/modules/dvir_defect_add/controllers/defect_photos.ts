import type { DVIRService } from '../../../data/service/dvir_service';
import { fileExtension } from '../../../data/service/upload_file';
import { camera, type ImageFile } from '../../../platform/camera';
import { box } from '../../../platform/key_value';
import { askPermission } from '../../../utils/ask_permission';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { observableController } from '../../../core/state/observable';

/** A photo picked in a defect form; once uploaded it keeps its file id, so a retry skips it. */
export interface DefectPhoto {
  readonly file: ImageFile;
  /** Address of the thumbnail ("" where none can be made); revoked when the photo goes. */
  readonly url: string;
  fileId: number | null;
}

export type PhotoUploads = Pick<DVIRService, 'updateImage'>;

const QUALITY = 50;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** The name an upload is made from: the picked file's own extension when it is letters and digits. */
export function uploadPath(file: ImageFile): string {
  const name = file.path.slice(file.path.lastIndexOf('/') + 1);
  const own = name.lastIndexOf('.') > 0 ? fileExtension(name) : '';
  const ext = SAFE_EXTENSION.test(own) ? own : (EXTENSION_OF_TYPE[file.data.type] ?? 'jpg');
  return `photo.${ext}`;
}

const objectUrl = (blob: Blob): string =>
  typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : '';
const revokeUrl = (url: string): void => {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
};

/** The photos a defect form picks and uploads: camera or gallery, thumbnails, removal, uploads. */
export class DefectPhotos {
  photos: DefectPhoto[] = [];

  constructor() {
    // The list is replaced on every change; its photos are plain records.
    observableController(this, ['photos']);
  }

  /** The camera permission: granted true (and remembered); denied opens the app's settings. */
  async askPermissionAccess(): Promise<boolean> {
    if (!(await askPermission('camera'))) return false;
    box
      .write('isEnabledCamera', true)
      .catch((e: unknown) => console.warn('could not store "isEnabledCamera"', e));
    return true;
  }

  /** "Take Photo": the rear camera once it is allowed; a cancel adds nothing. */
  async takeImage(): Promise<void> {
    if (!(await this.askPermissionAccess())) return;
    try {
      const file = await camera.current.pickImage('camera', { quality: QUALITY, preferRearCamera: true });
      if (file) this.add([file]);
    } catch (e) {
      void reportError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** "Multimedia": several gallery photos, images only, in the order given. */
  async takeMultiImage(): Promise<void> {
    try {
      const files = await camera.current.pickImages({ quality: QUALITY });
      this.add(files.filter((f) => f.data.type === '' || f.data.type.startsWith('image/')));
    } catch (e) {
      void reportError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  remove(index: number): void {
    const gone = this.photos[index];
    if (!gone) return;
    revokeUrl(gone.url);
    this.photos = this.photos.filter((_, i) => i !== index);
  }

  /**
   * Uploads the photos not stored yet, one after the other. The file ids of every photo in order,
   * or null at the first refused or failed upload (said on screen; every photo is kept and those
   * already stored keep their ids for the retry).
   */
  async upload(service: PhotoUploads): Promise<number[] | null> {
    for (const photo of this.photos) {
      if (photo.fileId !== null) continue;
      let id: number | null = null;
      try {
        const answer = await service.updateImage({ path: uploadPath(photo.file), data: photo.file.data });
        const body = answer.body as { id?: unknown } | null;
        if (answer.statusCode === 200 && typeof body?.id === 'number' && Number.isInteger(body.id))
          id = body.id;
      } catch (e) {
        void reportError(e, e instanceof Error ? e.stack : undefined);
      }
      if (id === null) {
        errorMessage('Error', 'A photo could not be uploaded. Your photos are kept; try again.');
        return null;
      }
      this.setFileId(photo, id);
    }
    return this.photos.map((p) => p.fileId ?? -1);
  }

  /** Revokes every thumbnail address. */
  dispose(): void {
    for (const p of this.photos) revokeUrl(p.url);
  }

  private add(files: ImageFile[]): void {
    if (files.length === 0) return;
    this.photos = [
      ...this.photos,
      ...files.map((file) => ({ file, url: objectUrl(file.data), fileId: null })),
    ];
  }

  private setFileId(photo: DefectPhoto, id: number): void {
    photo.fileId = id;
  }
}
