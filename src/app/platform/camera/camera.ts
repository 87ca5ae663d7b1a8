/** A picture file the user picked or the app made from one: its path (or name) and its bytes. */
export interface ImageFile {
  readonly path: string;
  readonly data: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality, 0 to 100, where the platform re-encodes the picture. */
  quality: number;
  preferRearCamera: boolean;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down, never up, until it is no smaller than these on one side. */
  minWidth: number;
  minHeight: number;
  /** Path of the new file. */
  targetPath: string;
}

/** The image picker, the square cropper and the compressor of the photo screens. */
export interface CameraLayer {
  /** One picture from the camera or the gallery; null when the user cancels. */
  pickImage(source: ImageSource, options: PickOptions): Promise<ImageFile | null>;
  /** Several pictures from the gallery, in the order picked; images only; [] when the user cancels. */
  pickImages(options: Pick<PickOptions, 'quality'>): Promise<ImageFile[]>;
  /** A centred square of the picture as JPEG; null when cropping is cancelled. */
  cropSquare(image: ImageFile, quality: number): Promise<ImageFile | null>;
  /** The picture as a smaller JPEG without metadata, upright; null when it cannot be encoded. */
  compress(image: ImageFile, options: CompressOptions): Promise<ImageFile | null>;
}
