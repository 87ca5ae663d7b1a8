import { PushNotifications } from '@capacitor/push-notifications';
import { debugLog, isNative } from '../platform';

/** A push message as the app uses it. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushMessaging {
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  requestPermission(): Promise<boolean>;
  /** The device token; it is not sent anywhere. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
}

class CapacitorPushMessaging implements PushMessaging {
  getInitialMessage(): Promise<PushMessage | null> {
    // Capacitor delivers the launching notification through the tap listener instead.
    return Promise.resolve(null);
  }

  async requestPermission(): Promise<boolean> {
    if (!isNative()) return false;
    const r = await PushNotifications.requestPermissions();
    return r.receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (!isNative()) {
      debugLog('push messages need the Android app');
      return null;
    }
    return new Promise((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(null));
      void PushNotifications.register();
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!isNative()) return () => undefined;
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener({
        title: n.title ?? '',
        body: n.body ?? '',
        data: Object.fromEntries(
          Object.entries(n.data as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
        ),
      }),
    );
    return () => void handle.then((h) => h.remove());
  }
}

export const pushMessaging: { current: PushMessaging } = { current: new CapacitorPushMessaging() };
