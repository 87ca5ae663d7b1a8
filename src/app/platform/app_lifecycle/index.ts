import { App } from '@capacitor/app';
import { isNative } from '../platform';

/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the cancel function. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background; returns the cancel function. */
  onPause(listener: () => void): () => void;
}

class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}

/** A browser tab "resumes" when it is shown again. */
class WebAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onPause(listener: () => void): () => void {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

export const appLifecycle: { current: AppLifecycle } = {
  current: isNative() ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
};
