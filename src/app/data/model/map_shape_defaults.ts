import type { Anchor, MapMarker, MapPolyline } from './map_shapes';

/** A marker's own fields; everything else takes the map's defaults (a pin at its bottom middle). */
export type MarkerFields = Pick<MapMarker, 'markerId' | 'position' | 'icon'> &
  Partial<Omit<MapMarker, 'markerId' | 'position' | 'icon' | 'infoWindow'>> & {
    /** The info window's title; empty shows none. */
    title?: string;
    infoAnchor?: Anchor;
  };

/** A marker with the map's defaults for every field not given. */
export function mapMarker(fields: MarkerFields): MapMarker {
  const { title, infoAnchor, ...rest } = fields;
  return {
    anchor: [0.5, 1.0],
    rotation: 0,
    alpha: 1,
    flat: false,
    draggable: false,
    consumeTapEvents: false,
    visible: true,
    zIndex: 0,
    ...rest,
    infoWindow: { title: title ?? '', anchor: infoAnchor ?? [0.5, 0.0] },
  };
}

export type PolylineFields = Pick<MapPolyline, 'polylineId' | 'points'> &
  Partial<Omit<MapPolyline, 'polylineId' | 'points'>>;

/** A solid opaque black line 10 wide with butt caps, unless told otherwise. */
export function mapPolyline(fields: PolylineFields): MapPolyline {
  return {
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
    ...fields,
  };
}
