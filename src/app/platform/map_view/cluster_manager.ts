import { LatLng } from '../../data/model/lat_lng';
import type { CameraPosition, LatLngBounds, MapMarker } from '../../data/model/map_shapes';
import { geohashCode } from './geohash';
import type { MapController } from './map_types';

/** Anything with a place on the map. */
export interface ClusterItem {
  readonly location: LatLng;
}

/** Items grouped under one marker. */
export class Cluster<T extends ClusterItem> {
  readonly location: LatLng;
  private text: string | null = null;
  /** The marker last built for it, and the kind it was built under (see `markerKind`). */
  builtMarker: MapMarker | null = null;
  builtKind: unknown = undefined;

  /** `at` places a group where it stood before (see `ClusterManager`); a group's place is its items' mean. */
  constructor(
    readonly items: readonly T[],
    private readonly firstItemId: string,
    at?: LatLng,
  ) {
    if (at) {
      this.location = at;
      return;
    }
    if (items.length === 1) {
      this.location = items[0]!.location;
      return;
    }
    let lat = 0;
    let lng = 0;
    for (const item of items) {
      lat += item.location.latitude;
      lng += item.location.longitude;
    }
    this.location = new LatLng(lat / items.length, lng / items.length);
  }

  /** The place, the count and the first item's id, which keeps two single items at one place apart. */
  get id(): string {
    this.text ??= `${this.location.latitude}_${this.location.longitude}_${this.items.length}_${this.firstItemId}`;
    return this.text;
  }

  get count(): number {
    return this.items.length;
  }

  get isMultiple(): boolean {
    return this.items.length > 1;
  }
}

export interface ClusterSettings<T extends ClusterItem> {
  /** The zoom levels at which groups get finer, lowest first. */
  levels: readonly number[];
  /** How far the region is enlarged on every side, as a fraction of its size. */
  extraPercent: number;
  /** From this zoom on, every item is its own cluster. */
  stopClusteringZoom: number;
  /** Names an item, for the cluster's id. */
  itemId: (item: T) => string;
  /**
   * What makes an item the same as one handed over before (at the same place): the item itself
   * unless told otherwise. Its cluster of its own is then kept, and with it its marker.
   */
  itemKey?: (item: T) => unknown;
  /** Builds one cluster's marker, at once or later; `all` is every cluster of this computation. */
  markerBuilder: (cluster: Cluster<T>, all: readonly Cluster<T>[]) => MapMarker | Promise<MapMarker>;
  /**
   * What a marker depends on beyond its cluster, for a computation's clusters (a picture size,
   * say). Where it is given, a cluster kept from an earlier computation whose marker was built
   * under the same value (===) gets that marker back without the builder being asked again.
   */
  markerKind?: (all: readonly Cluster<T>[]) => unknown;
  updateMarkers: (markers: Set<MapMarker>) => void;
}

/** The geohash length for a zoom: 1 plus the position of the highest level not above it. */
export function precisionForZoom(levels: readonly number[], zoom: number): number {
  let index = -1;
  levels.forEach((level, i) => {
    if (level <= zoom) index = i;
  });
  return Math.max(0, index) + 1;
}

/** The first level above the zoom: where a tap on a group takes the camera. */
export function nextZoomLevel(levels: readonly number[], zoom: number): number {
  return levels.find((level) => level > zoom) ?? levels[levels.length - 1] ?? zoom;
}

const EAST_EDGE = 180 - 1e-9;

/** How far, in screen pixels, a group's mean may drift before its marker moves with it. */
const STILL_PX = 1 / 8;

/** A region grown by `extra` of its height north and south and of its width east and west. */
export function enlargeRegion(region: LatLngBounds, extra: number): LatLngBounds {
  const south = region.southwest.latitude;
  const north = region.northeast.latitude;
  let west = region.southwest.longitude;
  let east = region.northeast.longitude;
  const height = north - south;
  // A region across the antimeridian has its west edge east of its east edge.
  const width = east >= west ? east - west : east + 360 - west;
  if (width * (1 + 2 * extra) >= 360) {
    // The whole way round; a longitude of 180 would wrap to -180.
    west = -180;
    east = EAST_EDGE;
  } else {
    west -= width * extra;
    east += width * extra;
  }
  return {
    southwest: new LatLng(Math.max(-90, south - height * extra), west),
    northeast: new LatLng(Math.min(90, north + height * extra), east),
  };
}

