import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LastPosition } from '../../../data/model/vehicle_details';
import { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker } from '../../../data/model/map_shapes';
import { Cluster, ClusterManager } from '../../../platform/map_view/cluster_manager';
import { FakeMapController } from '../../../platform/map_view/fake';
import { setCanvasFactoryForTests, type MarkerCanvas } from '../../../platform/map_view/marker_pictures';
import type { Place } from '../../../data/model/place';
import { placeOfPosition } from './live_gps_rules';
import { DISTINCT_PICTURE_LIMIT, LiveMarkers, SLICE_MS } from './live_markers';

const single = (id: number): Cluster<Place> => {
  const p = LastPosition.fromMap({
    vehicleId: id,
    gpsLat: 41.8,
    gpsLng: -87.6,
    status: 'M',
    vehicleTypeName: 't',
  });
  return new Cluster([placeOfPosition(p)!], `v${id}`);
};

let clock = 0;
beforeEach(() => {
  const ctx = new Proxy({} as MarkerCanvas, {
    get: (_t, k) => (k === 'measureText' ? () => ({ width: 10 }) : () => undefined),
    set: () => true,
  });
  setCanvasFactoryForTests((size) => ({
    ctx,
    pixels: () => ({ width: size, height: size, data: new Uint8ClampedArray(4) }),
  }));
  clock = 0;
  // Every look at the clock finds a third of a slice gone, as if each picture took that long.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += SLICE_MS / 3));
});
afterEach(() => {
  setCanvasFactoryForTests(null);
  vi.restoreAllMocks();
});

describe('live markers', () => {
  it('builds the first markers of a computation at once and the rest in later tasks, in order', async () => {
    const markers = new LiveMarkers(1, () => undefined);
    const all = Array.from({ length: 8 }, (_, i) => single(i + 1));
    const built = all.map((c) => markers.build(c, all));
    expect(built.filter((m) => !(m instanceof Promise)).length).toBeGreaterThan(0);
    expect(built.at(-1)).toBeInstanceOf(Promise);
    const done = await Promise.all(built.map((m) => Promise.resolve(m)));
    expect(done.map((m) => m.markerId)).toEqual(all.map((c) => c.id));
  });

  it('hands an unchanged single its very marker back until the singles turn into shared symbols', async () => {
    vi.restoreAllMocks();
    const markers = new LiveMarkers(1, () => undefined);
    let published: MapMarker[] = [];
    const m = new ClusterManager<Place>({
      levels: [1, 5.25, 8.25, 11.5, 16.5, 20],
      extraPercent: 0.2,
      stopClusteringZoom: 7.5,
      itemId: (p) => p.name,
      markerBuilder: (c, all) => markers.build(c, all),
      markerKind: (all) => markers.kind(all),
      updateMarkers: (s) => (published = [...s]),
    });
    const camera = { target: new LatLng(41.8, -87.6), zoom: 12, bearing: 0, tilt: 0 };
    const map = new FakeMapController(camera);
    map.layOut();
    m.setMap(map);
    m.onCameraMove(camera);
    const fleet = Array.from({ length: DISTINCT_PICTURE_LIMIT + 1 }, (_, i) => single(i + 1).items[0]!);
    const few = fleet.slice(0, 2);
    await m.setItems(few);
    const first = published[0]!;
    await m.setItems(few);
    expect(published[0]).toBe(first);
    await m.setItems(fleet);
    expect(published[0]).not.toBe(first);
    expect(
      published.every((mk) => typeof mk.icon === 'object' && mk.icon !== null && 'symbol' in mk.icon),
    ).toBe(true);
  });
});
