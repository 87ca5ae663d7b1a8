import { type Curve, ease } from './curves';
import { FlingSimulation } from './fling';
import { browserTicker, type Ticker } from './ticker';

export type Listener = () => void;

/** What moves the offset at the moment. */
type Activity =
  | { kind: 'idle' }
  | { kind: 'drag' }
  | { kind: 'fling'; sim: FlingSimulation; startedAt: number; cancel: () => void }
  | {
      kind: 'animate';
      from: number;
      to: number;
      startedAt: number;
      durationMs: number;
      curve: Curve;
      cancel: () => void;
      done: () => void;
    };

export interface ScrollPositionOptions {
  initialOffset?: number;
  ticker?: Ticker;
  /** Called each time a scroll view attaches to this position. */
  onAttach?: (position: ScrollPosition) => void;
}

/** Flings slower than this (pixels per second) just stop. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

/**
 * A scroll offset owned by a controller and drawn by a scroll view with a transform.
 *
 * Offsets are clamped to 0..extent − viewport. Three kinds of listeners:
 * - scroll listeners: every move by a drag, a fling, an animation or `jumpTo`;
 * - end listeners: once a scroll comes to rest, or when `signalScrollEnd` is called;
 * - paint listeners: every change of the offset or the sizes, quiet corrections included.
 *
 * `correctTo` moves the offset without telling the scroll listeners: a timeline uses it to jump
 * between its two copies of the day while the user keeps scrolling.
 */
export class ScrollPosition {
  private _offset: number;
  private _viewport = 0;
  private _extent = 0;
  private _attached = 0;
  private activity: Activity = { kind: 'idle' };
  private readonly ticker: Ticker;
  private readonly onAttach?: (position: ScrollPosition) => void;
  private readonly listeners = new Set<Listener>();
  private readonly endListeners = new Set<Listener>();
  private readonly paintListeners = new Set<Listener>();

  constructor(options: ScrollPositionOptions = {}) {
    this._offset = options.initialOffset ?? 0;
    this.ticker = options.ticker ?? browserTicker;
    this.onAttach = options.onAttach;
  }

  get offset(): number {
    return this._offset;
  }

  /** The visible length along the axis; 0 until a scroll view has measured itself. */
  get viewport(): number {
    return this._viewport;
  }

  /** The content's length along the axis. */
  get extent(): number {
    return this._extent;
  }

  get maxOffset(): number {
    return Math.max(0, this._extent - this._viewport);
  }

  /** True while a scroll view shows this position. */
  get hasClients(): boolean {
    return this._attached > 0;
  }

  get isScrolling(): boolean {
    return this.activity.kind !== 'idle';
  }

  get isDragging(): boolean {
    return this.activity.kind === 'drag';
  }

  // ---- the scroll view's side ----

  attach(viewport: number, extent: number): void {
    this._attached++;
    this.setDimensions(viewport, extent);
    this.onAttach?.(this);
  }

  detach(): void {
    this._attached = Math.max(0, this._attached - 1);
    if (this._attached === 0) this.stopQuietly();
  }

  /** New sizes; the offset is kept when it still fits (no scroll listener is told). */
  setDimensions(viewport: number, extent: number): void {
    if (viewport === this._viewport && extent === this._extent) return;
    this._viewport = Math.max(0, viewport);
    this._extent = Math.max(0, extent);
    if (this._viewport > 0) this._offset = this.clamp(this._offset);
    this.emit(this.paintListeners);
  }

  setExtent(extent: number): void {
    this.setDimensions(this._viewport, extent);
  }

  // ---- listeners ----

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  addEndListener(listener: Listener): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  addPaintListener(listener: Listener): () => void {
    this.paintListeners.add(listener);
    return () => {
      this.paintListeners.delete(listener);
    };
  }

  // ---- moves ----

  /**
   * Sets the offset at once without telling the scroll listeners. A running fling carries on from
   * the new place; a running animation heads for its target from the new place in the time left.
   */
  correctTo(offset: number): void {
    const next = this.clamp(offset);
    const delta = next - this._offset;
    if (delta === 0) return;
    this._offset = next;
    const a = this.activity;
    if (a.kind === 'fling') {
      a.sim.start += delta;
    } else if (a.kind === 'animate') {
      const now = this.ticker.now();
      const elapsed = now - a.startedAt;
      a.from = next;
      a.durationMs = Math.max(0, a.durationMs - elapsed);
      a.startedAt = now;
    }
    this.emit(this.paintListeners);
  }

