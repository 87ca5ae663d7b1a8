import type { CameraLayer, CompressOptions, ImageFile, ImageSource, PickOptions } from './camera';

/**
 * Hands out the pictures a test queued; cropping and compressing keep the bytes and record what
 * was asked. A step set to `null` plays a cancel; `fail` makes the next pick throw.
 */
export class FakeCamera implements CameraLayer {
  readonly picks: Array<{ source: ImageSource; options: PickOptions }> = [];
  readonly compressions: CompressOptions[] = [];
  next: ImageFile | null = null;
  /** Gallery picks still to hand out, one list per call; an empty queue plays a cancel. */
  readonly nextMany: ImageFile[][] = [];
  readonly multiPicks: Array<{ quality: number }> = [];
  cropResult: 'keep' | null = 'keep';
  compressResult: 'keep' | null = 'keep';
  fail: Error | null = null;

  pickImage(source: ImageSource, options: PickOptions): Promise<ImageFile | null> {
    this.picks.push({ source, options });
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve(this.next);
  }

  pickImages(options: { quality: number }): Promise<ImageFile[]> {
    this.multiPicks.push(options);
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve(this.nextMany.shift() ?? []);
  }

  cropSquare(image: ImageFile): Promise<ImageFile | null> {
    return Promise.resolve(this.cropResult === null ? null : { path: image.path, data: image.data });
  }

  compress(image: ImageFile, options: CompressOptions): Promise<ImageFile | null> {
    this.compressions.push(options);
    return Promise.resolve(
      this.compressResult === null ? null : { path: options.targetPath, data: image.data },
    );
  }
}
