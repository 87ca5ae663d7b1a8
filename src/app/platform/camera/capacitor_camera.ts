/*
 * Fetches pictures through the Capacitor camera plugin and hands them on as a path with its bytes.
 * The plugin returns only addresses, so both pick methods fetch each address into a Blob. A closed
 * picker becomes an empty answer, while other plugin errors reach the caller. Cropping and
 * compressing go to the shared canvas functions.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraLayer, CompressOptions, ImageFile, ImageSource, PickOptions } from './camera';
import { compressOnCanvas, cropSquareOnCanvas } from './image_tools';

/** The camera plugin reports a closed picker as an error with this in its message. */
const CANCELLED = /cancel/i;

/** Inside the Android app: the system camera and photo picker; cropping and compressing on a canvas. */
export class CapacitorCamera implements CameraLayer {
  async pickImage(source: ImageSource, options: PickOptions): Promise<ImageFile | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        direction: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        allowEditing: false,
        correctOrientation: true,
      });
    } catch (e) {
      // The message is the only sign of a cancel, so any other failure, such as a denied
      // permission, is thrown on.
      if (e instanceof Error && CANCELLED.test(e.message)) return null;
      throw e;
    }
    const address = photo.webPath ?? photo.path;
    if (!address) return null;
    const data = await (await fetch(address)).blob();
    // Without a file path, the address plus the format stands in as the name, so it still ends in
    // an extension such as `.jpeg`.
    return { path: photo.path ?? `${address}.${photo.format}`, data };
  }

  async pickImages(options: Pick<PickOptions, 'quality'>): Promise<ImageFile[]> {
    let picked;
    try {
      picked = await Camera.pickImages({ quality: options.quality, correctOrientation: true });
    } catch (e) {
      if (e instanceof Error && CANCELLED.test(e.message)) return [];
      throw e;
    }
    const files: ImageFile[] = [];
    // Fetching one after another keeps the picked order; one failed fetch rejects the whole call.
    for (const photo of picked.photos) {
      const data = await (await fetch(photo.webPath)).blob();
      // Only pictures are taken, whatever the gallery handed over.
      if (!data.type.startsWith('image/')) continue;
      files.push({ path: photo.path ?? `${photo.webPath}.${photo.format}`, data });
    }
    return files;
  }

  cropSquare(image: ImageFile, quality: number): Promise<ImageFile | null> {
    return cropSquareOnCanvas(image, quality);
  }

  compress(image: ImageFile, options: CompressOptions): Promise<ImageFile | null> {
    return compressOnCanvas(image, options);
  }
}
