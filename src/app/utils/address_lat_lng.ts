import type { AddressPoint } from '../data/model/address_point';
import { LatLng } from '../data/model/lat_lng';

const degrees = (text: string | null | undefined): number | null => {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/** The map point of an address match (clamped and wrapped), or null when its lat or lon is not a number. */
export function addressLatLng(point: AddressPoint): LatLng | null {
  const lat = degrees(point.lat);
  const lon = degrees(point.lon);
  return lat === null || lon === null ? null : new LatLng(lat, lon);
}
