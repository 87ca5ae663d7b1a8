/*
 * Picks the native or the browser camera once, at module load, and holds it in a replaceable
 * `current`.
 */
import { isNative } from '../platform';
import type { CameraLayer } from './camera';
import { CapacitorCamera } from './capacitor_camera';
import { WebCamera } from './web_camera';

export type { CameraLayer, CompressOptions, ImageFile, ImageSource, PickOptions } from './camera';

export const camera: { current: CameraLayer } = {
  current: isNative() ? new CapacitorCamera() : new WebCamera(),
};
