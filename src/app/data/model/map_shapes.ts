import type { LatLng } from './lat_lng';

/** What the driver map draws; the map view adapter turns these into its own shapes. */

/** A fraction of the image: (0.5, 1.0) is the middle of its bottom edge. */
export type Anchor = readonly [number, number];

/** RGBA pixels, as a canvas's `getImageData` gives them. */
export interface PixelData {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * A picture the app drew itself. `key` names it by what it was drawn from: two bitmaps with one key
 * are the same picture, so the map uploads it once.
 */
export interface MarkerBitmap {
  readonly key: string;
  readonly pixels: PixelData;
}

/**
 * A marker drawn as a shared symbol turned by `rotation` under a text label on a dark box: how the
 * map keeps thousands of distinct vehicle markers without a picture each.
 */
export interface MarkerLabelled {
  readonly symbol: MarkerBitmap;
  readonly label: string;
  /** The picture's side in pixels, as if it had been drawn whole. */
  readonly size: number;
  /** Degrees clockwise the symbol is turned. */
  readonly rotation: number;
}

/** An asset path or address, a drawn bitmap, a symbol with a label, or null for the default pin. */
export type MarkerIcon = string | MarkerBitmap | MarkerLabelled | null;

export interface MapMarker {
  markerId: string;
  position: LatLng;
  /** An image asset path, a drawn picture; null draws the map's default marker. */
  icon: MarkerIcon;
  anchor: Anchor;
  /** An empty title shows no info window. */
  infoWindow: { title: string; anchor: Anchor };
  /** Degrees clockwise. */
  rotation: number;
  alpha: number;
  flat: boolean;
  draggable: boolean;
  consumeTapEvents: boolean;
  visible: boolean;
  zIndex: number;
  /** Runs when the marker is tapped. */
  onTap?: () => void;
}

export type Cap = 'round' | 'square' | 'butt';
export type JointType = 'mitered' | 'round' | 'bevel';

export interface MapPolyline {
  polylineId: string;
  /**
   * The points; a trail keeps one observable array that grows by a point at a time, so the view can
   * extend its line instead of redrawing it.
   */
  points: readonly LatLng[];
  /** 0xAARRGGBB. */
  color: number;
  opacity: number;
  width: number;
  startCap: Cap;
  endCap: Cap;
  jointType: JointType;
  geodesic: boolean;
  /** Dash pattern lengths; empty for a solid line. */
  patterns: readonly number[];
  visible: boolean;
  zIndex: number;
  consumeTapEvents: boolean;
}

export interface CameraPosition {
  target: LatLng;
  bearing: number;
  tilt: number;
  zoom: number;
}

/** The south-west and north-east corners of a box on the map. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/**
 * A camera move: a whole position, a point at a zoom, a box fitted inside `padding` logical pixels
 * of margin, or only a new zoom.
 */
export type CameraUpdate =
  | { kind: 'position'; camera: CameraPosition }
  | { kind: 'latLngZoom'; target: LatLng; zoom: number }
  | { kind: 'bounds'; bounds: LatLngBounds; padding: number }
  | { kind: 'zoomTo'; zoom: number };

export const CameraUpdates = {
  newCameraPosition: (camera: CameraPosition): CameraUpdate => ({ kind: 'position', camera }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'latLngZoom', target, zoom }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({
    kind: 'bounds',
    bounds,
    padding,
  }),
  zoomTo: (zoom: number): CameraUpdate => ({ kind: 'zoomTo', zoom }),
};

/** The part of a map view's controller that the location service drives. */
export interface MapViewController {
  /** Animates to a position; resolves when the camera has arrived. */
  animateCamera(camera: CameraPosition): Promise<void>;
}
