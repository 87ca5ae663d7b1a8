/*
 * Checks that MarkerFeatures hands its source no more than it needs to, and that the source still
 * ends up right. A fake source records each hand-over and applies it, so a test can look both at
 * what was sent and at what is then held. Most cases sync a starting list, clear the records, sync
 * a changed list and compare the held features with those of a fresh build. Expected feature ids
 * are the marker's key behind "s".
 */
import type { FeatureCollection } from 'geojson';
import type { GeoJSONFeatureId, GeoJSONSourceDiff } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../data/model/lat_lng';
import type { MapMarker, MarkerIcon } from '../../data/model/map_shapes';
import type { Feature } from './maplibre_overlays';
import { MarkerFeatures, type MarkerSink } from './marker_features';

/**
 * Four bytes a pixel: 2 × 2 × 4 = 16.
 */
const PIXELS = { width: 2, height: 2, data: new Uint8ClampedArray(16) };

/**
 * Each call makes a new icon object, but the features carry only the symbol's key and plain
 * values, so equal arguments give equal features.
 */
const labelled = (label: string, rotation = 0, key = 'car'): MarkerIcon => ({
  symbol: { key, pixels: PIXELS },
  label,
  size: 80,
  rotation,
});

/**
 * Each call makes a new object, which matters because sync first compares markers by identity.
 * `more` is spread last and overrides the defaults.
 */
const marker = (id: string, lat: number, lng: number, more: Partial<MapMarker> = {}): MapMarker => ({
  markerId: id,
  position: new LatLng(lat, lng),
  icon: labelled(id),
  anchor: [0.5, 1],
  infoWindow: { title: '', anchor: [0.5, 0] },
  rotation: 0,
  alpha: 1,
  flat: false,
  draggable: false,
  consumeTapEvents: false,
  visible: true,
  zIndex: 0,
  ...more,
});

/**
 * Used for pins and assets only; a labelled marker's offsets come from its own size.
 */
const sizeOf = (): { width: number; height: number } => ({ width: 20, height: 30 });

/** A source that applies what it is handed the way the map's does: removals, then additions. */
class FakeSource implements MarkerSink {
  held = new Map<GeoJSONFeatureId, Feature>();
  calls: Array<{ whole: FeatureCollection } | { diff: GeoJSONSourceDiff }> = [];

  setData(data: FeatureCollection): void {
    this.calls.push({ whole: data });
    this.held = new Map(data.features.map((f) => [f.id!, f as Feature]));
  }

  updateData(diff: GeoJSONSourceDiff): void {
    this.calls.push({ diff });
    // Removals run first, so an id found in both lists ends up held.
    for (const id of diff.remove ?? []) this.held.delete(id);
    for (const f of diff.add ?? []) this.held.set(f.id!, f as Feature);
  }

  /**
   * The ids of the last hand-over, sorted so that tests don't depend on their order. It throws
   * when that hand-over was whole, so a test expecting a diff can't pass by mistake.
   */
  lastDiff(): { add: string[]; remove: string[] } {
    const last = this.calls[this.calls.length - 1]!;
    if (!('diff' in last)) throw new Error('the last hand-over was whole');
    return {
      add: (last.diff.add ?? []).map((f) => String(f.id)).sort(),
      remove: (last.diff.remove ?? []).map(String).sort(),
    };
  }
}

/** What a fresh build of these markers holds, by feature id. */
const fresh = (markers: readonly MapMarker[]): Map<GeoJSONFeatureId, Feature> => {
  // A new instance has no earlier markers to reuse, so its features are all built from scratch.
  const all = new MarkerFeatures({ enter: () => undefined, leave: () => undefined });
  all.sync(markers, sizeOf, undefined);
  return new Map(all.collection().features.map((f) => [f.id!, f as Feature]));
};

/**
 * Stringify drops an undefined id, and sorting hides the order, so two sources compare equal when
 * they draw the same things under different ids.
 */
const drawnOf = (held: Map<GeoJSONFeatureId, Feature>): string[] =>
  [...held.values()].map((f) => JSON.stringify({ ...f, id: undefined })).sort();

/**
 * Runs the first, whole hand-over and then clears its traces, so a test sees only what its own
 * syncs cause. `left` needs no clearing: nothing can leave on a first sync.
 */
const started = (markers: readonly MapMarker[]) => {
  const source = new FakeSource();
  const entered: string[] = [];
  const left: string[] = [];
  const features = new MarkerFeatures({
    enter: (m) => entered.push(m.markerId),
    leave: (m) => left.push(m.markerId),
  });
  features.sync(markers, sizeOf, source);
  source.calls = [];
  entered.length = 0;
  return { source, features, entered, left };
};

const fleet = (n: number): MapMarker[] => Array.from({ length: n }, (_, i) => marker(`v${i}`, i, i));

