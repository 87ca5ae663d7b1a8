export interface PressDetails {
  /** Where the finger is, in viewport pixels; 0, 0 when the press was abandoned without a position. */
  x: number;
  y: number;
}

/**
 * One finger's hold: `onDown` when it touches, and `onEnd` exactly once for it, whichever of lift,
 * cancel, lost focus, hidden page or teardown comes first. Other fingers are ignored meanwhile.
 */
export class PressTracker {
  private pointer: number | null = null;

  constructor(
    private readonly onDown: (d: PressDetails) => void,
    private readonly onEnd: (d: PressDetails) => void,
  ) {}

  get isPressed(): boolean {
    return this.pointer !== null;
  }

  down(pointerId: number, details: PressDetails): void {
    // The same finger going down again means its last release never arrived: end that hold first.
    if (this.pointer === pointerId) this.end(details);
    if (this.pointer !== null) return;
    this.pointer = pointerId;
    this.onDown(details);
  }

  /** Ends the hold; with a pointer id only that finger ends it. */
  end(details: PressDetails = { x: 0, y: 0 }, pointerId?: number): void {
    if (this.pointer === null) return;
    if (pointerId !== undefined && pointerId !== this.pointer) return;
    this.pointer = null;
    this.onEnd(details);
  }
}
