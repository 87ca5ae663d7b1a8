import type { FeatureCollection } from 'geojson';
import type { GeoJSONFeatureId, GeoJSONSourceDiff } from 'maplibre-gl';
import type { MapMarker, MarkerIcon } from '../../data/model/map_shapes';
import { markerFeatureOf, markerPixelRatio, type Feature } from './maplibre_overlays';

/** What the markers' source takes: the whole collection, or only what changed. */
export interface MarkerSink {
  setData(data: FeatureCollection): unknown;
  updateData(diff: GeoJSONSourceDiff): unknown;
}

/** Told of every marker that comes onto the map and every one that leaves, after all that came. */
export interface MarkerWatcher {
  enter(marker: MapMarker): void;
  leave(marker: MapMarker): void;
}

interface Drawn {
  key: string;
  marker: MapMarker;
  /** None while the marker is hidden. */
  feature: Feature | null;
  /** The last hand-over that kept or replaced it. */
  seen: number;
}

type Size = { width: number; height: number };

const sameValue = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
};

function sameFeature(a: Feature, b: Feature): boolean {
  if (!sameValue(a.geometry.coordinates, b.geometry.coordinates)) return false;
  const pa = a.properties ?? {};
  const pb = b.properties ?? {};
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((k) => sameValue(pa[k], pb[k]));
}

/**
 * The markers' features as the source holds them, one a marker. Each refresh hands the source only the
 * features that changed; a marker handed over again (the same object at the same place in the list)
 * is not looked at further. The whole collection goes when the source's copy is not known or when
 * most of it changed.
 */
export class MarkerFeatures {
  /** The last markers' features by key: the marker's id, with a count behind a repeated one. */
  private drawn = new Map<string, Drawn>();
  /** The same, in the markers' order. */
  private list: Drawn[] = [];
  /** The last marker of an id that came more than once, which taps find. */
  private repeated = new Map<string, MapMarker>();
  /** Whether the source holds what `drawn` says. */
  private synced = false;
  private round = 0;

  constructor(private readonly watcher: MarkerWatcher) {}

  /** The marker of an id among the last ones. */
  marker(id: string): MapMarker | undefined {
    return this.repeated.get(id) ?? this.drawn.get(id)?.marker;
  }

  /** Every feature, for a source made afresh; the source holds them from then on. */
  collection(): FeatureCollection {
    this.synced = true;
    const features: Feature[] = [];
    for (const d of this.list) if (d.feature) features.push(d.feature);
    return { type: 'FeatureCollection', features };
  }

  /** The source's copy is no longer known (its style was swapped, say): the next hand-over is whole. */
  forget(): void {
    this.synced = false;
  }

  /**
   * Takes the new markers and hands the source what changed (nothing when it is missing).
   * `remeasure` builds every feature again, for picture sizes that became known.
   */
  sync(
    markers: readonly MapMarker[],
    sizeOf: (icon: MarkerIcon) => Size | null,
    sink: MarkerSink | undefined,
    remeasure = false,
  ): void {
    const ratio = markerPixelRatio();
    const round = ++this.round;
    const last = this.drawn;
    const lastList = this.list;
    const next = new Map<string, Drawn>();
    const list = new Array<Drawn>(markers.length);
    const repeated = new Map<string, MapMarker>();
    const add: Feature[] = [];
    const remove: GeoJSONFeatureId[] = [];
    const left: MapMarker[] = [];
    let total = 0;
    for (let order = 0; order < markers.length; order++) {
      const m = markers[order]!;
      // Most markers are the very ones of last time at the same place: nothing to look up.
      const same = lastList[order];
      if (same?.marker === m && !remeasure && !next.has(same.key)) {
        same.seen = round;
        next.set(same.key, same);
        list[order] = same;
        if (same.feature) total++;
        continue;
      }
      let key = m.markerId;
      if (next.has(key)) {
        repeated.set(key, m);
        for (let n = 1; next.has(key); n++) key = `${m.markerId}\u0000${n}`;
      }
      const before = last.get(key);
      if (before) before.seen = round;
      let drawn: Drawn;
      if (before && before.marker === m && !remeasure) drawn = before;
      else {
        const feature = markerFeatureOf(m, key, sizeOf, ratio);
        drawn = { key, marker: m, feature, seen: round };
        if (before?.marker !== m) {
          this.watcher.enter(m);
          if (before) left.push(before.marker);
        }
        // The same key gives the same feature id: a feature added again replaces its old self.
        const old = before?.feature ?? null;
        if (feature && !(old && sameFeature(old, feature))) add.push(feature);
        else if (old && !feature) remove.push(old.id!);
      }
      next.set(key, drawn);
      list[order] = drawn;
      if (drawn.feature) total++;
    }
    for (const d of lastList) {
      if (d.seen === round) continue;
      left.push(d.marker);
      if (d.feature) remove.push(d.feature.id!);
    }
    this.drawn = next;
    this.list = list;
    this.repeated = repeated;
    for (const m of left) this.watcher.leave(m);
    if (!sink) {
      this.synced = false;
      return;
    }
    // Ids to remove cost little to hand over; features to add are copied over to the map's worker.
    if (!this.synced || 2 * add.length > total || remove.length > total) {
      sink.setData(this.collection());
      return;
    }
    if (add.length > 0 || remove.length > 0) sink.updateData({ add, remove });
  }
}
