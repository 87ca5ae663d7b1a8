/*
 * Checks that map items are gathered into groups by geohash while zoomed out and stand alone from
 * a set zoom on, and that recomputing reuses what has not changed. The helpers join a
 * `ClusterManager` to a `FakeMapController` and collect built or published markers in arrays the
 * tests read. A manager takes its region from the map but its zoom from `onCameraMove`, so the two
 * can be set apart. `setMap` starts a computation that nobody awaits, so several tests let a timer
 * tick pass before handing over items.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../data/model/lat_lng';
import type { LatLngBounds, MapMarker } from '../../data/model/map_shapes';
import {
  Cluster,
  ClusterManager,
  enlargeRegion,
  nextZoomLevel,
  precisionForZoom,
  regionContains,
} from './cluster_manager';
import { FakeMapController } from './fake';
import { geohash, geohashCode } from './geohash';

/**
 * Must stay in ascending order: `precisionForZoom` keeps the last level not above the zoom, and
 * `nextZoomLevel` takes the first one above it.
 */
const LIVE_LEVELS = [1.0, 5.25, 8.25, 11.5, 16.5, 20.0];

interface Item {
  id: string;
  location: LatLng;
}
const item = (id: string, lat: number, lng: number): Item => ({ id, location: new LatLng(lat, lng) });

/**
 * Takes south, west, north, east, the same order as the `expected` arrays below. West may be
 * greater than east, which is how a box across the antimeridian is written.
 */
const bounds = (s: number, w: number, n: number, e: number): LatLngBounds => ({
  southwest: new LatLng(s, w),
  northeast: new LatLng(n, e),
});

/**
 * Sets no `itemKey`, so an item counts as handed over again only if it is the same object, and no
 * `markerKind`, so each computation asks the builder for every marker.
 */
function manager(items: Item[], published: Set<MapMarker>[]) {
  return new ClusterManager<Item>(
    {
      levels: LIVE_LEVELS,
      extraPercent: 0.2,
      stopClusteringZoom: 7.5,
      itemId: (i) => i.id,
      markerBuilder: (c) => Promise.resolve({ markerId: c.id } as MapMarker),
      updateMarkers: (m) => published.push(m),
    },
    items,
  );
}

async function clustersAt(items: Item[], zoom: number): Promise<Cluster<Item>[]> {
  const m = manager(items, []);
  const map = new FakeMapController({ target: new LatLng(41.88, -87.63), zoom, bearing: 0, tilt: 0 });
  map.layOut(412, 915);
  // A world-wide view, so that the region keeps every item.
  map.getVisibleRegion = () => Promise.resolve(bounds(-80, -179, 80, 179));
  m.setMap(map);
  // Sets the zoom at once instead of leaving it to the promise that `setMap` started; `clusters`
  // chooses between groups and singles by this value.
  m.onCameraMove({ target: map.camera.target, zoom, bearing: 0, tilt: 0 });
  return m.clusters();
}

