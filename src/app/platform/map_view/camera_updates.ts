import { LatLng } from '../../data/model/lat_lng';
import type { CameraPosition, CameraUpdate, LatLngBounds } from '../../data/model/map_shapes';

export const WORLD: LatLngBounds = {
  southwest: new LatLng(-90, -180),
  northeast: new LatLng(90, 179.999999),
};

/** A plain position counts as the move to it. */
export const asUpdate = (u: CameraPosition | CameraUpdate): CameraUpdate =>
  'kind' in u ? u : { kind: 'position', camera: u };

/** The camera after an update, where it can be worked out without knowing the screen's size. */
export function applyUpdate(camera: CameraPosition, update: CameraUpdate): CameraPosition {
  switch (update.kind) {
    case 'position':
      return update.camera;
    case 'latLngZoom':
      return { ...camera, target: update.target, zoom: update.zoom };
    case 'zoomTo':
      return { ...camera, zoom: update.zoom };
    case 'bounds': {
      const { southwest: sw, northeast: ne } = update.bounds;
      return {
        ...camera,
        target: new LatLng((sw.latitude + ne.latitude) / 2, (sw.longitude + ne.longitude) / 2),
        bearing: 0,
        tilt: 0,
      };
    }
  }
}

const TILE = 256;
const mercatorY = (lat: number): number => {
  const s = Math.sin((Math.max(-85.05112878, Math.min(85.05112878, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};

/**
 * The zoom (of 256-pixel tiles) that fits a box into a view of `width` × `height` logical pixels with
 * `padding` on every side; a box of no size gets the highest zoom, 21.
 */
export function zoomForBounds(bounds: LatLngBounds, width: number, height: number, padding: number): number {
  const w = Math.max(1, width - 2 * padding);
  const h = Math.max(1, height - 2 * padding);
  let dx = bounds.northeast.longitude - bounds.southwest.longitude;
  if (dx < 0) dx += 360;
  const fx = dx / 360;
  const fy = Math.abs(mercatorY(bounds.southwest.latitude) - mercatorY(bounds.northeast.latitude));
  const zx = fx > 0 ? Math.log2(w / (TILE * fx)) : Infinity;
  const zy = fy > 0 ? Math.log2(h / (TILE * fy)) : Infinity;
  return Math.max(0, Math.min(21, zx, zy));
}
