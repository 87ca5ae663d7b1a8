/*
 * Checks how live map markers are built: how many are made at once, when a marker is handed back
 * unchanged, and which colour and shape a vehicle's status gives. Pictures are drawn on a fake
 * canvas that swallows drawing calls, and time comes from a fake clock that moves only when it is
 * read, so the split into slices is the same on every run. Both are installed before each test and
 * removed after it; the second test goes back to the real clock, and the picture tests swap in a
 * canvas that records.
 */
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

/**
 * Every vehicle sits at the same point and differs only by id, which also makes the cluster id:
 * `single(3)` gives "v3".
 */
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
    // The trap has to return true: in strict mode a false result turns an assignment such as
    // `ctx.fillStyle = …` into a TypeError.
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
    // With 12 ms slices each clock reading adds 4 ms. The first build starts the slice at 4 and
    // reads 8, the second reads 12, and the third reads 16, which is 12 ms gone. So two markers
    // come back directly and the other six as promises.
    expect(built.filter((m) => !(m instanceof Promise)).length).toBeGreaterThan(0);
    expect(built.at(-1)).toBeInstanceOf(Promise);
    const done = await Promise.all(built.map((m) => Promise.resolve(m)));
    // `Promise.all` keeps the order of its input, so this compares each marker with the cluster it
    // was asked for.
    expect(done.map((m) => m.markerId)).toEqual(all.map((c) => c.id));
  });

  it('hands an unchanged single its very marker back until the singles turn into shared symbols', async () => {
    // On the fake clock the third build of a computation would already be put off to a later task;
    // this test is about reuse, not slicing.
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
    // One more than the limit: with 301 clusters `kind` ends in "shared" instead of "distinct",
    // while the two of `few` stay below it.
    const fleet = Array.from({ length: DISTINCT_PICTURE_LIMIT + 1 }, (_, i) => single(i + 1).items[0]!);
    const few = fleet.slice(0, 2);
    await m.setItems(few);
    const first = published[0]!;
    await m.setItems(few);
    expect(published[0]).toBe(first);
    await m.setItems(fleet);
    // Vehicle 1 itself has not changed; the different `kind` alone calls for a new marker.
    expect(published[0]).not.toBe(first);
    expect(
      published.every((mk) => typeof mk.icon === 'object' && mk.icon !== null && 'symbol' in mk.icon),
    ).toBe(true);
  });
});

describe('the picture of a single vehicle', () => {
  /** What a picture was drawn with: the colours it filled with and whether it drew the arrow. */
  function drawnWith(status: string): { fills: string[]; arrow: boolean; square: boolean } {
    const seen = { fills: [] as string[], arrow: false, square: false };
    const ctx = new Proxy({} as MarkerCanvas, {
      get: (_t, k) =>
        k === 'measureText'
          ? () => ({ width: 10 })
          : k === 'moveTo'
            ? () => (seen.arrow = true)
            : k === 'roundRect'
              ? () => (seen.square = true)
              : () => undefined,
      set: (_t, k, v) => {
        if (k === 'fillStyle') seen.fills.push(String(v));
        return true;
      },
    });
    setCanvasFactoryForTests((size) => ({
      ctx,
      pixels: () => ({ width: size, height: size, data: new Uint8ClampedArray(4) }),
    }));
    const p = LastPosition.fromMap({
      vehicleId: 1,
      // A name of its own per case: pictures are kept by what they show.
      vehicleName: `Truck ${status} ${Math.random()}`,
      gpsLat: 41.8,
      gpsLng: -87.6,
      status,
      heading: 90,
      vehicleTypeName: 't',
    });
    const cluster = new Cluster([placeOfPosition(p)!], 'v1');
    // A lone cluster falls within the first slice, so its picture is drawn before `build` returns
    // and `seen` is already filled.
    void new LiveMarkers(1, () => undefined).build(cluster, [cluster]);
    return seen;
  }

  // The label's box is drawn first (a square too), so the symbol's shape is told by the arrow.
  it.each([
    { status: 'M', colour: 'rgba(243, 127, 43, 1)', arrow: true },
    { status: 'm', colour: 'rgba(192, 192, 192, 1)', arrow: false },
    { status: 'P', colour: 'rgba(207, 17, 49, 1)', arrow: false },
    { status: 'p', colour: 'rgba(192, 192, 192, 1)', arrow: false },
  ])('status $status: colour $colour, arrow $arrow', ({ status, colour, arrow }) => {
    const seen = drawnWith(status);
    // The label's fills land in the same list, so the colour has only to be among them.
    expect(seen.fills).toContain(colour);
    expect(seen.arrow).toBe(arrow);
  });
});
