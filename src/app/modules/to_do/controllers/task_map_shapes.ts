import { LatLng } from '../../../data/model/lat_lng';
import { mapPolyline } from '../../../data/model/map_shape_defaults';
import type { CameraUpdate, MapPolyline } from '../../../data/model/map_shapes';
import type { MapController } from '../../../platform/map_view';

export const ROUTE_LINE_ID = 'routeSelectedDriver';
const ROUTE_ORANGE = 0xffff8952;

/** A point the map may take: NaN and infinities become 0, then latitude clamped, longitude wrapped. */
export function mapPoint(latitude: number, longitude: number): LatLng {
  return new LatLng(Number.isFinite(latitude) ? latitude : 0, Number.isFinite(longitude) ? longitude : 0);
}

/** The road route line: orange, 5 wide on screens under 500 points, else 10 (`width` given). */
export function routeLine(points: readonly LatLng[], width: number): MapPolyline {
  return mapPolyline({
    polylineId: ROUTE_LINE_ID,
    points: [...points],
    color: ROUTE_ORANGE,
    width,
    startCap: 'round',
    endCap: 'square',
  });
}

/** What the tasks map gives for a route without points: a line with the route's id and nothing to draw. */
export const emptyRouteLine = (): MapPolyline => mapPolyline({ polylineId: ROUTE_LINE_ID, points: [] });

export const routeLineWidth = (screenWidth: number): number => (screenWidth < 500 ? 5 : 10);

const nextFrame = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

/**
 * Repeats a camera fit once a frame until the map reports a laid-out region (a south-west latitude
 * other than -90, read twice); stops as soon as `isCurrent` says the map is no longer wanted.
 */
export async function repeatFitUntilLaidOut(
  update: CameraUpdate,
  map: MapController,
  isCurrent: () => boolean,
): Promise<void> {
  for (;;) {
    if (!isCurrent()) return;
    void map.animateCamera(update);
    const [a, b] = [await map.getVisibleRegion(), await map.getVisibleRegion()];
    if (a.southwest.latitude !== -90 && b.southwest.latitude !== -90) return;
    await nextFrame();
  }
}
