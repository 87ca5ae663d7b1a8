import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog, isNative } from '../platform';

/** Full-screen video: the system bars and the allowed orientations. */
export interface ImmersiveMode {
  /** Hides the status and navigation bars. */
  hideSystemBars(): Promise<void>;
  /** Shows both bars again, edge to edge. */
  showSystemBars(): Promise<void>;
  /** Allows only the two landscape orientations. */
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
}

/** The app's own Android plugin: both bars hidden, swiped back in only for a moment. */
interface ImmersiveModePlugin {
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

const nativeBars = registerPlugin<ImmersiveModePlugin>('AppTavimorImmersiveMode');

async function lockOrientation(orientation: 'landscape' | 'portrait-primary'): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation });
  } catch {
    // Browsers lock the orientation only in full screen, and desktop ones not at all.
    debugLog(`orientation lock (${orientation}) refused by this browser`);
  }
}

class AppImmersiveMode implements ImmersiveMode {
  async hideSystemBars(): Promise<void> {
    if (isNative()) return nativeBars.hideSystemBars();
    const root = typeof document === 'undefined' ? null : document.documentElement;
    if (!root?.requestFullscreen || document.fullscreenElement) return;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      debugLog('full screen refused by this browser');
    }
  }

  async showSystemBars(): Promise<void> {
    if (isNative()) return nativeBars.showSystemBars();
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      debugLog('leaving full screen refused by this browser');
    }
  }

  lockLandscape(): Promise<void> {
    return lockOrientation('landscape');
  }

  lockPortrait(): Promise<void> {
    return lockOrientation('portrait-primary');
  }
}

export const immersiveMode: { current: ImmersiveMode } = { current: new AppImmersiveMode() };
