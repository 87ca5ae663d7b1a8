import { Browser } from '@capacitor/browser';
import { isNative } from '../platform';

/** Opens a web address outside the app; false when it could not be opened. */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

/** Only web pages are opened: an address of another scheme never reaches the browser. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Inside the Android app: the system browser. */
class SystemBrowserLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

/** In a browser: a new tab that cannot reach back into the app. */
class NewTabLauncher implements UrlLauncher {
  launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    const tab = window.open(url, '_blank');
    if (!tab) return Promise.resolve(false);
    tab.opener = null;
    return Promise.resolve(true);
  }
}

export const urlLauncher: { current: UrlLauncher } = {
  current: isNative() ? new SystemBrowserLauncher() : new NewTabLauncher(),
};
