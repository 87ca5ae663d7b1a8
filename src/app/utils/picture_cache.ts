import { imageDataUrl } from './image_data';

/**
 * Pictures of stored files by id: each id is downloaded once (shared while in flight) and kept as a
 * data URL; an answer that is not a picture is not kept, so a later call asks again.
 */
export class PictureCache {
  readonly images = new Map<number, string>();
  private readonly pending = new Map<number, Promise<string | null>>();

  constructor(private readonly download: (id: number) => Promise<Uint8Array | null>) {}

  get(id: number): Promise<string | null> {
    const cached = this.images.get(id);
    if (cached !== undefined) return Promise.resolve(cached);
    let pending = this.pending.get(id);
    if (!pending) {
      pending = this.download(id)
        .then((bytes) => {
          const picture = imageDataUrl(bytes);
          if (picture) this.images.set(id, picture);
          return picture;
        })
        .finally(() => this.pending.delete(id));
      this.pending.set(id, pending);
    }
    return pending;
  }
}
