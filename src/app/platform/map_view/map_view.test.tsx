/*
 * Checks the zoom and camera arithmetic on its own, then the map component with a fake renderer in
 * place of the real one. `useFakeMapEngine` records each engine the component makes, so a test can
 * look at the latest one, take its context away or see that it was destroyed. The fake, the timers
 * and the navigation stack are shared between tests, so each test that changes them puts them back
 * in a `finally` block.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/nav';
import { PageContext } from '../../core/nav/page_context';
import type { StackEntry } from '../../core/nav/navigator';
import { LatLng } from '../../data/model/lat_lng';
import { CameraUpdates, type MapMarker } from '../../data/model/map_shapes';
import { applyUpdate } from './camera_updates';
import { FakeMapController, useFakeMapEngine } from './fake';
import { MAP_NOT_AVAILABLE, MapView, setMapEngineForTests } from './map_view';
import type { MapController } from './map_types';
import { fromRendererZoom, toRendererZoom, zoomForBounds } from './index';

const camera = { target: new LatLng(41.88, -87.63), zoom: 12, bearing: 0, tilt: 0 };

/**
 * Only the id differs between markers, since the tests tell them apart by `markerId` alone.
 */
const marker = (id: string): MapMarker => ({
  markerId: id,
  position: new LatLng(41.88, -87.63),
  icon: null,
  anchor: [0.5, 1],
  infoWindow: { title: '', anchor: [0.5, 0] },
  rotation: 0,
  alpha: 1,
  flat: false,
  draggable: false,
  consumeTapEvents: false,
  visible: true,
  zIndex: 0,
});

describe('zooms and camera moves', () => {
  // The renderer's number is one lower for the same scale, and our zoom 0 becomes -1 instead of
  // being held at 0, so the way back loses nothing.
  it.each([
    [0, -1],
    [3, 2],
    [15, 14],
    [19, 18],
  ])('our zoom %d is the renderer’s %d, and back', (ours, renderer) => {
    expect(toRendererZoom(ours)).toBe(renderer);
    expect(fromRendererZoom(renderer)).toBe(ours);
  });

  // The arguments run south, west, north, east.
  const box = (s: number, w: number, n: number, e: number) => ({
    southwest: new LatLng(s, w),
    northeast: new LatLng(n, e),
  });
  // At zoom 0 the world is 256 pixels wide, so 90 degrees take 64; 512 / 64 = 8 = 2^3 gives zoom
  // 3. Padding counts on both sides: 640 - 2 * 64 is 512 again. A box of no size would fit at any
  // zoom, so it ends at 21. From 170 to -170 is 20 degrees across the antimeridian, not 340, and
  // the width is that span times 32 = 2^5, hence zoom 5.
  it.each([
    { name: 'the world', b: box(-85, -180, 85, 179.9999), size: [256, 256], padding: 0, zoom: 0 },
    { name: 'a quarter of the world, wide', b: box(0, 0, 1, 90), size: [512, 512], padding: 0, zoom: 3 },
    { name: 'the same with 64 of padding', b: box(0, 0, 1, 90), size: [640, 640], padding: 64, zoom: 3 },
    { name: 'a box of no size', b: box(10, 10, 10, 10), size: [412, 400], padding: 50, zoom: 21 },
    {
      name: 'a box across the antimeridian',
      b: box(0, 170, 1, -170),
      size: [((256 * 20) / 360) * 32, 2000],
      padding: 0,
      zoom: 5,
    },
  ])('fits $name at zoom $zoom', ({ b, size, padding, zoom }) => {
    expect(zoomForBounds(b, size[0]!, size[1]!, padding)).toBeCloseTo(zoom, 3);
  });

  it('a box fit centres on the box with the camera flat and north up', () => {
    // Bearing and tilt start away from zero, so the zeros expected below can only come from the
    // fit.
    const moved = applyUpdate(
      { ...camera, bearing: 60, tilt: 75 },
      CameraUpdates.newLatLngBounds(box(40, -90, 42, -86), 50),
    );
    expect([moved.target.latitude, moved.target.longitude, moved.bearing, moved.tilt]).toEqual([
      41, -88, 0, 0,
    ]);
  });

  // The order of the asks matters: with 1 as the last argument of `layOut`, the first ask
  // afterwards still gets the whole world and the next one the real region, as a screen that asks
  // again would see.
  it('the fake reports the whole world until laid out, then the region around its camera', async () => {
    const map = new FakeMapController(camera);
    expect((await map.getVisibleRegion()).southwest.latitude).toBe(-90);
    map.layOut(412, 915, 1);
    expect((await map.getVisibleRegion()).southwest.latitude).toBe(-90);
    const region = await map.getVisibleRegion();
    expect(region.southwest.latitude).toBeGreaterThan(41.7);
    expect(region.northeast.longitude).toBeLessThan(-87.5);
    await map.animateCamera(CameraUpdates.zoomTo(5));
    expect(await map.getZoomLevel()).toBe(5);
    expect(map.moves.map((m) => m.update.kind)).toEqual(['zoomTo']);
  });
});

