import { LatLng } from '../../data/model/lat_lng';
import { CameraUpdates, type CameraUpdate, type LatLngBounds } from '../../data/model/map_shapes';
import type { MapController } from './map_types';

/** The box of the smallest and largest latitude and longitude; (0, 0) twice without points. */
export function boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
  if (points.length === 0) return { southwest: new LatLng(0, 0), northeast: new LatLng(0, 0) };
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return { southwest: new LatLng(south, west), northeast: new LatLng(north, east) };
}

export interface FitOptions {
  /** How many times the fit is repeated while the map reports no layout yet. */
  maxTries?: number;
  /** Stops the repeats once the screen is gone. */
  isClosed?: () => boolean;
}

/**
 * Animates the camera to a move (a box fit, usually) and repeats it while the map has not laid
 * itself out (its region still reaches the south pole), a bounded number of times.
 */
export async function fitCamera(
  map: MapController,
  update: CameraUpdate,
  options: FitOptions = {},
): Promise<void> {
  const maxTries = options.maxTries ?? 20;
  await map.animateCamera(update);
  for (let tries = 0; tries < maxTries; tries++) {
    if (options.isClosed?.()) return;
    void map.animateCamera(update);
    const first = await map.getVisibleRegion();
    const second = await map.getVisibleRegion();
    if (first.southwest.latitude !== -90 && second.southwest.latitude !== -90) return;
    // Give the page a frame to lay the map out.
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The move that shows every point with `padding` logical pixels around them. */
export const fitPoints = (points: readonly LatLng[], padding = 50): CameraUpdate =>
  CameraUpdates.newLatLngBounds(boundsFromLatLngList(points), padding);
