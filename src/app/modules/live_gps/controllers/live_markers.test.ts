import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LastPosition } from '../../../data/model/vehicle_details';
import { Cluster } from '../../../platform/map_view/cluster_manager';
import { setCanvasFactoryForTests, type MarkerCanvas } from '../../../platform/map_view/marker_pictures';
import type { Place } from '../../../data/model/place';
import { placeOfPosition } from './live_gps_rules';
import { LiveMarkers, SLICE_MS } from './live_markers';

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

  it('hands an unchanged single its very marker back in the next computation', async () => {
    const markers = new LiveMarkers(1, () => undefined);
    const [a, b] = [single(1), single(2)];
    const first = await markers.build(a, [a, b]);
    const second = await markers.build(a, [a]);
    expect(second).toBe(first);
    expect(await markers.build(b, [b])).not.toBe(first);
  });
});
