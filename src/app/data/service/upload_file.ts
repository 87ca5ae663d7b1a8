import type { FilePart } from '../provider/api_client';

/** A file the user picked: where it lives and its bytes. */
export interface PickedFile {
  /** The file's path or name, e.g. "/data/IMG_0001.jpg". */
  readonly path: string;
  readonly data: Blob | Uint8Array<ArrayBuffer>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/**
 * The extension of a file: the part of its own name after the last point, or the whole name when
 * it has none. A point in a folder name never counts ("/data/v1.2/IMG" has the extension "IMG").
 */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The content type an extension suggests, "" when none is known. */
export function contentTypeOf(extension: string): string {
  return CONTENT_TYPES[extension.toLowerCase()] ?? '';
}

/** The upload part of a picked file: a random version-4 UUID name with the file's extension. */
export function uploadPart(file: PickedFile): FilePart {
  const extension = fileExtension(file.path);
  return {
    bytes: file.data,
    contentType: contentTypeOf(extension),
    fileName: `${crypto.randomUUID()}.${extension}`,
  };
}