/** Whether a point lies in a region, which may cross the antimeridian. */
export function regionContains(region: LatLngBounds, point: LatLng): boolean {
  const { latitude: lat, longitude: lng } = point;
  if (lat < region.southwest.latitude || lat > region.northeast.latitude) return false;
  const west = region.southwest.longitude;
  const east = region.northeast.longitude;
  return west <= east ? lng >= west && lng <= east : lng >= west || lng <= east;
}

/**
 * Groups items by the geohash of their places while the map is zoomed out, and builds one marker
 * per group. The map view hands it the map (`setMap`), every camera move (`onCameraMove`) and the
 * end of each move (`updateMap`); new items arrive with `setItems`.
 */
export class ClusterManager<T extends ClusterItem> {
  private items: readonly T[] = [];
  /**
   * The clusters of one item of the last computation, by the item's key: an item handed over
   * again (the same key, so the same place) gets the same cluster back, and so can keep its marker.
   * A plain map, not a weak one: thousands of weak entries slow every garbage collection.
   */
  private singles = new Map<unknown, Cluster<T>>();
  /**
   * The last computation where every item was its own cluster: its items, its enlarged region and
   * each item's cluster (null outside the region), by the item's index.
   */
  private lastSingles: {
    items: readonly T[];
    region: LatLngBounds;
    clusters: Array<Cluster<T> | null>;
  } | null = null;
  /**
   * The groups of the last computation while grouping, by geohash, and the zoom they were made at.
   * A group whose mean moved less than `STILL_PX` on screen since keeps its place, and so its id
   * and marker: a refresh where a quarter of a big fleet drives a little then redraws nothing.
   */
  private lastGroups = new Map<number, Cluster<T>>();
  private lastGroupsZoom = Number.NaN;
  private map: MapController | null = null;
  private zoom = 0;
  private generation = 0;

  constructor(
    private readonly settings: ClusterSettings<T>,
    items: readonly T[] = [],
  ) {
    this.items = items;
  }

  setMap(map: MapController): void {
    this.map = map;
    void map.getZoomLevel().then((z) => {
      this.zoom = z;
      return this.updateMap();
    });
  }

  onCameraMove(camera: CameraPosition): void {
    this.zoom = camera.zoom;
  }

  setItems(items: readonly T[]): Promise<void> {
    this.items = items;
    return this.updateMap();
  }

