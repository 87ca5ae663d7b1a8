import type { LatLng } from '../../data/model/lat_lng';
import type {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  MapMarker,
  MapPolyline,
} from '../../data/model/map_shapes';
import type { MapGestures, MapType } from './map_types';

/** What the map component hands the renderer; changes arrive through `update`. */
export interface EngineOptions {
  mapType: MapType;
  styleRules: string | null;
  trafficEnabled: boolean;
  buildingsEnabled: boolean;
  gestures: Required<MapGestures>;
}

export interface EngineEvents {
  onCameraMove(camera: CameraPosition): void;
  onCameraIdle(): void;
  onTap(point: LatLng): void;
  /** The renderer lost its drawing context and cannot draw any more. */
  onLost(): void;
}

/** One drawn map inside one element; the component makes a new one after releasing the old. */
export interface MapEngine {
  update(options: EngineOptions): void;
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Resolves when the camera has arrived (or another move took over). */
  animate(update: CameraUpdate): Promise<void>;
  jump(update: CameraUpdate): void;
  camera(): CameraPosition;
  visibleRegion(): LatLngBounds | null;
  /** Lets go of the element, the drawing context and every picture. */
  destroy(): void;
}

export type EngineFactory = (
  container: HTMLElement,
  initial: CameraPosition,
  options: EngineOptions,
  events: EngineEvents,
) => MapEngine;
