/** Estimates a pointer's speed along one axis from its recent positions. */
export class VelocityTracker {
  /** Only the samples of this last stretch of time count. */
  static readonly WINDOW_MS = 100;
  private samples: { t: number; pos: number }[] = [];

  add(t: number, pos: number): void {
    this.samples.push({ t, pos });
    const from = t - VelocityTracker.WINDOW_MS;
    while (this.samples.length > 2 && (this.samples[0]?.t ?? t) < from) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second; 0 when the pointer rested before it was lifted. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (!first || !last || last === first) return 0;
    if (now - last.t > 40) return 0;
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    return ((last.pos - first.pos) / dt) * 1000;
  }
}
