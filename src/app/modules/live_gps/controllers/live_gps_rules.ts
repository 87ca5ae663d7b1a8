import type { DriverWithLastPosition } from '../../../data/model/driver';
import { LatLng } from '../../../data/model/lat_lng';
import { PlaceAsset, PlaceDriver } from '../../../data/model/place';
import type { CameraPosition } from '../../../data/model/map_shapes';
import type { LastPosition } from '../../../data/model/vehicle_details';
import type { MapTypeChoice } from '../../../global_widgets/map_preferences';
import { dutyStatusColor } from '../../driver';

/** The fleet view the map starts on and its centre button goes back to. */
export const FLEET_VIEW = { target: new LatLng(40.576964, -102.397865), zoom: 3, bearing: 0, tilt: 0 };
/** The view after "Show Results" while some vehicle passes the chips. */
export const FILTER_VIEW = { target: new LatLng(38.870458, -97.646205), zoom: 3, bearing: 0, tilt: 0 };

/** The view after "Show Results": the filter view, or the world's middle when no vehicle passes. */
export const filterView = (anyShown: boolean): CameraPosition =>
  anyShown ? FILTER_VIEW : { target: new LatLng(0, 0), zoom: 3, bearing: 0, tilt: 0 };

/** A vehicle or driver seen close (a search result, a pop-up's way out). */
export const closeView = (lat: number, lng: number): CameraPosition => ({
  target: new LatLng(lat, lng),
  zoom: 18,
  bearing: 0,
  tilt: 0,
});

/** A chosen marker: a little south while a pop-up is open (it covers the map's lower part), closer on a phone. */
export const markerView = (
  lat: number,
  lng: number,
  popUpOpen: boolean,
  screenWidth: number,
): CameraPosition => ({
  target: new LatLng(lat - (popUpOpen ? 0.01 : 0), lng),
  zoom: screenWidth < 500 ? 14.5 : 15,
  bearing: 0,
  tilt: 0,
});

/** The status chips, in this order. */
export const STATUS_OPTIONS = ['Offline', 'Parking', 'Driving', 'Idling', 'Unsynced'] as const;

const STATUS_NAMES: Record<string, string> = {
  O: 'Offline',
  P: 'Parking',
  I: 'Idling',
  M: 'Driving',
  U: 'Unsynced',
};

/**
 * A position's status letter as the backend wrote it: the chips read it through `getVehicleStatus`
 * (any case), while the hiding of "U", the colours and the driving arrow take it exactly, so an "m"
 * is drawn as the grey square and a "u" stays on the map.
 */
export const statusLetter = (p: LastPosition): string => p.status ?? '';

/** The name of a status letter (upper-cased first); one blank for any other letter. */
export const getVehicleStatus = (letter: string | null | undefined): string =>
  STATUS_NAMES[(letter ?? '').toUpperCase()] ?? ' ';

/**
 * The positions that pass the applied chips: all when none is ticked, else those whose status name
 * is ticked; "U" vehicles only while "Unsynced" is ticked.
 */
export function filterPositions(
  positions: readonly LastPosition[],
  applied: ReadonlySet<string>,
): LastPosition[] {
  // Thousands of vehicles share a handful of status texts: each is judged once.
  const verdicts = new Map<string | null, boolean>();
  return positions.filter((p) => {
    let passes = verdicts.get(p.status);
    if (passes === undefined) {
      const letter = statusLetter(p);
      passes =
        (applied.size === 0 || applied.has(getVehicleStatus(letter))) &&
        (applied.has('Unsynced') || letter !== 'U');
      verdicts.set(p.status, passes);
    }
    return passes;
  });
}

/** Vehicles whose name holds the trimmed text, in any case; blanks find nothing. */
export function searchByName<T>(items: readonly T[], text: string, nameOf: (item: T) => string | null): T[] {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  return items.filter((item) => (nameOf(item) ?? '').toLowerCase().includes(q));
}

/** The live map's item for a position; none without coordinates (it cannot be placed). */
export function placeOfPosition(p: LastPosition): PlaceAsset | null {
  if (p.gpsLat === null || p.gpsLng === null) return null;
  return new PlaceAsset(
    p.vehicleName ?? '',
    new LatLng(p.gpsLat, p.gpsLng),
    p,
    statusLetter(p),
    p.heading ?? 0,
  );
}

/**
 * The map items of a load's positions. The backend lists the fleet in the same order every load
 * and the reader hands an unchanged vehicle back as the same record, so a record found where it
 * stood last time takes its item back without any lookup; anything else gets a new one.
 */
export class PositionPlaces {
  private positions: readonly LastPosition[] = [];
  private places: Array<PlaceAsset | null> = [];

  of(positions: readonly LastPosition[]): PlaceAsset[] {
    const { positions: before, places: made } = this;
    const places = new Array<PlaceAsset | null>(positions.length);
    const placed: PlaceAsset[] = [];
    for (let i = 0; i < positions.length; i++) {
      const p = positions[i]!;
      const place = before[i] === p ? made[i]! : placeOfPosition(p);
      places[i] = place;
      if (place) placed.push(place);
    }
    this.positions = positions;
    this.places = places;
    return placed;
  }
}

export function placeOfDriver(d: DriverWithLastPosition): PlaceDriver | null {
  if (d.gpsLat === null || d.gpsLng === null) return null;
  return new PlaceDriver(d.driver.userName ?? '', new LatLng(d.gpsLat, d.gpsLng), d, d.elogDriverStatus);
}

/** A driver's colour: the duty-status word as written, looked up in the duty colours. */
export const getDriverStatus = (text: string | null | undefined): number => dutyStatusColor(text);

/** The first letters of the first two words of a name, as the drivers' own markers write them. */
export { initialsOf as initials } from '../../driver';

/** A speed in the unit shown: km/h as it is, miles per hour rounded. */
export const getCalculatedSpeed = (speed: number, unit: string): number =>
  unit === 'Km/h' ? speed : Math.round(speed / 1.609);

/** The live map's types, stored under their names: 1 is hybrid here. */
export const LIVE_MAP_TYPES: readonly MapTypeChoice[] = [
  { type: 'normal', image: 'assets/images/default.png', text: 'Default' },
  { type: 'hybrid', image: 'assets/images/satellite.png', text: 'Hybrid' },
  { type: 'terrain', image: 'assets/images/terrain.png', text: 'Terrain' },
];
