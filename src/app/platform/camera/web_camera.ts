/*
 * Picks pictures through a hidden file input that lives for one call. Each pick method adds the
 * input to the page, clicks it and waits for its `change` or `cancel` event; whichever comes first
 * removes the input and settles the promise. Cropping and compressing are left to the shared
 * canvas functions.
 */
import type { CameraLayer, CompressOptions, ImageFile, ImageSource, PickOptions } from './camera';
import { compressOnCanvas, cropSquareOnCanvas } from './image_tools';

/**
 * In a browser: a file input (with the camera as its capture source where the device has one);
 * cropping and compressing on a canvas.
 */
export class WebCamera implements CameraLayer {
  pickImage(source: ImageSource, options: PickOptions): Promise<ImageFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      if (source === 'camera')
        input.setAttribute('capture', options.preferRearCamera ? 'environment' : 'user');
      // Guards against a second event, so the input is removed and the promise settled once.
      let done = false;
      const finish = (file: File | null): void => {
        // The promise is never rejected here: a cancel and an empty selection both give null.
        if (done) return;
        done = true;
        input.remove();
        resolve(file ? { path: file.name, data: file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      // Browsers open a file dialog only shortly after a user gesture, so the click happens at
      // once, with nothing awaited before it.
      input.click();
    });
  }

  pickImages(): Promise<ImageFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      let done = false;
      const finish = (files: File[]): void => {
        if (done) return;
        done = true;
        input.remove();
        // The file dialog's filter can be switched off by the user: only pictures are taken.
        resolve(files.filter((f) => f.type.startsWith('image/')).map((f) => ({ path: f.name, data: f })));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  cropSquare(image: ImageFile, quality: number): Promise<ImageFile | null> {
    return cropSquareOnCanvas(image, quality);
  }

  compress(image: ImageFile, options: CompressOptions): Promise<ImageFile | null> {
    return compressOnCanvas(image, options);
  }
}
