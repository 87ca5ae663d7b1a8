import type { LatLng } from '../../data/model/lat_lng';
import type {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  MapMarker,
  MapPolyline,
  MapViewController,
} from '../../data/model/map_shapes';

/** The base maps a screen can choose. */
export type MapType = 'normal' | 'hybrid' | 'satellite' | 'terrain';

/** Which gestures move the camera; each is on unless switched off. */
export interface MapGestures {
  rotate?: boolean;
  scroll?: boolean;
  zoom?: boolean;
  tilt?: boolean;
}

/**
 * What a screen does with its map once it exists. Zooms and tilts are those of 256-pixel tiles
 * (zoom 0 shows the world in 256 pixels), whatever the renderer uses underneath.
 */
export interface MapController extends MapViewController {
  /** Distinct for every map made in this run. */
  readonly mapId: number;
  animateCamera(update: CameraPosition | CameraUpdate): Promise<void>;
  moveCamera(update: CameraPosition | CameraUpdate): void;
  /**
   * The part of the world on screen. Before the map has a size it is the whole world, south-west
   * (-90, -180): callers that fit the camera wait for a real region by asking again.
   */
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
  getCameraPosition(): CameraPosition;
  /** Applies a list of style rules as JSON text; null returns to the plain base map. */
  setMapStyle(style: string | null): Promise<void>;
  /** Lets go of the map; later calls do nothing. */
  dispose(): void;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  mapType?: MapType;
  markers?: Iterable<MapMarker> | null;
  polylines?: Iterable<MapPolyline> | null;
  trafficEnabled?: boolean;
  buildingsEnabled?: boolean;
  gestures?: MapGestures;
  /** Called once, with the controller that lives as long as the component. */
  onMapCreated?: (controller: MapController) => void;
  /** Every frame of a camera move, from a gesture or from the app. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has come to rest. */
  onCameraIdle?: () => void;
  /** A tap on the map outside any marker. */
  onTap?: (point: LatLng) => void;
  className?: string;
  style?: React.CSSProperties;
  /** Names the map's element for tests. */
  testId?: string;
}