describe('MapView', () => {
  // Removes the factory that throws, which would otherwise make the map fail in the tests that
  // follow.
  afterEach(() => {
    vi.restoreAllMocks();
    setMapEngineForTests(null);
  });

  it.each<[string, () => void]>([
    // The test browser has no such interface.
    ['the browser has no drawing interface for it', () => undefined],
    [
      'the device refuses the map its drawing context',
      () =>
        setMapEngineForTests(() => {
          throw new Error('Failed to initialize WebGL');
        }),
    ],
  ])('shows a clear panel where %s', async (_, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const created = vi.fn();
    render(<MapView initialCameraPosition={camera} onMapCreated={created} />);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(MAP_NOT_AVAILABLE));
    // Asked only after the panel has appeared, when a controller would already have been handed
    // over.
    expect(created).not.toHaveBeenCalled();
  });

  it('hands the controller once, draws observable markers as they change and applies a style', async () => {
    const fake = useFakeMapEngine();
    try {
      // `deep: false` keeps the markers as the plain objects they are; only adding and removing is
      // observed.
      const markers = observable.set<MapMarker>([marker('a')], { deep: false });
      let controller: MapController | null = null;
      const created = vi.fn((c: MapController) => (controller = c));
      render(<MapView initialCameraPosition={camera} markers={markers} onMapCreated={created} />);
      await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
      expect(fake.last().markers.map((m) => m.markerId)).toEqual(['a']);
      // The component keeps the same set as its prop, so the second marker can reach the engine
      // only because the change to the set is observed.
      void act(() => runInAction(() => markers.add(marker('b'))));
      expect(fake.last().markers.map((m) => m.markerId)).toEqual(['a', 'b']);
      await act(() => controller!.setMapStyle('[{"featureType":"all","elementType":"all","stylers":[]}]'));
      expect(fake.last().options.styleRules).toContain('featureType');
      await controller!.animateCamera(CameraUpdates.newLatLngZoom(new LatLng(1, 2), 8));
      expect(controller!.getCameraPosition().zoom).toBe(8);
    } finally {
      fake.restore();
    }
  });

  // `StrictMode` mounts, lets go and mounts again with the same controller. If it stayed disposed,
  // `animateCamera` would return early and the zoom would remain 12.
  it('still moves the camera after a development build has shown it, let go of it and shown it again', async () => {
    const fake = useFakeMapEngine();
    try {
      let controller: MapController | null = null;
      render(
        <StrictMode>
          <MapView initialCameraPosition={camera} onMapCreated={(c) => (controller = c)} />
        </StrictMode>,
      );
      await waitFor(() => expect(controller).not.toBeNull());
      await controller!.animateCamera(CameraUpdates.newLatLngZoom(new LatLng(1, 2), 8));
      expect(fake.last().camera().zoom).toBe(8);
    } finally {
      fake.restore();
    }
  });

  it('makes the map again when the browser takes its context back, and gives up after the third time', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so waiting code does not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fake = useFakeMapEngine();
    try {
      const { container } = render(<MapView initialCameraPosition={camera} />);
      await vi.waitFor(() => expect(fake.engines).toHaveLength(1));
      // Two losses are each followed by a new engine once 300 ms have passed, making three in all;
      // the third loss brings the panel instead.
      for (const made of [2, 3]) {
        act(() => fake.last().loseContext());
        await act(() => vi.advanceTimersByTimeAsync(300));
        await vi.waitFor(() => expect(fake.engines).toHaveLength(made));
      }
      act(() => fake.last().loseContext());
      expect(within(container).getByRole('status')).toHaveTextContent(MAP_NOT_AVAILABLE);
    } finally {
      fake.restore();
      vi.useRealTimers();
    }
  });

  it('lets go of the drawn map while its page is covered and makes it again at the same camera', async () => {
    const fake = useFakeMapEngine();
    const entry = {
      id: 424242,
      name: '/map',
      args: undefined,
      route: { name: '/map', page: () => null },
      animate: false,
    } as StackEntry;
    // A copy with its own id counts as another page on top of the first.
    const other = { ...entry, id: 424243, name: '/other' } as StackEntry;
    const saved = nav.stack;
    try {
      runInAction(() => (nav.stack = [entry]));
      let controller: MapController | null = null;
      render(
        <PageContext.Provider value={entry}>
          <MapView initialCameraPosition={camera} onMapCreated={(c) => (controller = c)} />
        </PageContext.Provider>,
      );
      await waitFor(() => expect(controller).not.toBeNull());
      // Kept here because `fake.last()` will mean a different engine once the map is made again.
      const first = fake.last();
      await controller!.animateCamera(CameraUpdates.zoomTo(16));
      // Covering the page detaches the engine, and from then on the controller moves its kept
      // camera.
      void act(() => runInAction(() => (nav.stack = [entry, other])));
      expect(first.destroyed).toBe(true);
      // Moves while covered are kept for the next drawing.
      controller!.moveCamera(CameraUpdates.newLatLngZoom(new LatLng(10, 20), 9));
      void act(() => runInAction(() => (nav.stack = [entry])));
      await waitFor(() => expect(fake.engines).toHaveLength(2));
      // Zoom 9 rather than 12 or 16 shows that the new engine starts from the kept camera,
      // including the move made while nothing was drawn.
      expect(fake.last().camera()).toMatchObject({ zoom: 9, target: { latitude: 10, longitude: 20 } });
    } finally {
      runInAction(() => (nav.stack = saved));
      fake.restore();
    }
  });
});
