import { LatLng } from '../../../data/model/lat_lng';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import type { ClusterItem } from '../../../platform/map_view/cluster_manager';

/** Zoom levels at which the drivers map's groups get finer; from 7.5 every driver stands alone. */
export const DRIVER_ZOOM_LEVELS = [1.0, 4.25, 6.75, 8.25] as const;
export const STOP_CLUSTERING_ZOOM = 7.5;
export const DEFAULT_CENTER = new LatLng(38.870458, -97.646205);
export const MAP_START = new LatLng(30.44039512408939, -97.6199473865065);

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalise(lat: number, lng: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, lat));
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return new LatLng(clamped, wrapped);
}

/** The first characters of the first two words; one word gives one initial. */
export function initialsOf(name: string | null | undefined): string {
  return (name ?? '')
    .split(' ')
    .filter((w) => w.length > 0)
    .map((w) => w.charAt(0))
    .join('')
    .slice(0, 2);
}

/** The marker's side: larger pictures on dense screens. */
export function markerSize(pixelRatio: number, scale: (v: number) => number): number {
  return Math.trunc(scale(pixelRatio > 2.5 ? 250 : 140));
}

/** One driver on the map, for the clustering. */
export class PlaceDriver implements ClusterItem {
  constructor(
    readonly name: string,
    readonly isClosed: boolean,
    readonly location: LatLng,
    readonly driverWithLastPosition: DriverWithLastPosition,
    readonly status: string,
  ) {}

  /** Entries without both coordinates cannot be placed and give none. */
  static from(entry: DriverWithLastPosition): PlaceDriver | null {
    if (entry.gpsLat === null || entry.gpsLng === null) return null;
    return new PlaceDriver(
      entry.driver.userName ?? '',
      false,
      normalise(entry.gpsLat, entry.gpsLng),
      entry,
      entry.elogDriverStatus,
    );
  }
}
