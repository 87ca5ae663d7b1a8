import type { Axis } from './axis';

/**
 * Paints the part `from`..`to` (CSS pixels along the axis) of a strip. The context is already
 * scaled to device pixels and translated so that strip coordinates can be used as they are.
 */
export type StripPaint = (ctx: CanvasRenderingContext2D, from: number, to: number, dpr: number) => void;

export interface TileConfig {
  /** The strip's length along the axis. */
  length: number;
  /** Its thickness across the axis. */
  thickness: number;
  /**
   * The distance of a quiet jump between the two copies of a day; the tiles where such a jump
   * lands are kept ready so the jump never shows an empty frame. 0 for none.
   */
  mirror: number;
  paint: StripPaint;
}

/** Tiles are this long (CSS pixels): small enough for any canvas size limit at any pixel ratio. */
export const TILE_LENGTH = 512;

/**
 * The tiles to show for a viewport at `offset`: the visible ones with one viewport of margin on
 * each side, and the same ranges one mirror distance before and after.
 */
export function tilesFor(offset: number, viewport: number, length: number, mirror: number): number[] {
  if (viewport <= 0 || length <= 0) return [];
  const count = Math.ceil(length / TILE_LENGTH);
  const wanted = new Set<number>();
  const addRange = (from: number, to: number): void => {
    const first = Math.max(0, Math.floor(from / TILE_LENGTH));
    const last = Math.min(count - 1, Math.floor(to / TILE_LENGTH));
    for (let i = first; i <= last; i++) wanted.add(i);
  };
  const from = offset - viewport;
  const to = offset + 2 * viewport;
  addRange(from, to);
  if (mirror > 0) {
    addRange(from + mirror, to + mirror);
    addRange(from - mirror, to - mirror);
  }
  return [...wanted].sort((a, b) => a - b);
}

/** A row (or column) of canvases at the device pixel ratio, made and dropped as the strip moves. */
export class TileLayer {
  private readonly tiles = new Map<number, HTMLCanvasElement>();
  private config: TileConfig | null = null;
  private offset = 0;
  private viewport = 0;
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly axis: Axis,
    private readonly pixelRatio: () => number = () =>
      typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  ) {}

  configure(config: TileConfig): void {
    const old = this.config;
    this.config = config;
    if (
      old &&
      old.length === config.length &&
      old.thickness === config.thickness &&
      old.paint === config.paint
    )
      return;
    this.redrawAll();
  }

  /** Follows the strip's offset and viewport. */
  update(offset: number, viewport: number): void {
    this.offset = offset;
    this.viewport = viewport;
    this.sync();
  }

  /** Draws every tile again (new content, fonts loaded, pixel ratio changed). */
  redrawAll(): void {
    if (this.disposed) return;
    for (const [i, canvas] of this.tiles) this.draw(i, canvas);
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    for (const canvas of this.tiles.values()) canvas.remove();
    this.tiles.clear();
  }

  get tileIndices(): number[] {
    return [...this.tiles.keys()].sort((a, b) => a - b);
  }

  private sync(): void {
    const config = this.config;
    // A late call (a font that finished loading) must not bring back a disposed layer's tiles.
    if (!config || this.disposed) return;
    const wanted = new Set(tilesFor(this.offset, this.viewport, config.length, config.mirror));
    for (const [i, canvas] of this.tiles) {
      if (!wanted.has(i)) {
        canvas.remove();
        this.tiles.delete(i);
      }
    }
    for (const i of wanted) {
      if (this.tiles.has(i)) continue;
      const canvas = document.createElement('canvas');
      canvas.style.position = 'absolute';
      canvas.style.display = 'block';
      canvas.style.pointerEvents = 'none';
      this.tiles.set(i, canvas);
      this.container.appendChild(canvas);
      this.draw(i, canvas);
    }
  }

  private draw(i: number, canvas: HTMLCanvasElement): void {
    const config = this.config;
    if (!config) return;
    const dpr = this.pixelRatio();
    const start = i * TILE_LENGTH;
    const along = Math.max(0, Math.min(TILE_LENGTH, config.length - start));
    const across = config.thickness;
    const horizontal = this.axis === 'horizontal';
    const cssW = horizontal ? along : across;
    const cssH = horizontal ? across : along;
    const pxW = Math.max(1, Math.round(cssW * dpr));
    const pxH = Math.max(1, Math.round(cssH * dpr));
    if (canvas.width !== pxW) canvas.width = pxW;
    if (canvas.height !== pxH) canvas.height = pxH;
    // Sized in whole device pixels so the browser never resamples a tile (which shows as seams).
    canvas.style.width = `${pxW / dpr}px`;
    canvas.style.height = `${pxH / dpr}px`;
    canvas.style.left = horizontal ? `${start}px` : '0px';
    canvas.style.top = horizontal ? '0px' : `${start}px`;
    const ctx = canvas.getContext('2d');
    if (!ctx || cssW <= 0 || cssH <= 0) return;
    const sx = pxW / cssW;
    const sy = pxH / cssH;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pxW, pxH);
    if (horizontal) ctx.setTransform(sx, 0, 0, sy, -start * sx, 0);
    else ctx.setTransform(sx, 0, 0, sy, 0, -start * sy);
    config.paint(ctx, start, start + along, dpr);
  }
}
