import { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker, MapPolyline, MarkerIcon } from '../../../data/model/map_shapes';

export const ROUTE_LINE_ID = 'routeSelectedDriver';
const ROUTE_ORANGE = 0xffff8952;

/** A point the map may take: NaN and infinities become 0, then latitude clamped, longitude wrapped. */
export function mapPoint(latitude: number, longitude: number): LatLng {
  return new LatLng(Number.isFinite(latitude) ? latitude : 0, Number.isFinite(longitude) ? longitude : 0);
}

/** A marker of the task maps: bottom centre on its point, its title (if any) as plain text. */
export function taskMarker(o: {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  title?: string;
  rotation?: number;
  onTap?: () => void;
}): MapMarker {
  return {
    markerId: o.id,
    position: o.position,
    icon: o.icon,
    anchor: [0.5, 1.0],
    infoWindow: { title: o.title ?? '', anchor: [0.5, 0.0] },
    rotation: o.rotation ?? 0,
    alpha: 1,
    flat: false,
    draggable: false,
    consumeTapEvents: false,
    visible: true,
    zIndex: 0,
    onTap: o.onTap,
  };
}

/** The road route line: orange, 5 wide on screens under 500 points, else 10 (`width` given). */
export function routeLine(points: readonly LatLng[], width: number): MapPolyline {
  return {
    polylineId: ROUTE_LINE_ID,
    points: [...points],
    color: ROUTE_ORANGE,
    opacity: 1,
    width,
    startCap: 'round',
    endCap: 'square',
    jointType: 'mitered',
    geodesic: false,
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}

/** What the tasks map gives for a route without points: a line with the route's id and nothing to draw. */
export function emptyRouteLine(): MapPolyline {
  return {
    polylineId: ROUTE_LINE_ID,
    points: [],
    color: 0xff000000,
    opacity: 1,
    width: 10,
    startCap: 'butt',
    endCap: 'butt',
    jointType: 'mitered',
    geodesic: false,
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}

export const routeLineWidth = (screenWidth: number): number => (screenWidth < 500 ? 5 : 10);