describe('marker features handed to the source', () => {
  it('hands the whole collection first, then nothing for the very same markers', () => {
    const markers = fleet(3);
    const source = new FakeSource();
    const features = new MarkerFeatures({ enter: () => undefined, leave: () => undefined });
    features.sync(markers, sizeOf, source);
    expect(source.calls).toHaveLength(1);
    expect('whole' in source.calls[0]!).toBe(true);
    expect([...source.held.keys()].sort()).toEqual(['sv0', 'sv1', 'sv2']);
    // The array is a new one but its markers are the same objects, which is what sync compares.
    features.sync(markers.slice(), sizeOf, source);
    expect(source.calls).toHaveLength(1);
  });

  const changes: Array<{
    /**
     * Makes the next list from a fleet of ten. `add` and `remove` are the feature ids then
     * expected, in sorted order; both empty means that the source is not called at all.
     */
    name: string;
    change: (m: MapMarker[]) => MapMarker[];
    add: string[];
    remove: string[];
  }> = [
    {
      name: 'a new vehicle',
      change: (m) => [...m, marker('v10', 10, 10)],
      add: ['sv10'],
      remove: [],
    },
    {
      name: 'a vehicle moved (a new marker under a new id)',
      change: (m) => [m[0]!, marker('v1b', 5, 5), ...m.slice(2)],
      add: ['sv1b'],
      remove: ['sv1'],
    },
    { name: 'a vehicle gone from the end', change: (m) => m.slice(0, -1), add: [], remove: ['sv9'] },
    {
      name: 'a copy of a marker that looks the same',
      // The copy fails the identity check and its feature is built again, but it equals the old
      // one value for value, so nothing is sent.
      change: (m) => [{ ...m[0]! }, ...m.slice(1)],
      add: [],
      remove: [],
    },
    {
      name: 'a new label under the same id',
      change: (m) => [marker('v0', 0, 0, { icon: labelled('Renamed') }), ...m.slice(1)],
      add: ['sv0'],
      remove: [],
    },
    {
      name: 'a turned symbol under the same id',
      change: (m) => [marker('v0', 0, 0, { icon: labelled('v0', 90) }), ...m.slice(1)],
      add: ['sv0'],
      remove: [],
    },
    {
      name: 'a labelled marker becoming a plain pin',
      change: (m) => [marker('v0', 0, 0, { icon: null }), ...m.slice(1)],
      // Added again, the feature replaces its labelled self.
      add: ['sv0'],
      remove: [],
    },
    {
      name: 'a new marker ahead of a kept one with its id',
      // The new marker comes first and takes the key "v1", replacing that feature. The kept one
      // finds its key taken, even though it is the same object at the same place, and gets "v1"
      // with a count behind it. Nothing claims "v0" any more.
      change: (m) => [marker('v1', 50, 50), ...m.slice(1)],
      add: ['sv1', 'sv1\u00001'],
      remove: ['sv0'],
    },
    {
      name: 'a hidden marker',
      // A hidden marker keeps its key but has no feature, so the old one is removed.
      change: (m) => [{ ...m[0]!, visible: false }, ...m.slice(1)],
      add: [],
      remove: ['sv0'],
    },
  ];

  it.each(changes)('hands over only what changed: $name', ({ change, add, remove }) => {
    const markers = fleet(10);
    const { source, features } = started(markers);
    const next = change(markers);
    features.sync(next, sizeOf, source);
    if (add.length + remove.length === 0) expect(source.calls).toEqual([]);
    else expect(source.lastDiff()).toEqual({ add, remove });
    expect(source.held).toEqual(fresh(next));
  });

  it('a marker joining in the middle hands over its own features only: the ones behind it stay', () => {
    const markers = fleet(10);
    const { source, features } = started(markers);
    // The last two markers move one place back, so the check by place misses them and they are
    // found by key instead.
    const next = [...markers.slice(0, 8), marker('new', 50, 50), ...markers.slice(8)];
    features.sync(next, sizeOf, source);
    expect(source.lastDiff()).toEqual({ add: ['snew'], remove: [] });
    expect(source.held).toEqual(fresh(next));
  });

  it('hands the whole collection again when most features changed', () => {
    const markers = fleet(10);
    const { source, features } = started(markers);
    // Six of ten change: 2 × 6 is more than 10, so the whole collection goes. With five, 2 × 5 is
    // not more than 10 and a diff would be sent.
    const next = markers.map((m, i) => (i < 6 ? marker(`${m.markerId}x`, i + 0.5, i) : m));
    features.sync(next, sizeOf, source);
    expect(source.calls).toHaveLength(1);
    expect('whole' in source.calls[0]!).toBe(true);
    expect(source.held).toEqual(fresh(next));
  });

  it('hands the whole collection after a refresh the source missed, or once told its copy is lost', () => {
    const markers = fleet(10);
    const { source, features } = started(markers);
    // Without a source the markers are still taken in, so a diff against them would not fit what
    // the source holds.
    features.sync([...markers, marker('v10', 10, 10)], sizeOf, undefined);
    features.sync(markers, sizeOf, source);
    expect('whole' in source.calls[0]!).toBe(true);
    features.forget();
    // The markers are unchanged, so only the forgotten copy can cause this hand-over.
    features.sync(markers, sizeOf, source);
    expect(source.calls).toHaveLength(2);
    expect('whole' in source.calls[1]!).toBe(true);
  });

  it('builds every feature again when picture sizes became known', () => {
    const markers = [marker('pin', 1, 1, { icon: 'assets/pin.png', anchor: [0, 0] }), ...fleet(5)];
    const source = new FakeSource();
    const features = new MarkerFeatures({ enter: () => undefined, leave: () => undefined });
    // With the size unknown, the pin's offsets are 0.
    features.sync(markers, () => null, source);
    // The markers are the same objects, so without `remeasure` they would be skipped. All are
    // rebuilt, but only the pin's feature differs: (0.5 - 0) × 20 = 10 and (0.5 - 0) × 30 = 15.
    features.sync(markers, sizeOf, source, true);
    expect(source.lastDiff()).toEqual({ add: ['spin'], remove: [] });
    expect(source.held.get('spin')!.properties).toMatchObject({ ox: 10, oy: 15 });
  });

  it('keeps markers that share an id apart; a tap finds the last of them', () => {
    const first = marker('twin', 1, 1);
    const second = marker('twin', 2, 2);
    const others = fleet(4);
    const { source, features } = started([...others, first, second]);
    const twins = [...source.held.values()].filter((f) => f.properties!.id === 'twin');
    expect(twins.map((f) => f.geometry.coordinates)).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(features.marker('twin')).toBe(second);
    // With the second twin gone, its counted key is no longer claimed and its feature is removed;
    // the first keeps the plain key, and the lookup falls back to it.
    features.sync([...others, first], sizeOf, source);
    expect(source.lastDiff()).toEqual({ add: [], remove: ['stwin\u00001'] });
    expect(features.marker('twin')).toBe(first);
  });

  it('tells of markers that came and left, the leaving ones after all that came', () => {
    const markers = fleet(4);
    const { features, entered, left } = started(markers);
    const order: string[] = [];
    const watched = new MarkerFeatures({
      enter: (m) => order.push(`+${m.markerId}`),
      leave: (m) => order.push(`-${m.markerId}`),
    });
    watched.sync(markers, sizeOf, undefined);
    order.length = 0;
    // The new "v0" is another object under the same id, so it counts as one marker coming and one
    // leaving.
    const next = [marker('v0', 0, 0), markers[1]!, marker('v9', 9, 9)];
    watched.sync(next, sizeOf, undefined);
    expect(order).toEqual(['+v0', '+v9', '-v0', '-v2', '-v3']);
    // The very same markers again: nobody comes or leaves.
    features.sync(markers, sizeOf, undefined);
    expect([entered, left]).toEqual([[], []]);
  });

  it('after many random refreshes the source holds what a fresh build would', () => {
    // A fixed seed makes every run take the same steps, so a failure can be repeated.
    let seed = 7;
    const random = (): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    let markers = fleet(40);
    const { source, features } = started(markers);
    for (let round = 0; round < 60; round++) {
      // About one round in five touches most markers, the others about a tenth, so that both whole
      // hand-overs and diffs occur.
      const share = random() < 0.2 ? 0.8 : 0.1;
      markers = markers.flatMap((m, i): MapMarker[] => {
        const r = random();
        // One draw decides a marker's fate. With a share of 0.1, it stays from 0.1 up, goes below
        // 0.03, is replaced under a new id below 0.06, gains a neighbour below 0.07 or a twin
        // below 0.08, and is otherwise turned and perhaps faded.
        if (r >= share) return [m];
        if (r < share * 0.3) return [];
        if (r < share * 0.6) return [marker(`${m.markerId}.${round}`, random() * 80, i)];
        if (r < share * 0.7) return [m, marker(`n${round}.${i}`, random() * 80, i)];
        // Another marker under the same id.
        if (r < share * 0.8) return [m, marker(m.markerId, random() * 80, i)];
        return [{ ...m, icon: labelled(m.markerId, round), alpha: random() < 0.5 ? 1 : 0.5 }];
      });
      features.sync(markers, sizeOf, source);
      // Markers sharing an id may have swapped feature ids; what is drawn is the same.
      expect(drawnOf(source.held)).toEqual(drawnOf(fresh(markers)));
      expect(new Set(source.held.keys()).size).toBe(source.held.size);
    }
    // Makes sure the rounds really went through both kinds of hand-over.
    expect(source.calls.some((c) => 'diff' in c)).toBe(true);
    expect(source.calls.some((c) => 'whole' in c)).toBe(true);
  });
});
