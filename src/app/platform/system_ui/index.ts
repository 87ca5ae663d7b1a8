/*
 * Controls the status bar, orientation and app exit through Capacitor plugins. Styling and exit
 * are skipped with a debug message in a browser, while orientation calls are tried on both
 * platforms and a refusal is only logged. Callers therefore cannot tell from the resolved promise
 * whether the orientation changed.
 */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog, isNative } from '../platform';

export interface SystemUi {
  /** Dark status-bar icons on a light bar. */
  setDarkStatusBarStyle(): Promise<void>;
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
  exitApp(): Promise<void>;
}

class CapacitorSystemUi implements SystemUi {
  async setDarkStatusBarStyle(): Promise<void> {
    if (!isNative()) return debugLog('the browser has no status bar to style');
    // In this plugin `Light` describes the background, so it gives dark text and icons.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Browsers lock the orientation only in full screen.
      debugLog('orientation lock refused by this browser');
    }
  }

  async unlockOrientation(): Promise<void> {
    try {
      await ScreenOrientation.unlock();
    } catch {
      debugLog('orientation unlock refused by this browser');
    }
  }

  async exitApp(): Promise<void> {
    // `debugLog` returns nothing, so this resolves normally and the page carries on running.
    if (!isNative()) return debugLog('a browser tab cannot be closed by the app');
    await App.exitApp();
  }
}

export const systemUi: { current: SystemUi } = { current: new CapacitorSystemUi() };
