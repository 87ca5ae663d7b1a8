import { useSyncExternalStore } from 'react';

/** A value between 0 and 1 that a card can follow while it is drawn. */
export interface GridAnimation {
  readonly value: number;
  subscribe(listener: () => void): () => void;
}

/** The animation the builder form hands to ordinary cards: it stands at 1.0 for good. */
export const alwaysComplete: GridAnimation = {
  value: 1,
  subscribe: () => () => undefined,
};

/**
 * Runs from 1.0 down to 0.0 over `durationMs`. Frames come from requestAnimationFrame; the end is
 * a timer of its own, so a removal still finishes when frames stop (a hidden page).
 */
export class ReverseAnimation implements GridAnimation {
  value = 1;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private disposed = false;

  constructor(private readonly durationMs: number) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the run; `onEnd` is called once when it reaches 0.0, never after `dispose`. */
  reverse(onEnd: () => void): void {
    this.startedAt = performance.now();
    const tick = (): void => {
      if (this.disposed) return;
      const t = Math.min(1, (performance.now() - this.startedAt) / this.durationMs);
      this.set(1 - t);
      if (t < 1) this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
    this.endTimer = setTimeout(() => {
      if (this.disposed) return;
      this.set(0);
      onEnd();
    }, this.durationMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.endTimer);
    this.listeners.clear();
  }

  private set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
}

/** The current value of a grid animation, re-rendering as it moves. */
export function useGridAnimation(animation: GridAnimation): number {
  return useSyncExternalStore(
    (cb) => animation.subscribe(cb),
    () => animation.value,
  );
}