describe('geohash clustering', () => {
  it('computes the standard geohash', () => {
    expect(geohash(57.64911, 10.40744, 11)).toBe('u4pruydqqvj');
    expect(geohash(-25.382708, -49.265506, 6)).toBe('6gkzwg');
    // The short and the long way and the number form agree, also on the edges of the world.
    const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
    for (const [lat, lng] of [
      [90, 179.9999],
      [-90, -180],
      [0, 0],
      [41.88, -87.63],
      [-33.87, 151.21],
    ] as const) {
      const text = geohash(lat, lng, 6);
      expect(text).toBe(geohash(lat, lng, 7).slice(0, 6));
      const code = geohashCode(lat, lng);
      // The number packs six characters at five bits each, the first in the highest bits: k = 0
      // shifts by 25, k = 5 by 0. `clusters` depends on this layout, since it cuts a code to its
      // first characters by shifting right, by 25 bits for one character.
      expect([0, 1, 2, 3, 4, 5].map((k) => BASE32[(code >>> (25 - 5 * k)) & 31]).join('')).toBe(text);
    }
  });

  // Chicago (dp3...) and Milwaukee (dp9...) share one character; Austin (9v6...) shares none.
  const items = [
    item('chi-1', 41.88, -87.63),
    item('aus', 30.27, -97.74),
    item('chi-2', 41.89, -87.62),
    item('mke', 43.04, -87.91),
  ];

  // 7.5 is the stop zoom itself and already gives singles, as the comparison includes it; the
  // precision plays no part from there on, hence null. In the grouped rows 'mke' comes after 'aus'
  // in the list yet lands in the first group, because a group takes its place in the order from
  // its first item.
  it.each([
    { zoom: 3, precision: 1, groups: [['chi-1', 'chi-2', 'mke'], ['aus']] },
    { zoom: 6, precision: 2, groups: [['chi-1', 'chi-2', 'mke'], ['aus']] },
    { zoom: 7.5, precision: null, groups: [['chi-1'], ['aus'], ['chi-2'], ['mke']] },
    { zoom: 12, precision: null, groups: [['chi-1'], ['aus'], ['chi-2'], ['mke']] },
  ])(
    'at zoom $zoom groups by $precision characters, in the order of first items',
    async ({ zoom, precision, groups }) => {
      if (precision !== null) expect(precisionForZoom(LIVE_LEVELS, zoom)).toBe(precision);
      const clusters = await clustersAt(items, zoom);
      expect(clusters.map((c) => c.items.map((i) => i.id))).toEqual(groups);
    },
  );

  it('keeps places that share the prefix together, wherever they are', async () => {
    const clusters = await clustersAt([...items, item('det', 42.33, -83.05)], 6);
    expect(geohash(42.33, -83.05, 2)).toBe('dp');
    expect(clusters.map((c) => c.items.length)).toEqual([4, 1]);
    // A zoom below the lowest level still gives one character: no level matches, the index stays
    // at -1 and is raised to 0 before 1 is added.
    expect(precisionForZoom(LIVE_LEVELS, 0.5)).toBe(1);
  });

  it('gives a cluster the mean place and an id that keeps two items at one place apart', async () => {
    const clusters = await clustersAt([item('a', 41.88, -87.63), item('b', 41.88, -87.63)], 9);
    // Place and count are equal here, so only the first item's id at the end tells the two
    // clusters, and so their markers, apart.
    expect(clusters.map((c) => c.id)).toEqual(['41.88_-87.63_1_a', '41.88_-87.63_1_b']);
    const group = new Cluster([item('a', 40, -80), item('b', 42, -82)], 'a');
    expect([group.location.latitude, group.location.longitude, group.id]).toEqual([41, -81, '41_-81_2_a']);
  });

  // The level must lie strictly above the zoom: at exactly 5.25 the answer is 8.25, otherwise a
  // tap there would not move the camera.
  it.each([
    { zoom: 3, target: 5.25 },
    { zoom: 6, target: 8.25 },
    { zoom: 5.25, target: 8.25 },
    { zoom: 13, target: 16.5 },
  ])('a tap on a group at zoom $zoom zooms to $target', ({ zoom, target }) => {
    expect(nextZoomLevel(LIVE_LEVELS, zoom)).toBe(target);
  });
});

describe('the enlarged region', () => {
  // Each side grows by a fifth of the region's size. The ordinary one is 10 degrees high and wide,
  // so every edge moves by 2. Across the antimeridian the width is -170 + 360 - 170 = 20, so the
  // edges move by 4. Near the north pole 88 + 2.6 would be 90.6 and is held at 90.
  it.each([
    {
      name: 'an ordinary region',
      region: bounds(40, -90, 50, -80),
      expected: [38, -92, 52, -78],
      inside: [[51.9, -78.1]],
      outside: [
        [52.1, -85],
        [45, -77.9],
      ],
    },
    {
      name: 'a region across the antimeridian',
      region: bounds(-10, 170, 10, -170),
      expected: [-14, 166, 14, -166],
      inside: [
        [0, 179.9],
        [0, -179.9],
        [0, 167],
        [0, -167],
      ],
      outside: [
        [0, 165],
        [0, -165],
        [0, 0],
      ],
    },
    {
      name: 'a region near the north pole',
      region: bounds(75, -10, 88, 10),
      expected: [72.4, -14, 90, 14],
      inside: [[89.9, 0]],
      outside: [[72.3, 0]],
    },
    {
      name: 'a region near the south pole',
      region: bounds(-88, 0, -60, 20),
      expected: [-90, -4, -54.4, 24],
      inside: [[-89.9, 10]],
      outside: [[-54, 10]],
    },
  ])('$name', ({ region, expected, inside, outside }) => {
    const r = enlargeRegion(region, 0.2);
    const got = [r.southwest.latitude, r.southwest.longitude, r.northeast.latitude, r.northeast.longitude];
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
    for (const [lat, lng] of inside) expect(regionContains(r, new LatLng(lat!, lng!))).toBe(true);
    // Longitude 0 is the telling point for the antimeridian region: it lies between the two edges
    // as numbers, but on the far side of the globe.
    for (const [lat, lng] of outside) expect(regionContains(r, new LatLng(lat!, lng!))).toBe(false);
  });

  it('covers every longitude once it is wider than the world', () => {
    // The width of nearly 360 grows to about 504, so the edges are set to the whole way round.
    // Moved by 72 degrees each and wrapped, they would land near 108 and -108 and leave longitude
    // 0 outside.
    const r = enlargeRegion(bounds(-90, -180, 90, 179.999999), 0.2);
    for (const lng of [-180, -90, 0, 90, 179.99]) expect(regionContains(r, new LatLng(0, lng))).toBe(true);
  });
});

