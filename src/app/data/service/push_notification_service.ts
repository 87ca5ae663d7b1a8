import { localNotifications } from '../../platform/local_notifications';
import { pushMessaging, type PushMessage } from '../../platform/push';

/** What the app keeps of a push message. */
export interface PushMessageMap {
  title: string | undefined;
  body: string | undefined;
}

type Listener = (message: PushMessageMap) => void;

/** The largest notification id drawn (ids are drawn from 0 to this, both included). */
export const MAX_NOTIFICATION_ID = 2147483645;
export const PUSH_CHANNEL = 'tavimor';
const LAUNCHER_ICON = 'resource://mipmap/launcher_icon';

/** Push messages for the whole process: one broadcast stream of title and body. */
export class PushNotificationService {
  private static readonly listeners = new Set<Listener>();
  private static started: Promise<void> | null = null;

  /** A broadcast stream: a message added while nobody listens is dropped. */
  static readonly messagesStream = {
    listen(listener: Listener): () => void {
      PushNotificationService.listeners.add(listener);
      return () => PushNotificationService.listeners.delete(listener);
    },
  };

  /**
   * Connects to push messaging once. The handlers are registered before the device token is
   * asked for, so a failed token request (say, starting offline) loses no later message.
   */
  static initializeApp(): Promise<void> {
    PushNotificationService.started ??= PushNotificationService.connect();
    return PushNotificationService.started;
  }

  private static async connect(): Promise<void> {
    pushMessaging.current.onMessage((m) => PushNotificationService._onMessageHandler(m));
    pushMessaging.current.onMessageOpenedApp((m) => PushNotificationService._onMessageOpenApp(m));
    try {
      await pushMessaging.current.requestPermission();
      await pushMessaging.current.getToken();
    } catch (e) {
      console.warn('push messages: no device token', e instanceof Error ? e.message : '');
    }
  }

  /** A message received while the app is in the foreground. */
  static _onMessageHandler(message: PushMessage): void {
    PushNotificationService.add(message);
  }

  /** The user opened the app from a message. */
  static _onMessageOpenApp(message: PushMessage): void {
    PushNotificationService.add(message);
  }

  /**
   * A message received in the background. Inside the Android app the system shows those itself;
   * the platform hands none to the page, so nothing calls this there.
   */
  static _backgroundHandler(message: PushMessage): Promise<void> {
    PushNotificationService.add(message);
    return Promise.resolve();
  }

  /** Forgets listeners and the connection (tests only). */
  static resetForTests(): void {
    PushNotificationService.listeners.clear();
    PushNotificationService.started = null;
  }

  private static add(message: PushMessage): void {
    const map: PushMessageMap = { title: message.title, body: message.body };
    for (const l of [...PushNotificationService.listeners]) l(map);
  }
}

/** Shows one push message as a local notification on the "tavimor" channel, with a fresh random id. */
export function showPushNotification(message: PushMessageMap): Promise<void> {
  const id = Math.floor(Math.random() * (MAX_NOTIFICATION_ID + 1));
  return localNotifications.current.show({
    id,
    channelKey: PUSH_CHANNEL,
    title: message.title ?? '',
    body: message.body ?? '',
    largeIcon: LAUNCHER_ICON,
  });
}

/** The start-up hooks: start the service (not awaited) and show every message for the whole run. */
export const pushStartUpHooks = {
  start: (): Promise<void> => PushNotificationService.initializeApp(),
  subscribe: (): void => {
    PushNotificationService.messagesStream.listen((m) => {
      showPushNotification(m).catch((e: unknown) =>
        console.warn('push message not shown', e instanceof Error ? e.message : ''),
      );
    });
  },
};
