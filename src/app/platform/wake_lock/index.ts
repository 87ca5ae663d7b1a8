import { debugLog } from '../platform';

/** Keeps the screen on while held (video playing, driving). Holders are counted. */
export interface WakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/** The Screen Wake Lock API of Chromium and of the Android WebView. */
class ScreenWakeLock implements WakeLock {
  private holders = 0;
  private sentinel: Sentinel | null = null;

  async acquire(): Promise<void> {
    this.holders += 1;
    if (this.holders > 1 || this.sentinel) return;
    const api = (navigator as WakeLockNavigator).wakeLock;
    if (!api) return debugLog('this browser cannot keep the screen on');
    try {
      this.sentinel = await api.request('screen');
      // A lock taken while the holders already left is given back at once.
      if (this.holders === 0) await this.drop();
    } catch {
      debugLog('keeping the screen on was refused');
    }
  }

  async release(): Promise<void> {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders === 0) await this.drop();
  }

  private async drop(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release().catch(() => undefined);
  }
}

export const wakeLock: { current: WakeLock } = { current: new ScreenWakeLock() };
