import type { LatLng } from './lat_lng';

/** What the driver map draws; the map view adapter turns these into its own shapes. */

/** A fraction of the image: (0.5, 1.0) is the middle of its bottom edge. */
export type Anchor = readonly [number, number];

export interface MapMarker {
  markerId: string;
  position: LatLng;
  /** An image asset path; null draws the map's default marker. */
  icon: string | null;
  anchor: Anchor;
  infoWindow: { title: string; anchor: Anchor };
  /** Degrees clockwise. */
  rotation: number;
  alpha: number;
  flat: boolean;
  draggable: boolean;
  consumeTapEvents: boolean;
  visible: boolean;
  zIndex: number;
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

/** The part of a map view's controller that the location service drives. */
export interface MapViewController {
  animateCamera(camera: CameraPosition): Promise<void>;
}
