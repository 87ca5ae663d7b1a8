import { nextTask } from '../../../core/state/next_task';
import { screen, sp } from '../../../core/theme/screen_metrics';
import type { Anchor, MapMarker, MarkerIcon } from '../../../data/model/map_shapes';
import { Place, PlaceAsset, PlaceDriver } from '../../../data/model/place';
import type { Cluster } from '../../../platform/map_view/cluster_manager';
import {
  getAssetMarkerLabelled,
  getClusterMarkerIcon,
  getDriverMarkerIcon,
  markerIconSize,
  vehicleStatusColor,
} from '../../../platform/map_view/marker_pictures';
import { getDriverStatus, initials } from './live_gps_rules';

/** Past this many markers, building reads the clock only every 16th marker (shared symbols cost little). */
export const DISTINCT_PICTURE_LIMIT = 300;

/** How long marker building may hold the main thread before it lets frames and taps in. */
export const SLICE_MS = 12;

// Shared by every marker (thousands a refresh); the map only reads them.
const BOTTOM_CENTRE: Anchor = [0.5, 1.0];
const NO_INFO_WINDOW: MapMarker['infoWindow'] = { title: '', anchor: [0.5, 0.0] };

interface Queued {
  cluster: Cluster<Place>;
  manySingles: boolean;
  size: number;
  resolve: (marker: MapMarker) => void;
  reject: (error: unknown) => void;
}

function getMarkerIcon(cluster: Cluster<Place>, size: number): MarkerIcon {
  const first = cluster.items[0]!;
  if (first instanceof PlaceAsset) {
    if (cluster.isMultiple)
      return getClusterMarkerIcon(vehicleStatusColor(first.status), size, String(cluster.count));
    const input = { status: first.status, heading: first.heading };
    // The name is map text beside a shared symbol: whole, and giving way where it would cover
    // another marker or label, while the symbol always shows.
    return getAssetMarkerLabelled(input, size, first.name);
  }
  const driver = first as PlaceDriver;
  const color = getDriverStatus(driver.driver.elogDriverStatus);
  if (cluster.isMultiple) return getClusterMarkerIcon(color, size, String(cluster.count));
  return getDriverMarkerIcon(color, size, initials(driver.driver.driver.userName));
}

/**
 * The live map's markers, thousands on every refresh: plain code, out of the observed controller.
 * The clustering hands a kept single its marker back while `kind` stays the same.
 */
export class LiveMarkers {
  /** The picture size of the computation `all` stands for: read once, not per marker. */
  private sized: { all: readonly Cluster<Place>[]; size: number } | null = null;

  constructor(
    private readonly pixelRatio: number,
    private readonly onTap: (cluster: Cluster<Place>) => void,
  ) {}

  size(): number {
    return markerIconSize(screen.width, this.pixelRatio, sp);
  }

  /** What a marker of the computation `all` is drawn under: the picture size and its kind of single. */
  kind(all: readonly Cluster<Place>[]): string {
    return `${this.sizeFor(all)} ${all.length > DISTINCT_PICTURE_LIMIT ? 'shared' : 'distinct'}`;
  }

  private sizeFor(all: readonly Cluster<Place>[]): number {
    if (this.sized?.all !== all) {
      this.sized = { all, size: this.size() };
      this.sliceStart = performance.now();
      this.overSlice = false;
      this.unclocked = 0;
    }
    return this.sized.size;
  }

  /** When the current slice of marker building began; see `build`. */
  private sliceStart = 0;
  /** Whether this computation's first slice is used up: the rest wait for later ones. */
  private overSlice = false;
  /** Markers built since the clock was last read. */
  private unclocked = 0;
  /** Markers waiting for a later slice, in the order asked for. */
  private queue: Queued[] = [];
  private draining = false;

  /** Whether the current slice has time left; shared symbols cost little, so the clock is read every 16th. */
  private inSlice(manySingles: boolean): boolean {
    if (this.overSlice) return false;
    if (manySingles && ++this.unclocked < 16) return true;
    this.unclocked = 0;
    this.overSlice = performance.now() - this.sliceStart >= SLICE_MS;
    return !this.overSlice;
  }

  /**
   * One cluster's marker; `all` is every cluster of its computation. Pictures drawn afresh cost a
   * phone a millisecond or more each: once a computation has built for `SLICE_MS`, the rest are
   * built in later tasks, a slice each, so a refresh never holds the screen for long.
   */
  build(cluster: Cluster<Place>, all: readonly Cluster<Place>[]): MapMarker | Promise<MapMarker> {
    const size = this.sizeFor(all);
    const manySingles = all.length > DISTINCT_PICTURE_LIMIT;
    if (this.inSlice(manySingles)) return this.marker(cluster, size);
    return new Promise((resolve, reject) => {
      this.queue.push({ cluster, manySingles, size, resolve, reject });
      if (!this.draining) void this.drain();
    });
  }

  /** Builds the waiting markers, a slice a task. */
  private async drain(): Promise<void> {
    this.draining = true;
    let next = 0;
    try {
      while (next < this.queue.length) {
        await nextTask();
        const start = performance.now();
        for (let n = 1; next < this.queue.length; n++) {
          const q = this.queue[next++]!;
          try {
            q.resolve(this.marker(q.cluster, q.size));
          } catch (e) {
            q.reject(e);
          }
          if ((!q.manySingles || n % 16 === 0) && performance.now() - start >= SLICE_MS) break;
        }
      }
    } finally {
      this.queue = [];
      this.draining = false;
    }
  }

  private marker(cluster: Cluster<Place>, size: number): MapMarker {
    return {
      markerId: cluster.id,
      position: cluster.location,
      icon: getMarkerIcon(cluster, size),
      anchor: BOTTOM_CENTRE,
      infoWindow: NO_INFO_WINDOW,
      rotation: 0,
      alpha: 1,
      flat: false,
      draggable: false,
      consumeTapEvents: false,
      visible: true,
      zIndex: 0,
      onTap: () => this.onTap(cluster),
    };
  }
}
