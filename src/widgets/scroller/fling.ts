/**
 * A fling that slows down under constant friction: the velocity decays exponentially, so the
 * offset approaches start + v0 / k. Velocities are in pixels per second, times in milliseconds.
 */
export class FlingSimulation {
  /** Decay rate per second; the fling travels v0 / DECAY pixels in all. */
  static readonly DECAY = 3;
  /** Below this speed (pixels per second) the fling is over. */
  static readonly STOP_SPEED = 12;

  constructor(
    public start: number,
    readonly velocity: number,
  ) {}

  /** The offset after `ms` milliseconds. */
  offsetAt(ms: number): number {
    const t = ms / 1000;
    return this.start + (this.velocity / FlingSimulation.DECAY) * (1 - Math.exp(-FlingSimulation.DECAY * t));
  }

  velocityAt(ms: number): number {
    return this.velocity * Math.exp((-FlingSimulation.DECAY * ms) / 1000);
  }

  /** How long the fling lasts, in milliseconds. */
  get durationMs(): number {
    const speed = Math.abs(this.velocity);
    if (speed <= FlingSimulation.STOP_SPEED) return 0;
    return (Math.log(speed / FlingSimulation.STOP_SPEED) / FlingSimulation.DECAY) * 1000;
  }

  get finalOffset(): number {
    return this.offsetAt(this.durationMs);
  }
}
