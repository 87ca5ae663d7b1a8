import type { AppLifecycle } from './index';

/** `resume` plays the app coming back to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    // A set holds the same function only once, so after a double registration the first cancel
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly pauseListeners = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  pause(): void {
    for (const l of [...this.pauseListeners]) l();
  }

  /**
   * Counts the resume listeners alone.
   */
  get listening(): number {
    return this.listeners.size;
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }
}