  /** Moves at once, tells the scroll listeners, then ends the scroll. */
  jumpTo(offset: number): void {
    this.stopQuietly();
    this.setOffset(offset);
    this.emit(this.endListeners);
  }

  /** Tells the end listeners that a scroll ended, whatever the position is doing. */
  signalScrollEnd(): void {
    this.emit(this.endListeners);
  }

  /** Animates to `offset`; resolves when the animation ends or is interrupted. */
  animateTo(offset: number, durationMs: number, curve: Curve = ease): Promise<void> {
    const to = this.clamp(offset);
    if (Math.abs(to - this._offset) < 1e-6 || durationMs <= 0) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    this.stopQuietly();
    return new Promise<void>((resolve) => {
      const activity: Activity = {
        kind: 'animate',
        from: this._offset,
        to,
        startedAt: this.ticker.now(),
        durationMs,
        curve,
        cancel: () => undefined,
        done: resolve,
      };
      this.activity = activity;
      const tick = (): void => {
        if (this.activity !== activity) return;
        const t =
          activity.durationMs <= 0 ? 1 : (this.ticker.now() - activity.startedAt) / activity.durationMs;
        if (t >= 1) {
          this.setOffset(activity.to);
          if (this.activity === activity) this.goIdle();
          return;
        }
        this.setOffset(activity.from + (activity.to - activity.from) * activity.curve(t));
        if (this.activity === activity) activity.cancel = this.ticker.frame(tick);
      };
      activity.cancel = this.ticker.frame(tick);
    });
  }

  /** Stops a fling or an animation; a scroll that was running ends. */
  stop(): void {
    if (this.activity.kind === 'idle') return;
    this.goIdle();
  }

  dragStart(): void {
    this.stopQuietly();
    this.activity = { kind: 'drag' };
  }

  /** Moves by `delta` along the axis (positive: towards the end of the content). */
  dragUpdate(delta: number): void {
    if (this.activity.kind !== 'drag') return;
    this.setOffset(this._offset + delta);
  }

  /** Ends a drag; `velocity` (pixels per second, in offset direction) may start a fling. */
  dragEnd(velocity: number): void {
    if (this.activity.kind !== 'drag') return;
    const v = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
    const atEdge = (v < 0 && this._offset <= 0) || (v > 0 && this._offset >= this.maxOffset);
    if (Math.abs(v) < MIN_FLING_VELOCITY || atEdge) {
      this.goIdle();
      return;
    }
    this.fling(v);
  }

  /** Ends a drag without a fling (a second finger came down, the pointer was lost). */
  dragCancel(): void {
    if (this.activity.kind === 'drag') this.goIdle();
  }

  private fling(velocity: number): void {
    const sim = new FlingSimulation(this._offset, velocity);
    const activity: Activity = { kind: 'fling', sim, startedAt: this.ticker.now(), cancel: () => undefined };
    this.activity = activity;
    const tick = (): void => {
      if (this.activity !== activity) return;
      const elapsed = this.ticker.now() - activity.startedAt;
      const done = elapsed >= sim.durationMs;
      const target = sim.offsetAt(Math.min(elapsed, sim.durationMs));
      const clamped = this.clamp(target);
      this.setOffset(clamped);
      if (this.activity !== activity) return;
      // Clamping physics: a fling that reaches an end stops there.
      if (done || clamped !== target) {
        this.goIdle();
        return;
      }
      activity.cancel = this.ticker.frame(tick);
    };
    activity.cancel = this.ticker.frame(tick);
  }

  // ---- internals ----

  private clamp(offset: number): number {
    if (this._viewport <= 0) return Math.max(0, offset);
    return Math.min(this.maxOffset, Math.max(0, offset));
  }

  private setOffset(offset: number): void {
    const next = this.clamp(offset);
    if (next === this._offset) return;
    this._offset = next;
    this.emit(this.paintListeners);
    this.emit(this.listeners);
  }

  /** Leaves the current activity without an end signal. */
  private stopQuietly(): void {
    const a = this.activity;
    this.activity = { kind: 'idle' };
    if (a.kind === 'fling') a.cancel();
    if (a.kind === 'animate') {
      a.cancel();
      a.done();
    }
  }

  private goIdle(): void {
    const wasScrolling = this.activity.kind !== 'idle';
    this.stopQuietly();
    if (wasScrolling) this.emit(this.endListeners);
  }

  private emit(set: Set<Listener>): void {
    for (const l of [...set]) l();
  }
}
