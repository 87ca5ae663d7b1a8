/*
 * Counts holders in memory without touching a screen, so tests can read who still holds the lock.
 */
import type { WakeLock } from './index';

export class FakeWakeLock implements WakeLock {
  holders = 0;
  acquire(): Promise<void> {
    this.holders += 1;
    return Promise.resolve();
  }
  release(): Promise<void> {
    if (this.holders > 0) this.holders -= 1;
    return Promise.resolve();
  }
  get isHeld(): boolean {
    return this.holders > 0;
  }
}