describe('ClusterManager', () => {
  it('publishes nothing before the map is known, then the items in view', async () => {
    const published: Set<MapMarker>[] = [];
    const m = manager([item('a', 41.88, -87.63), item('far', -33, 151)], published);
    await m.updateMap();
    // Without a map the cluster list is empty, but `updateMarkers` is still called, with an empty
    // set.
    expect(published.map((s) => s.size)).toEqual([0]);
    const map = new FakeMapController({ target: new LatLng(41.88, -87.63), zoom: 12, bearing: 0, tilt: 0 });
    map.layOut();
    m.setMap(map);
    // A timer runs only after the pending promise steps, so the zoom read, the region read and the
    // marker building begun by `setMap` are all done by then.
    await new Promise((r) => setTimeout(r, 0));
    expect([...published.at(-1)!].map((mk) => mk.markerId)).toEqual(['41.88_-87.63_1_a']);
  });

  // The second row hands over a copy, which only the key can recognise. Its key includes the
  // latitude, since a key must change when the item moves: 'b' goes from 41.89 to 41.9 and so is
  // looked up in vain.
  it.each([
    ['the item itself', undefined, (i: Item) => i],
    ['its key', (i: Item) => i.id + String(i.location.latitude), (i: Item) => ({ ...i })],
  ])(
    'keeps the cluster of an item handed over again, by %s; a moved item gets its own',
    async (_, itemKey, again) => {
      const built: Cluster<Item>[][] = [];
      const m = new ClusterManager<Item>({
        ...(itemKey ? { itemKey } : {}),
        levels: LIVE_LEVELS,
        extraPercent: 0.2,
        stopClusteringZoom: 7.5,
        itemId: (i) => i.id,
        markerBuilder: (c, all) => {
          // The builder runs once per cluster, so the list is recorded only at its first one. An
          // empty computation leaves no entry, and the last two entries are therefore the two
          // `setItems` rounds.
          if (c === all[0]) built.push([...all]);
          return Promise.resolve({ markerId: c.id } as MapMarker);
        },
        updateMarkers: () => undefined,
      });
      const map = new FakeMapController({ target: new LatLng(41.88, -87.63), zoom: 12, bearing: 0, tilt: 0 });
      map.layOut();
      m.setMap(map);
      await new Promise((r) => setTimeout(r, 0));
      const [a, b] = [item('a', 41.88, -87.63), item('b', 41.89, -87.62)];
      await m.setItems([a, b]);
      const moved = item('b', 41.9, -87.61);
      await m.setItems([again(a), moved]);
      const [first, second] = built.slice(-2);
      expect(second![0]).toBe(first![0]);
      expect(second![1]).not.toBe(first![1]);
      expect(second![1]!.location).toBe(moved.location);
    },
  );

  it('drops a computation that a newer one overtook', async () => {
    const published: Set<MapMarker>[] = [];
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    let calls = 0;
    const m = new ClusterManager<Item>({
      levels: LIVE_LEVELS,
      extraPercent: 0.2,
      stopClusteringZoom: 7.5,
      itemId: (i) => i.id,
      markerBuilder: async (c) => {
        // Only the first call is held back, which keeps the earlier computation unfinished while
        // the later one publishes. The computation started by `setMap` has no items and so does
        // not use up this first call.
        if (calls++ === 0) await slow;
        return { markerId: c.id } as MapMarker;
      },
      updateMarkers: (s) => published.push(s),
    });
    const map = new FakeMapController({ target: new LatLng(0, 0), zoom: 12, bearing: 0, tilt: 0 });
    map.layOut();
    m.setMap(map);
    await new Promise((r) => setTimeout(r, 0));
    const first = m.setItems([item('old', 0, 0)]);
    const second = m.setItems([item('new', 0, 0)]);
    await second;
    // Released only after the second has published: the first then finishes its marker, finds that
    // its generation number is no longer the current one, and returns without publishing.
    release();
    await first;
    expect([...published.at(-1)!].map((mk) => mk.markerId)).toEqual(['0_0_1_new']);
  });
});

