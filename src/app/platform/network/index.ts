import { Network } from '@capacitor/network';
import { PlainHttpClient } from '../../data/provider/plain_http';
import { isNative } from '../platform';

/** The platform's connectivity: change events, and a check that the internet answers. */
export interface NetworkLayer {
  /** Calls `listener` on every connectivity change; returns the cancel function. */
  onChange(listener: () => void): () => void;
  /**
   * Whether the check host answers. The browser has no name lookup, so a small request to the
   * configured host with a short time-out stands in for it.
   */
  lookup(): Promise<boolean>;
}

const CHECK_TIMEOUT_MS = 5000;

class CapacitorNetwork implements NetworkLayer {
  private readonly http = new PlainHttpClient(CHECK_TIMEOUT_MS);

  constructor(private readonly checkUrl: string | undefined) {}

  onChange(listener: () => void): () => void {
    if (!isNative()) {
      // The browser's own events: the plugin's web code would have to be fetched first, which
      // fails when the first call comes while offline, and no change would ever be heard.
      const changed = () => listener();
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    }
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  async lookup(): Promise<boolean> {
    if (!this.checkUrl) return isNative() ? (await Network.getStatus()).connected : navigator.onLine;
    // An opaque answer is enough: something answered.
    const answer = await this.http.send('HEAD', this.checkUrl, {
      fetchExtra: { mode: 'no-cors', cache: 'no-store' },
    });
    return answer.statusCode !== undefined;
  }
}

export const network: { current: NetworkLayer } = {
  current: new CapacitorNetwork(import.meta.env.VITE_CONNECTIVITY_CHECK_URL),
};
