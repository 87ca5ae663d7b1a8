import type { MapMarker } from '../../../data/model/map_shapes';
import { Place, PlaceAsset, PlaceDriver } from '../../../data/model/place';
import { ClusterManager } from '../../../platform/map_view/cluster_manager';
import type { LiveMarkers } from './live_markers';

export const LIVE_ZOOM_LEVELS = [1.0, 5.25, 8.25, 11.5, 16.5, 20.0];
export const STOP_CLUSTERING_ZOOM = 7.5;

/** The live map's clustering of vehicles or drivers, drawing with `markers` and handing the result to `show`. */
export function liveClusterManager(
  markers: LiveMarkers,
  show: (m: Set<MapMarker>) => void,
): ClusterManager<Place> {
  return new ClusterManager<Place>({
    levels: LIVE_ZOOM_LEVELS,
    extraPercent: 0.2,
    stopClusteringZoom: STOP_CLUSTERING_ZOOM,
    itemId: (p) =>
      p instanceof PlaceAsset
        ? `v${p.lastPosition.vehicleId}`
        : p instanceof PlaceDriver
          ? `d${p.driver.driver.id}`
          : p.name,
    // The reader hands an unchanged vehicle back as the same record: its marker is kept.
    itemKey: (p) => (p instanceof PlaceAsset ? p.lastPosition : p),
    // Thousands of distinct pictures would fill the graphics memory: past the limit, single
    // vehicles are shared symbols with their names as map text (they look the same).
    markerBuilder: (c, all) => markers.build(c, all),
    markerKind: (all) => markers.kind(all),
    updateMarkers: show,
  });
}
