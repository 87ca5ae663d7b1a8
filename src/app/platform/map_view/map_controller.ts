import type { CameraPosition, CameraUpdate, LatLngBounds } from '../../data/model/map_shapes';
import { applyUpdate, asUpdate, WORLD } from './camera_updates';
import type { MapEngine } from './map_engine';
import type { MapController } from './map_types';

let nextMapId = 1;

/**
 * The controller a screen keeps: it outlives the drawn map underneath, which is let go while the page
 * is covered and made again when it is back on top, so calls in between only move the kept camera.
 */
export class MapViewControllerImpl implements MapController {
  readonly mapId = nextMapId++;
  private engine: MapEngine | null = null;
  private disposed = false;
  private kept: CameraPosition;

  constructor(
    initial: CameraPosition,
    private readonly onStyle: (style: string | null) => void,
  ) {
    this.kept = initial;
  }

  /** The component hands over the drawn map, or null when it lets go of it. */
  attach(engine: MapEngine | null): void {
    if (this.engine && !engine) this.kept = this.engine.camera();
    this.engine = engine;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async animateCamera(update: CameraPosition | CameraUpdate): Promise<void> {
    if (this.disposed) return;
    const u = asUpdate(update);
    if (this.engine) return this.engine.animate(u);
    this.kept = applyUpdate(this.kept, u);
  }

  moveCamera(update: CameraPosition | CameraUpdate): void {
    if (this.disposed) return;
    const u = asUpdate(update);
    if (this.engine) this.engine.jump(u);
    else this.kept = applyUpdate(this.kept, u);
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    return Promise.resolve((!this.disposed && this.engine?.visibleRegion()) || WORLD);
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.getCameraPosition().zoom);
  }

  getCameraPosition(): CameraPosition {
    return this.engine?.camera() ?? this.kept;
  }

  setMapStyle(style: string | null): Promise<void> {
    if (!this.disposed) this.onStyle(style);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The component is shown again after letting go of it, as a development build does once with
   * every component it checks: the screen still holds this controller, so it answers again.
   */
  reopen(): void {
    this.disposed = false;
  }
}
