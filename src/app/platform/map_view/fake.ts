import { LatLng } from '../../data/model/lat_lng';
import type {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  MapMarker,
  MapPolyline,
} from '../../data/model/map_shapes';
import { applyUpdate, asUpdate, WORLD, zoomForBounds } from './camera_updates';
import type { EngineEvents, EngineFactory, EngineOptions, MapEngine } from './map_engine';
import { setMapEngineForTests } from './map_view';
import type { MapController } from './map_types';

let nextFakeId = 10_000;

export interface RecordedMove {
  update: CameraUpdate;
  animated: boolean;
}

/**
 * A map controller for tests: it records camera moves and the style, and reports the whole world as
 * its visible region (no layout yet) until `layOut` gives it a size.
 */
export class FakeMapController implements MapController {
  readonly mapId = nextFakeId++;
  camera: CameraPosition;
  readonly moves: RecordedMove[] = [];
  style: string | null = null;
  disposed = false;
  /** The screen size in logical pixels, once laid out. */
  size: { width: number; height: number } | null = null;
  /** How many more region reads still see no layout (after `layOut`, 0). */
  private unlaidReads = Infinity;

  constructor(initial: CameraPosition = { target: new LatLng(0, 0), zoom: 0, bearing: 0, tilt: 0 }) {
    this.camera = initial;
  }

  /** Gives the map a size; `afterReads` region reads still see none, as on a slow first layout. */
  layOut(width = 412, height = 915, afterReads = 0): void {
    this.size = { width, height };
    this.unlaidReads = afterReads;
  }

  private apply(update: CameraUpdate): void {
    let next = applyUpdate(this.camera, update);
    if (update.kind === 'bounds' && this.size) {
      next = {
        ...next,
        zoom: zoomForBounds(update.bounds, this.size.width, this.size.height, update.padding),
      };
    }
    this.camera = next;
  }

  animateCamera(update: CameraPosition | CameraUpdate): Promise<void> {
    const u = asUpdate(update);
    this.moves.push({ update: u, animated: true });
    this.apply(u);
    return Promise.resolve();
  }

  moveCamera(update: CameraPosition | CameraUpdate): void {
    const u = asUpdate(update);
    this.moves.push({ update: u, animated: false });
    this.apply(u);
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    if (!this.size || this.unlaidReads > 0) {
      this.unlaidReads--;
      return Promise.resolve(WORLD);
    }
    return Promise.resolve(regionAround(this.camera, this.size.width, this.size.height));
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.camera.zoom);
  }

  getCameraPosition(): CameraPosition {
    return this.camera;
  }

  setMapStyle(style: string | null): Promise<void> {
    this.style = style;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The box a flat, north-up camera sees on a screen of that many logical pixels. */
export function regionAround(camera: CameraPosition, width: number, height: number): LatLngBounds {
  const worldPx = 256 * 2 ** camera.zoom;
  const x = ((camera.target.longitude + 180) / 360) * worldPx;
  const s = Math.sin((camera.target.latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * worldPx;
  const lon = (px: number) => (px / worldPx) * 360 - 180;
  const lat = (py: number) => {
    const n = Math.PI - (2 * Math.PI * py) / worldPx;
    return (180 / Math.PI) * Math.atan(Math.sinh(n));
  };
  return {
    southwest: new LatLng(lat(Math.min(worldPx, y + height / 2)), lon(x - width / 2)),
    northeast: new LatLng(lat(Math.max(0, y - height / 2)), lon(x + width / 2)),
  };
}

/** A drawn map in a test: what the component last handed it, and ways to act as the user. */
export class FakeMapEngine implements MapEngine {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  readonly moves: RecordedMove[] = [];
  destroyed = false;
  private current: CameraPosition;

  constructor(
    readonly container: HTMLElement,
    initial: CameraPosition,
    public options: EngineOptions,
    private readonly events: EngineEvents,
    private readonly size: { width: number; height: number } | null,
  ) {
    this.current = initial;
    container.dataset.fakeMap = 'true';
  }

  update(options: EngineOptions): void {
    this.options = options;
  }
  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }
  setPolylines(lines: readonly MapPolyline[]): void {
    this.polylines = lines;
  }
  private apply(update: CameraUpdate, animated: boolean): void {
    this.moves.push({ update, animated });
    let next = applyUpdate(this.current, update);
    if (update.kind === 'bounds' && this.size) {
      next = {
        ...next,
        zoom: zoomForBounds(update.bounds, this.size.width, this.size.height, update.padding),
      };
    }
    this.current = next;
    this.events.onCameraMove(next);
    this.events.onCameraIdle();
  }
  animate(update: CameraUpdate): Promise<void> {
    this.apply(update, true);
    return Promise.resolve();
  }
  jump(update: CameraUpdate): void {
    this.apply(update, false);
  }
  camera(): CameraPosition {
    return this.current;
  }
  visibleRegion(): LatLngBounds | null {
    return this.size ? regionAround(this.current, this.size.width, this.size.height) : null;
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** Taps the marker with that id, as a finger would. */
  tapMarker(markerId: string): void {
    const marker = this.markers.find((m) => m.markerId === markerId);
    if (!marker) throw new Error(`no marker "${markerId}" on the map`);
    marker.onTap?.();
  }
  tapMap(point: LatLng): void {
    this.events.onTap(point);
  }
  /** The browser takes the drawing context back. */
  loseContext(): void {
    this.events.onLost();
  }

  /** Moves the camera as a gesture would: move events, then idle. */
  drag(camera: CameraPosition): void {
    this.current = camera;
    this.events.onCameraMove(camera);
    this.events.onCameraIdle();
  }
}

/**
 * Makes every `MapView` draw with a recording engine (jsdom has no drawing context). Returns the
 * engines in the order they were made; call the returned `restore` after the test.
 */
export function useFakeMapEngine(
  size: { width: number; height: number } | null = { width: 412, height: 915 },
): {
  engines: FakeMapEngine[];
  last(): FakeMapEngine;
  restore(): void;
} {
  const engines: FakeMapEngine[] = [];
  const factory: EngineFactory = (container, initial, options, events) => {
    const engine = new FakeMapEngine(container, initial, options, events, size);
    engines.push(engine);
    return engine;
  };
  setMapEngineForTests(factory);
  return {
    engines,
    last() {
      const e = engines[engines.length - 1];
      if (!e) throw new Error('no map was made');
      return e;
    },
    restore: () => setMapEngineForTests(null),
  };
}
