import type { CompressOptions, ImageFile } from './camera';

/** The picture decoded and turned upright by its orientation tag. */
async function decode(data: Blob): Promise<ImageBitmap> {
  return createImageBitmap(data, { imageOrientation: 'from-image' });
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality / 100));
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/** The path with its extension replaced by `extension` (given without the point). */
export function withExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem}.${extension}`;
}

/**
 * The scale that brings a picture down until one side meets its minimum; 1 when it is already
 * small enough (pictures are never enlarged).
 */
export function downscale(width: number, height: number, minWidth: number, minHeight: number): number {
  const ratio = Math.min(width / minWidth, height / minHeight);
  return ratio > 1 ? 1 / ratio : 1;
}

/** The centred square of a picture, re-encoded as JPEG; drawing on a canvas drops the metadata. */
export async function cropSquareOnCanvas(image: ImageFile, quality: number): Promise<ImageFile | null> {
  const bitmap = await decode(image.data);
  try {
    const side = Math.min(bitmap.width, bitmap.height);
    const canvas = canvasOf(side, side);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(
      bitmap,
      (bitmap.width - side) / 2,
      (bitmap.height - side) / 2,
      side,
      side,
      0,
      0,
      side,
      side,
    );
    const data = await encode(canvas, quality);
    return data ? { path: withExtension(image.path, 'jpg'), data } : null;
  } finally {
    bitmap.close();
  }
}

export async function compressOnCanvas(
  image: ImageFile,
  options: CompressOptions,
): Promise<ImageFile | null> {
  const bitmap = await decode(image.data);
  try {
    const scale = downscale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = canvasOf(bitmap.width * scale, bitmap.height * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const data = await encode(canvas, options.quality);
    return data ? { path: options.targetPath, data } : null;
  } finally {
    bitmap.close();
  }
}
