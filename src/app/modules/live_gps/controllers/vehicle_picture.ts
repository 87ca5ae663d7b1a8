import { runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';

export interface VehiclePictureSource {
  getVehicleImage(imageId: number): Promise<Uint8Array | null>;
}

/** The picture of the vehicle in the pop-up, as an object address let go when another replaces it. */
export class VehiclePicture {
  vehicleImage: string | null = null;
  isLoadingImage = false;

  constructor(private readonly images: VehiclePictureSource | undefined) {
    observableController(this, [], ['images']);
  }

  /** Loads picture `imageId`; an answer for a vehicle no longer `wanted` is dropped. */
  async load(imageId: number, wanted: () => boolean): Promise<void> {
    if (!this.images) return;
    this.isLoadingImage = true;
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.images.getVehicleImage(imageId);
    } catch {
      bytes = null;
    }
    if (!wanted()) return;
    runInAction(() => {
      this.show(bytes && bytes.length ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null);
      this.isLoadingImage = false;
    });
  }

  show(url: string | null): void {
    if (this.vehicleImage && this.vehicleImage !== url) URL.revokeObjectURL(this.vehicleImage);
    this.vehicleImage = url;
  }
}
