import { CITIES, eastWestName, northSouthName, planEdges, STREET_STEP, type City } from './base_map';

/** A street address on a city plan's grid, in the gazetteer's address fields. */
export interface StreetAddress {
  house_number: string;
  road: string;
  city: string;
  county: string;
  state: string;
  stateCode: string;
  postcode: string;
  lat: number;
  lon: number;
}

/** How far off the plan's edge a point still takes an address on its nearest street, in degrees. */
const EDGE = 0.2;

const cityOf = (lat: number, lon: number): City | undefined =>
  CITIES.find((c) => {
    const e = planEdges(c);
    return lat >= e.south - EDGE && lat <= e.north + EDGE && lon >= e.west - EDGE && lon <= e.east + EDGE;
  });

/** A number of the block the point lies in (a hundred a block), even on one side, odd on the other. */
function houseNumber(along: number, across: number): string {
  const block = Math.max(0, Math.floor(along));
  const within = Math.min(48, Math.floor((along - block) * 49));
  return String(100 * (block + 1) + 2 * within + (across >= 0 ? 0 : 1));
}

/**
 * The address of a point on the street of the city plan nearest to it (the base map draws the same
 * streets under the same names), or null outside every plan.
 */
export function streetAt(lat: number, lon: number): StreetAddress | null {
  const city = cityOf(lat, lon);
  if (!city) return null;
  const { west, east, south, north } = planEdges(city);
  const lastRow = Math.floor((north - south) / STREET_STEP + 1e-9);
  const lastColumn = Math.floor((east - west) / STREET_STEP + 1e-9);
  const row = Math.min(lastRow, Math.max(0, Math.round((lat - south) / STREET_STEP)));
  const column = Math.min(lastColumn, Math.max(0, Math.round((lon - west) / STREET_STEP)));
  const shrink = Math.cos((lat * Math.PI) / 180);
  const offRow = lat - (south + row * STREET_STEP);
  const offColumn = (lon - (west + column * STREET_STEP)) * shrink;
  const onRow = Math.abs(offRow) <= Math.abs(offColumn);
  const place = {
    city: city.name,
    county: city.county,
    state: city.state,
    stateCode: city.stateCode,
    postcode: city.postcode,
    lat,
    lon,
  };
  return onRow
    ? { ...place, road: eastWestName(row), house_number: houseNumber((lon - west) / STREET_STEP, offRow) }
    : {
        ...place,
        road: northSouthName(column),
        house_number: houseNumber((lat - south) / STREET_STEP, offColumn),
      };
}

/** The one-line text of a street address, as the gazetteer writes its places. */
export const streetText = (a: StreetAddress): string =>
  [`${a.house_number} ${a.road}`, a.city, a.county, a.state, a.postcode, 'United States'].join(', ');

/** Every street of every plan as a gazetteer way at its middle, for the address search. */
export function planStreets(): Array<Omit<StreetAddress, 'house_number'>> {
  const streets: Array<Omit<StreetAddress, 'house_number'>> = [];
  for (const city of CITIES) {
    const { west, east, south, north } = planEdges(city);
    const common = {
      city: city.name,
      county: city.county,
      state: city.state,
      stateCode: city.stateCode,
      postcode: city.postcode,
    };
    const rows = Math.floor((north - south) / STREET_STEP + 1e-9);
    const columns = Math.floor((east - west) / STREET_STEP + 1e-9);
    for (let i = 0; i <= rows; i++) {
      streets.push({
        ...common,
        road: eastWestName(i),
        lat: south + i * STREET_STEP,
        lon: (west + east) / 2,
      });
    }
    for (let i = 0; i <= columns; i++) {
      streets.push({
        ...common,
        road: northSouthName(i),
        lat: (south + north) / 2,
        lon: west + i * STREET_STEP,
      });
    }
  }
  return streets;
}
