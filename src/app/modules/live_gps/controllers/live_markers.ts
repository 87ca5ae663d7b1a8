import { nextTask } from '../../../core/state/next_task';
import { screen, sp } from '../../../core/theme/screen_metrics';
import type { MapMarker, MarkerIcon } from '../../../data/model/map_shapes';
import { Place, PlaceAsset, PlaceDriver } from '../../../data/model/place';
import type { Cluster } from '../../../platform/map_view/cluster_manager';
import {
  getAssetMarkerIcon,
  getAssetMarkerLabelled,
  getClusterMarkerIcon,
  getDriverMarkerIcon,
  markerIconSize,
  vehicleStatusColor,
} from '../../../platform/map_view/marker_pictures';
import { getDriverStatus, initials } from './live_gps_rules';

/** Past this many markers, single vehicles are shared symbols with their names as map text. */
export const DISTINCT_PICTURE_LIMIT = 300;

/** How long marker building may hold the main thread before it lets frames and taps in. */
export const SLICE_MS = 12;

function markerIcon(cluster: Cluster<Place>, size: number, manySingles: boolean): MarkerIcon {
  const first = cluster.items[0]!;
  if (first instanceof PlaceAsset) {
    if (cluster.isMultiple)
      return getClusterMarkerIcon(vehicleStatusColor(first.status), size, String(cluster.count));
    const input = { status: first.status, heading: first.heading };
    return manySingles
      ? getAssetMarkerLabelled(input, size, first.name)
      : getAssetMarkerIcon(input, size, first.name);
  }
  const driver = first as PlaceDriver;
  const color = getDriverStatus(driver.driver.elogDriverStatus);
  if (cluster.isMultiple) return getClusterMarkerIcon(color, size, String(cluster.count));
  return getDriverMarkerIcon(color, size, initials(driver.driver.driver.userName));
}

interface Built {
  marker: MapMarker;
  manySingles: boolean;
  size: number;
}

/**
 * The live map's markers, thousands on every refresh: plain code, out of the observed controller.
 * A vehicle that stayed where it was keeps its cluster, and so gets its marker back.
 */
export class LiveMarkers {
  /**
   * The single markers of the last computation and of this one so far (plain maps: thousands of
   * weak entries would slow every garbage collection).
   */
  private last = new Map<Cluster<Place>, Built>();
  private current = new Map<Cluster<Place>, Built>();
  /** The picture size of the computation `all` stands for: read once, not per marker. */
  private sized: { all: readonly Cluster<Place>[]; size: number } | null = null;

  constructor(
    private readonly pixelRatio: number,
    private readonly onTap: (cluster: Cluster<Place>) => void,
  ) {}

  size(): number {
    return markerIconSize(screen.width, this.pixelRatio, sp);
  }

  /** When the current slice of marker building began; see `build`. */
  private sliceStart = 0;
  private slices: Promise<void> = Promise.resolve();

  /**
   * One cluster's marker; `all` is every cluster of its computation. Pictures drawn afresh cost a
   * phone a millisecond or more each: once a computation has built for `SLICE_MS`, the rest are
   * built in later tasks, a slice each, so a refresh never holds the screen for long.
   */
  build(cluster: Cluster<Place>, all: readonly Cluster<Place>[]): MapMarker | Promise<MapMarker> {
    if (this.sized?.all !== all) {
      this.sized = { all, size: this.size() };
      this.last = this.current;
      this.current = new Map();
      this.sliceStart = performance.now();
    }
    const { size } = this.sized;
    const manySingles = all.length > DISTINCT_PICTURE_LIMIT;
    // A marker kept from the last computation costs nothing: only new ones wait for a slice.
    const kept = this.kept(cluster, manySingles, size);
    if (kept) return kept;
    if (performance.now() - this.sliceStart < SLICE_MS) return this.marker(cluster, manySingles, size);
    this.slices = this.slices.then(async () => {
      if (performance.now() - this.sliceStart >= SLICE_MS) {
        await nextTask();
        this.sliceStart = performance.now();
      }
    });
    return this.slices.then(() => this.marker(cluster, manySingles, size));
  }

  private kept(cluster: Cluster<Place>, manySingles: boolean, size: number): MapMarker | null {
    const kept = this.current.get(cluster) ?? this.last.get(cluster);
    if (!kept || kept.manySingles !== manySingles || kept.size !== size) return null;
    this.current.set(cluster, kept);
    return kept.marker;
  }

  private marker(cluster: Cluster<Place>, manySingles: boolean, size: number): MapMarker {
    const kept = this.kept(cluster, manySingles, size);
    if (kept) return kept;
    const marker: MapMarker = {
      markerId: cluster.id,
      position: cluster.location,
      icon: markerIcon(cluster, size, manySingles),
      anchor: [0.5, 1.0],
      infoWindow: { title: '', anchor: [0.5, 0.0] },
      rotation: 0,
      alpha: 1,
      flat: false,
      draggable: false,
      consumeTapEvents: false,
      visible: true,
      zIndex: 0,
      onTap: () => this.onTap(cluster),
    };
    if (!cluster.isMultiple) this.current.set(cluster, { marker, manySingles, size });
    return marker;
  }
}