  /** The clusters of the items in the enlarged visible region at the current zoom. */
  async clusters(): Promise<Cluster<T>[]> {
    const map = this.map;
    if (!map) return [];
    const region = enlargeRegion(await map.getVisibleRegion(), this.settings.extraPercent);
    const items = this.items;
    if (this.zoom >= this.settings.stopClusteringZoom) {
      this.lastGroups = new Map();
      return this.singlesOf(items, region);
    }
    this.lastSingles = null;
    const { itemId, itemKey = (item: T): unknown => item } = this.settings;
    const last = this.singles;
    const next = new Map<unknown, Cluster<T>>();
    this.singles = next;
    const single = (item: T): Cluster<T> => {
      const key = itemKey(item);
      const cluster = last.get(key) ?? new Cluster([item], itemId(item));
      next.set(key, cluster);
      return cluster;
    };
    // Six characters tell every level of any of the app's maps apart.
    const shift = 5 * (6 - Math.min(6, precisionForZoom(this.settings.levels, this.zoom)));
    const groups = new Map<number, T[]>();
    for (const item of items) {
      const { latitude, longitude } = item.location;
      if (!regionContains(region, item.location)) continue;
      const key = geohashCode(latitude, longitude) >>> shift;
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    const zoom = this.zoom;
    const before = zoom === this.lastGroupsZoom ? this.lastGroups : new Map<number, Cluster<T>>();
    const made = new Map<number, Cluster<T>>();
    // Degrees a fraction of a pixel spans at this zoom, in 256-pixel tiles (latitude shrinks by its cosine).
    const still = (STILL_PX * 360) / (256 * 2 ** zoom);
    const out: Cluster<T>[] = [];
    for (const [key, group] of groups) {
      if (group.length === 1) {
        out.push(single(group[0]!));
        continue;
      }
      const fresh = new Cluster(group, itemId(group[0]!));
      const old = before.get(key);
      const stays =
        old !== undefined &&
        old.count === group.length &&
        old.items[0] !== undefined &&
        itemId(old.items[0]) === itemId(group[0]!) &&
        Math.abs(old.location.longitude - fresh.location.longitude) < still &&
        Math.abs(old.location.latitude - fresh.location.latitude) <
          still * Math.cos((fresh.location.latitude * Math.PI) / 180);
      const cluster = stays ? new Cluster(group, itemId(group[0]!), old.location) : fresh;
      made.set(key, cluster);
      out.push(cluster);
    }
    this.lastGroups = made;
    this.lastGroupsZoom = zoom;
    return out;
  }

  /**
   * Every item in the region as a cluster of its own. Against the last such computation in the
   * same region, an item handed over again at the same index takes its cluster back without a
   * look-up (items do not move in place: a moved one is a new item); only the others are looked
   * up by key, and the kept clusters are mended for them alone.
   */
  private singlesOf(items: readonly T[], region: LatLngBounds): Cluster<T>[] {
    const { itemId, itemKey = (item: T): unknown => item } = this.settings;
    const last = this.lastSingles;
    const out: Cluster<T>[] = [];
    const clusters = new Array<Cluster<T> | null>(items.length);
    if (!last || !sameRegion(last.region, region)) {
      const kept = this.singles;
      const next = new Map<unknown, Cluster<T>>();
      items.forEach((item, i) => {
        let cluster: Cluster<T> | null = null;
        if (regionContains(region, item.location)) {
          const key = itemKey(item);
          cluster = kept.get(key) ?? new Cluster([item], itemId(item));
          next.set(key, cluster);
          out.push(cluster);
        }
        clusters[i] = cluster;
      });
      this.singles = next;
      this.lastSingles = { items: items.slice(), region, clusters };
      return out;
    }
    const { items: before, clusters: made } = last;
    const kept = this.singles;
    // Places whose item changed: their old clusters leave the kept ones, their new ones join.
    const changed: number[] = [];
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      let cluster: Cluster<T> | null;
      if (before[i] === item) cluster = made[i]!;
      else {
        changed.push(i);
        cluster = regionContains(region, item.location)
          ? (kept.get(itemKey(item)) ?? new Cluster([item], itemId(item)))
          : null;
      }
      clusters[i] = cluster;
      if (cluster) out.push(cluster);
    }
    // Old keys go before new ones come, so an item that only changed places stays.
    for (const i of changed) if (i < before.length && made[i]) kept.delete(itemKey(before[i]!));
    for (let i = items.length; i < before.length; i++) if (made[i]) kept.delete(itemKey(before[i]!));
    for (const i of changed) if (clusters[i]) kept.set(itemKey(items[i]!), clusters[i]);
    this.lastSingles = { items: items.slice(), region, clusters };
    return out;
  }

  /** Computes the clusters and publishes their markers once all are built. */
  async updateMap(): Promise<void> {
    const generation = ++this.generation;
    const clusters = await this.clusters();
    const { markerBuilder, markerKind } = this.settings;
    const kind = markerKind ? markerKind(clusters) : undefined;
    const markers = new Array<MapMarker>(clusters.length);
    // Only markers still to come are waited for: thousands built at once need no wait each.
    const waits: Array<Promise<void>> = [];
    for (let i = 0; i < clusters.length; i++) {
      const cluster = clusters[i]!;
      if (markerKind && cluster.builtMarker && cluster.builtKind === kind) {
        markers[i] = cluster.builtMarker;
        continue;
      }
      const built = markerBuilder(cluster, clusters);
      const keep = (m: MapMarker): void => {
        markers[i] = m;
        if (markerKind) {
          cluster.builtMarker = m;
          cluster.builtKind = kind;
        }
      };
      if (built instanceof Promise) waits.push(built.then(keep));
      else keep(built);
    }
    if (waits.length > 0) await Promise.all(waits);
    // A later computation has already published, or will: this one is out of date.
    if (generation !== this.generation) return;
    this.settings.updateMarkers(new Set(markers));
  }
}

const sameRegion = (a: LatLngBounds, b: LatLngBounds): boolean =>
  a.southwest.latitude === b.southwest.latitude &&
  a.southwest.longitude === b.southwest.longitude &&
  a.northeast.latitude === b.northeast.latitude &&
  a.northeast.longitude === b.northeast.longitude;
