import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugLog, isNative } from '../platform';

/** Keeps the screen on while held (video playing, driving). Holders are counted. */
export interface WakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

type Sentinel = { readonly released?: boolean; release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/** The Screen Wake Lock API of Chromium and of the Android WebView. */
class ScreenWakeLock implements WakeLock {
  private holders = 0;
  private sentinel: Sentinel | null = null;
  private watching = false;

  /** The browser lets the lock go when the page is hidden: it is asked for again when it shows. */
  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || this.holders === 0) return;
      if (this.sentinel && this.sentinel.released !== true) return;
      this.sentinel = null;
      void this.take();
    });
  }

  async acquire(): Promise<void> {
    this.holders += 1;
    this.watchVisibility();
    if (this.holders > 1 || this.sentinel) return;
    await this.take();
  }

  private async take(): Promise<void> {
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

/** The keep-awake plugin inside the Android app. Holders are counted the same way. */
class NativeWakeLock implements WakeLock {
  private holders = 0;

  async acquire(): Promise<void> {
    this.holders += 1;
    if (this.holders === 1) await KeepAwake.keepAwake().catch(() => debugLog('keeping the screen on failed'));
  }

  async release(): Promise<void> {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders === 0) await KeepAwake.allowSleep().catch(() => undefined);
  }
}

export const wakeLock: { current: WakeLock } = {
  current: isNative() ? new NativeWakeLock() : new ScreenWakeLock(),
};
