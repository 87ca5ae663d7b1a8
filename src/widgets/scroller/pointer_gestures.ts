import type { Axis } from './axis';
import type { ScrollPosition } from './scroll_position';
import { VelocityTracker } from './velocity_tracker';

export interface PinchCallbacks {
  /** Two fingers came down. */
  onPinchStart?: () => void;
  /** The distance between the fingers divided by their distance at the start. */
  onPinchUpdate?: (factor: number) => void;
  onPinchEnd?: () => void;
}

/** How far a touch moves before it counts as a drag, and the same for a mouse. */
export const TOUCH_SLOP = 8;
export const MOUSE_SLOP = 2;

interface Pointer {
  x: number;
  y: number;
}

/**
 * Turns pointer events into drags and flings of a scroll position, and two fingers into a pinch.
 * Once a pinch has begun, the fingers left on the screen move nothing until all are lifted.
 */
export class PointerGestures {
  private readonly pointers = new Map<number, Pointer>();
  private readonly tracker = new VelocityTracker();
  private startAlong = 0;
  private lastAlong = 0;
  private slop = TOUCH_SLOP;
  private dragging = false;
  private pinchDistance = 0;
  private pinching = false;
  /** After a pinch, until every pointer is up. */
  private frozen = false;

  constructor(
    private readonly position: ScrollPosition,
    private readonly axis: Axis,
    private readonly pinch: PinchCallbacks = {},
  ) {}

  private along(p: Pointer): number {
    return this.axis === 'horizontal' ? p.x : p.y;
  }

  down(id: number, x: number, y: number, time: number, pointerType = 'touch'): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 1) {
      this.frozen = false;
      this.slop = pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
      // A finger on a moving strip stops it.
      this.position.stop();
      this.startAlong = this.lastAlong = this.along({ x, y });
      this.tracker.reset();
      this.tracker.add(time, this.lastAlong);
      return;
    }
    if (this.pointers.size === 2 && !this.pinching) {
      if (this.dragging) {
        this.dragging = false;
        this.position.dragCancel();
      }
      this.pinching = true;
      this.frozen = true;
      this.pinchDistance = Math.max(1, this.distance());
      this.pinch.onPinchStart?.();
    }
  }

  move(id: number, x: number, y: number, time: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    if (this.pinching) {
      if (this.pointers.size >= 2) this.pinch.onPinchUpdate?.(this.distance() / this.pinchDistance);
      return;
    }
    if (this.frozen || this.pointers.size !== 1) return;
    const along = this.along(p);
    this.tracker.add(time, along);
    if (!this.dragging) {
      if (Math.abs(along - this.startAlong) < this.slop) return;
      this.dragging = true;
      this.position.dragStart();
      // The slop is not scrolled: the strip starts moving from where the drag was recognised.
      this.lastAlong = this.startAlong + Math.sign(along - this.startAlong) * this.slop;
    }
    // Moving the finger towards the start shows later content.
    this.position.dragUpdate(this.lastAlong - along);
    this.lastAlong = along;
  }

  up(id: number, time: number, cancelled: boolean): void {
    if (!this.pointers.delete(id)) return;
    if (this.pinching) {
      if (this.pointers.size < 2) {
        this.pinching = false;
        this.pinch.onPinchEnd?.();
      }
      return;
    }
    if (this.dragging && this.pointers.size === 0) {
      this.dragging = false;
      if (cancelled) this.position.dragCancel();
      else this.position.dragEnd(-this.tracker.velocity(time));
    }
  }

  dispose(): void {
    if (this.dragging) this.position.dragCancel();
    if (this.pinching) this.pinch.onPinchEnd?.();
    this.pointers.clear();
    this.dragging = false;
    this.pinching = false;
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return 0;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