describe('ClusterManager, computing again', () => {
  const chicago = { target: new LatLng(41.88, -87.63), zoom: 12, bearing: 0, tilt: 0 };

  async function managerAt(markerKind?: () => unknown) {
    const built: string[] = [];
    const published: MapMarker[][] = [];
    const m = new ClusterManager<Item>({
      levels: LIVE_LEVELS,
      extraPercent: 0.2,
      stopClusteringZoom: 7.5,
      itemId: (i) => i.id,
      // The same key stands for the same item at the same place.
      itemKey: (i) => i.id,
      markerBuilder: (c) => {
        built.push(c.items[0]!.id);
        // Returned directly, not as a promise, so these tests also take the path where `updateMap`
        // stores a marker at once and has nothing to wait for.
        return { markerId: c.id } as MapMarker;
      },
      ...(markerKind ? { markerKind } : {}),
      updateMarkers: (s) => published.push([...s]),
    });
    const map = new FakeMapController(chicago);
    map.layOut();
    m.setMap(map);
    m.onCameraMove(chicago);
    await new Promise((r) => setTimeout(r, 0));
    return { m, map, built, published };
  }

  const [a, b, c] = [item('a', 41.88, -87.63), item('b', 41.881, -87.631), item('c', 41.882, -87.632)];
  const far = item('far', -33.87, 151.21);

  // The cases cover the ways the kept singles are mended. For the swap, old keys must all go
  // before new ones come: done index by index, place 1 would drop 'b' and add 'c', then place 2
  // would drop 'c' again, and the reversed round would build 'c' a new cluster.
  it.each([
    { name: 'one item replaced', next: [a, item('b2', 41.883, -87.633), c, far] },
    { name: 'an item put in front', next: [item('x', 41.884, -87.634), a, b, c, far] },
    { name: 'two items swapped', next: [a, c, b, far] },
    { name: 'the last ones gone', next: [a, b] },
    { name: 'an item moved away', next: [a, b, item('c-moved', -33.8, 151.2), far] },
    { name: 'an item moved in', next: [a, b, c, item('far-moved', 41.885, -87.635)] },
    { name: 'a new item under a kept key', next: [a, { ...b }, c, far] },
  ])('after $name in the same view, gives what a fresh computation gives', async ({ next }) => {
    const { m } = await managerAt();
    await m.setItems([a, b, c, far]);
    const before = new Map((await m.clusters()).map((cl) => [cl.items[0]!.id, cl]));
    // Then the same items the other way round: every one is looked up in what the first round mended.
    for (const list of [next, [...next].reverse()]) {
      await m.setItems(list);
      const got = await m.clusters();
      // A manager with no earlier computation serves as the reference, so a stale or missing
      // cluster shows up as a different id or order.
      const { m: fresh } = await managerAt();
      await fresh.setItems(list);
      expect(got.map((cl) => cl.id)).toEqual((await fresh.clusters()).map((cl) => cl.id));
      // A key still in the list keeps its cluster, whatever its index.
      for (const cl of got) if (before.has(cl.items[0]!.id)) expect(cl).toBe(before.get(cl.items[0]!.id));
    }
  });

  it('sees an item replaced in the very list it was handed before', async () => {
    const { m } = await managerAt();
    const list = [a, b];
    await m.setItems(list);
    // The array stays the same object, so the change is seen only because the manager compares
    // against its own copy of the last list, where index 1 still holds `b`.
    list[1] = c;
    await m.setItems(list);
    expect((await m.clusters()).map((cl) => cl.items[0]!.id)).toEqual(['a', 'c']);
  });

  it('follows the camera: a moved view and a zoom into groups and back compute afresh', async () => {
    const { m, map } = await managerAt();
    await m.setItems([a, b, far]);
    const sydney = { ...chicago, target: new LatLng(-33.87, 151.21) };
    map.camera = sydney;
    expect((await m.clusters()).map((cl) => cl.items[0]!.id)).toEqual(['far']);
    // Only the manager hears of zoom 3; the map's camera stays at 12, so the region is still the
    // small one around Sydney. Grouping also discards the remembered singles, so the way back
    // starts with a full computation.
    m.onCameraMove({ ...sydney, zoom: 3 });
    expect((await m.clusters()).map((cl) => cl.count)).toEqual([1]);
    map.camera = chicago;
    m.onCameraMove(chicago);
    expect((await m.clusters()).map((cl) => cl.items[0]!.id)).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'under the same kind', kinds: ['s', 's'], rebuilt: ['b-moved'] },
    { name: 'under another kind', kinds: ['s', 'l'], rebuilt: ['a', 'b-moved'] },
    { name: 'without kinds', kinds: null, rebuilt: ['a', 'b-moved'] },
  ])('a kept single is built again only when its kind changed: $name', async ({ kinds, rebuilt }) => {
    let round = 0;
    const { m, built, published } = await managerAt(kinds ? () => kinds[round] : undefined);
    await m.setItems([a, b]);
    round = 1;
    // Emptied in place, because the builder keeps pushing to this same array; what follows is the
    // second round alone.
    built.length = 0;
    await m.setItems([a, item('b-moved', 41.89, -87.64)]);
    expect(built).toEqual(rebuilt);
    const [first, second] = published.slice(-2);
    expect(second![0] === first![0]).toBe(!rebuilt.includes('a'));
  });
});

