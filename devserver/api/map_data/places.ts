/*
 * Holds a fixed list of places and answers which entry lies nearest to a point and how an entry
 * reads as one line of address text. Entries are written out in full for one city and expanded
 * from short tuples for the other, so both end up in the same shape. The look-up walks the whole
 * list and measures great-circle metres to each entry. Street entries built from the city plans
 * take the same shape, which is why most address parts are optional.
 */
import { haversineMetres } from './geometry';

/** The geocoder's gazetteer of the development backend: invented places near the demo fleet. */

export interface Place {
  /**
   * Kept apart by range: the entries here use 310001 and 320001 upwards, while street entries
   * count from 400001. A new place needs a number below that to stay distinct.
   */
  place_id: number;
  osm_type: 'node' | 'way';
  osm_id: number;
  lat: number;
  lon: number;
  class: string;
  type: string;
  /**
   * Runs from 0.2 to 0.31 for the places listed here; street entries carry 0.1 and so rank below
   * them by this value.
   */
  importance: number;
  icon?: string;
  address: {
    place?: string;
    /**
     * Left out where a place has no number, as for the yard and the overlook; displayName then
     * writes the road alone.
     */
    house_number?: string;
    road?: string;
    city: string;
    county: string;
    state: string;
    /** The state's ISO 3166-2 code. */
    stateCode: string;
    postcode: string;
  };
}

const COMMON = {
  city: 'Pflugerville',
  county: 'Travis County',
  state: 'Texas',
  stateCode: 'US-TX',
  postcode: '78660',
};
/**
 * Repeats the address fields of the Chicago entry in CITIES. Street addresses take theirs from
 * there, so the two must agree or one city would be written in two ways.
 */
const CHICAGO = {
  city: 'Chicago',
  county: 'Cook County',
  state: 'Illinois',
  stateCode: 'US-IL',
  postcode: '60606',
};

/** Places of the demo fleet's own city: its depot, dock, office and the stops around them. */
const CHICAGO_PLACES: Array<[number, string, number, number, string, string, string, string]> = [
  [320001, 'Tavimor Chicago Depot', 41.8789, -87.6359, 'amenity', 'parking', '1200', 'Union Avenue'],
  [320002, 'Lakefront Dock', 41.8916, -87.6079, 'man_made', 'pier', '10', 'Harbor Avenue'],
  [320003, 'Tavimor Chicago Office', 41.8793, -87.6338, 'office', 'company', '200', 'West Adams Street'],
  [320004, 'Union Fuel Stop', 41.87, -87.65, 'amenity', 'fuel', '455', 'Grand Avenue'],
  [320005, 'Parkway Truck Garage', 41.88, -87.66, 'shop', 'car_repair', '2100', 'Chicago Parkway'],
  [320006, 'West Loop Warehouse', 41.885, -87.645, 'building', 'warehouse', '780', 'Market Avenue'],
]; // prettier-ignore

export const PLACES: Place[] = [
  {
    place_id: 310001,
    osm_type: 'node',
    osm_id: 7700001,
    lat: 30.44052,
    lon: -97.61995,
    class: 'amenity',
    type: 'parking',
    importance: 0.31,
    icon: '/nominatim/images/mapicons/transport_parking.p.20.png',
    address: { place: 'Tavimor Fleet Depot', house_number: '1200', road: 'Tavimor Parkway', ...COMMON },
  },
  {
    place_id: 310002,
    osm_type: 'node',
    osm_id: 7700002,
    lat: 30.44512,
    lon: -97.62014,
    class: 'amenity',
    type: 'fuel',
    importance: 0.28,
    address: { place: 'Zel Loop Fuel Stop', house_number: '88', road: 'Zel Loop', ...COMMON },
  },
  {
    place_id: 310003,
    osm_type: 'way',
    osm_id: 7700003,
    lat: 30.44493,
    lon: -97.62,
    class: 'landuse',
    type: 'industrial',
    importance: 0.25,
    address: { place: 'Fleet Yard', road: 'Fleet_Yard_Road', ...COMMON },
  },
  {
    place_id: 310004,
    osm_type: 'node',
    osm_id: 7700004,
    lat: 30.43515,
    lon: -97.62502,
    class: 'shop',
    type: 'car_repair',
    importance: 0.22,
    address: { place: 'Proving Ground Garage', house_number: '5', road: 'Proving Ground Track', ...COMMON },
  },
  {
    place_id: 310005,
    osm_type: 'node',
    osm_id: 7700005,
    lat: 30.43998,
    lon: -97.61498,
    class: 'building',
    type: 'warehouse',
    importance: 0.27,
    address: { place: 'Depot Lane Warehouse', house_number: '14', road: 'Depot Lane', ...COMMON },
  },
  {
    place_id: 310006,
    osm_type: 'node',
    osm_id: 7700006,
    lat: 30.45511,
    lon: -97.62487,
    class: 'tourism',
    type: 'viewpoint',
    importance: 0.2,
    address: { place: 'Old Quarry Overlook', road: 'Old Quarry Road', ...COMMON },
  },
  {
    place_id: 310007,
    osm_type: 'node',
    osm_id: 7700007,
    lat: 30.4404,
    lon: -97.6255,
    class: 'amenity',
    type: 'cafe',
    importance: 0.21,
    address: { place: 'Drivers & Co. Cafe #2', house_number: '700', road: 'Tavimor Parkway', ...COMMON },
  },
  {
    place_id: 310008,
    osm_type: 'node',
    osm_id: 7700008,
    lat: 30.4402,
    lon: -97.6125,
    class: 'office',
    type: 'company',
    importance: 0.3,
    address: { place: 'Tavimor Head Office', house_number: '2400', road: 'Tavimor Parkway', ...COMMON },
  },
  ...CHICAGO_PLACES.map(([id, name, lat, lon, kind, type, houseNumber, road], n): Place => ({
    place_id: id,
    osm_type: 'node',
    osm_id: 7710001 + n,
    lat,
    lon,
    class: kind,
    type,
    importance: 0.3 - n * 0.01,
    address: { place: name, house_number: houseNumber, road, ...CHICAGO },
  })),
];

/** How far reverse geocoding looks for a place. */
export const REVERSE_RANGE_METRES = 2_000;
/** A point this near a place takes the place's name rather than the street it stands on. */
export const AT_PLACE_METRES = 150;

/**
 * Joins the parts from the narrowest to the widest and drops missing ones, so no stray commas
 * appear. A street entry without a place or number starts with its road, as in "Maple Street,
 * Chicago, Cook County, Illinois, 60606, United States".
 */
export function displayName(p: Place): string {
  const a = p.address;
  const street = [a.house_number, a.road].filter(Boolean).join(' ');
  return [a.place, street, a.city, a.county, a.state, a.postcode, 'United States'].filter(Boolean).join(', ');
}

/** The nearest place within range of a point, or null. */
export function nearestPlace(lat: number, lon: number, range = REVERSE_RANGE_METRES): Place | null {
  let best: Place | null = null;
  // Starting at the range makes one variable serve as both the limit and the best distance so far;
  // when nothing lies within it, best stays null.
  let bestD = range;
  for (const p of PLACES) {
    const d = haversineMetres(lat, lon, p.lat, p.lon);
    // A place exactly at the range still counts, and of two equally near places the later in the
    // list wins. Coordinates that are NaN give a NaN distance, which fails this test for each
    // entry, so the result is null.
    if (d <= bestD) [best, bestD] = [p, d];
  }
  return best;
}
