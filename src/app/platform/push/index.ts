import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { debugLog, isNative } from '../platform';

/** A push message as the app uses it; a message without a notification part has no title or body. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushMessaging {
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  requestPermission(): Promise<boolean>;
  /** The device token; it is not sent anywhere. Rejects when the platform refuses to register. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

function toMessage(n: PushNotificationSchema): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>;
  return {
    title: n.title ?? undefined,
    body: n.body ?? undefined,
    data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
  };
}

class CapacitorPushMessaging implements PushMessaging {
  private token: Promise<string | null> | null = null;

  getInitialMessage(): Promise<PushMessage | null> {
    // Capacitor delivers the launching notification through the tap listener instead.
    return Promise.resolve(null);
  }

  async requestPermission(): Promise<boolean> {
    if (!isNative()) return false;
    const r = await PushNotifications.requestPermissions();
    return r.receive === 'granted';
  }

  getToken(): Promise<string | null> {
    if (!isNative()) {
      debugLog('push messages need the Android app');
      return Promise.resolve(null);
    }
    this.token ??= new Promise<string | null>((resolve, reject) => {
      const handles = [
        PushNotifications.addListener('registration', (t) => {
          done();
          resolve(t.value);
        }),
        PushNotifications.addListener('registrationError', (e) => {
          done();
          reject(new Error(`push registration failed: ${e.error}`));
        }),
      ];
      const done = (): void => handles.forEach((h) => void h.then((x) => x.remove()));
      PushNotifications.register().catch((e: unknown) => {
        done();
        reject(e instanceof Error ? e : new Error('push registration failed'));
      });
    });
    // A failed registration may be tried again later.
    this.token.catch(() => {
      this.token = null;
    });
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!isNative()) return () => undefined;
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    if (!isNative()) return () => undefined;
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener(toMessage(a.notification)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

export const pushMessaging: { current: PushMessaging } = { current: new CapacitorPushMessaging() };
