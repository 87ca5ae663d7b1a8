import { AT_PLACE_METRES, nearestPlace, PLACES, type Place } from './places';
import { planStreets, streetAt, type StreetAddress } from './streets';

/**
 * What the gazetteer knows at a point: the place it stands at, else the street of the city plan it
 * stands on, else a place within reach.
 */
export function placeAt(lat: number, lon: number): Place | null {
  const at = nearestPlace(lat, lon, AT_PLACE_METRES);
  if (at) return at;
  const street = streetAt(lat, lon);
  if (street) return streetPlace(street, 0);
  return nearestPlace(lat, lon);
}

const STREET_ID_FROM = 400_001;

/** A street address as a gazetteer entry (a way without a place name). */
function streetPlace(a: Omit<StreetAddress, 'house_number'> & { house_number?: string }, n: number): Place {
  const { lat, lon, road, house_number, ...rest } = a;
  return {
    place_id: STREET_ID_FROM + n,
    osm_type: 'way',
    osm_id: 7800001 + n,
    lat,
    lon,
    class: 'highway',
    type: 'residential',
    importance: 0.1,
    address: { ...(house_number ? { house_number } : {}), road, ...rest },
  };
}

let searchable: Place[] | null = null;

/** The places, then every street of the city plans, for the address search. */
export function searchablePlaces(): Place[] {
  searchable ??= [...PLACES, ...planStreets().map((s, n) => streetPlace(s, n + 1))];
  return searchable;
}