describe('ClusterManager, a group between refreshes', () => {
  // At zoom 3 one pixel spans about 0.18 degrees of longitude.
  const zoom = 3;
  // The shift moves every vehicle alike, and so the mean. A group stays put below an eighth of a
  // pixel, about 0.022 degrees of longitude and 0.016 of latitude here: 0.0004 is well under both,
  // 0.5 well over.
  const fleet = (shift: number, count = 40, firstId = 'v0'): Item[] =>
    Array.from({ length: count }, (_, i) => item(i === 0 ? firstId : `v${i}`, 41.8 + i * 0.001 + shift, -87.6 + shift));

  async function twoRounds(first: Item[], second: Item[], secondZoom = zoom) {
    const m = manager([], []);
    const map = new FakeMapController({ target: new LatLng(41.88, -87.63), zoom, bearing: 0, tilt: 0 });
    map.layOut(412, 915);
    map.getVisibleRegion = () => Promise.resolve(bounds(-80, -179, 80, 179));
    m.setMap(map);
    m.onCameraMove({ target: map.camera.target, zoom, bearing: 0, tilt: 0 });
    await m.setItems(first);
    const [before] = await m.clusters();
    // Comes before the second list, so that list is already computed at the new zoom. At 3.5 the
    // geohash length is still 1, so the group has the same key, and it is the zoom check alone
    // that discards the old place.
    m.onCameraMove({ target: map.camera.target, zoom: secondZoom, bearing: 0, tilt: 0 });
    await m.setItems(second);
    const [after] = await m.clusters();
    return { before: before!, after: after! };
  }

  it.each([
    { name: 'a drift under a pixel keeps its place and id', second: fleet(0.0004), kept: true },
    { name: 'a drift over a pixel moves it', second: fleet(0.5), kept: false },
    { name: 'another count moves it', second: fleet(0.0004, 39), kept: false },
    { name: 'another first vehicle moves it', second: fleet(0.0004, 40, 'other'), kept: false },
    { name: 'another zoom computes it afresh', second: fleet(0.0004), kept: false, secondZoom: 3.5 },
  ])('$name', async ({ second, kept, secondZoom }) => {
    const { before, after } = await twoRounds(fleet(0), second, secondZoom);
    expect(after.count).toBe(second.length);
    // Compares ids, not objects: a group that stays is still a new `Cluster` around the new items,
    // only placed where the old one stood.
    expect(after.id === before.id).toBe(kept);
    // A group that stayed keeps its old place, which need not be the present mean, so the mean is
    // checked only for the others. Nine digits are needed: with 39 vehicles the new mean is
    // 41.8194 against 41.8195 before.
    if (!kept) {
      const mean = second.reduce((s, i) => s + i.location.latitude, 0) / second.length;
      expect(after.location.latitude).toBeCloseTo(mean, 9);
    }
  });
});
