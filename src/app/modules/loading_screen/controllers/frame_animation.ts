import { observableController } from '../../../core/state/observable';
import { browserTicker, type Ticker } from '../../../../widgets/scroller/ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * A value running from 0 to 1 over a duration, once forward or as an endless repeat, advanced on
 * every frame of its ticker. Listeners run on every frame; status listeners when a run ends.
 */
export class FrameAnimation {
  value = 0;
  status: AnimationStatus = 'dismissed';
  duration: number | null = null;

  private mode: 'idle' | 'forward' | 'repeat' = 'idle';
  private startedAt = 0;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(private readonly ticker: Ticker = browserTicker) {
    // Only the value, status and duration are screen state; the run's own bookkeeping is not.
    observableController(
      this,
      [],
      ['ticker', 'mode', 'startedAt', 'cancelFrame', 'listeners', 'statusListeners', 'isAnimating'],
    );
  }

  get isAnimating(): boolean {
    return this.mode !== 'idle';
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** One run from 0 to 1; ends with the status "completed". */
  forward(): void {
    this.begin('forward');
    this.setStatus('forward');
  }

  /** Runs from 0 to 1 again and again, until stopped. */
  repeat(): void {
    this.begin('repeat');
  }

  stop(): void {
    this.mode = 'idle';
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private begin(mode: 'forward' | 'repeat'): void {
    if (!this.duration || this.duration <= 0) throw new Error('The animation has no duration yet.');
    this.stop();
    this.mode = mode;
    this.startedAt = this.ticker.now();
    this.value = 0;
    this.schedule();
  }

  private schedule(): void {
    this.cancelFrame = this.ticker.frame(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    if (this.mode === 'idle' || !this.duration) return;
    const runs = (this.ticker.now() - this.startedAt) / this.duration;
    if (this.mode === 'forward' && runs >= 1) {
      this.mode = 'idle';
      this.value = 1;
      this.notify();
      this.setStatus('completed');
      return;
    }
    this.value = this.mode === 'repeat' ? runs - Math.floor(runs) : runs;
    this.notify();
    if (this.isAnimating) this.schedule();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this.value);
  }

  private setStatus(status: AnimationStatus): void {
    this.status = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
