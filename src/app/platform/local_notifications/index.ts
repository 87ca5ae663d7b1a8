import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog, isNative } from '../platform';

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
}

export interface LocalNotice {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  largeIcon?: string;
  actions?: Array<{ key: string; label: string }>;
}

export interface LocalNotificationsLayer {
  initialize(defaultIcon: string, channels: NotificationChannel[]): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** Whether the app may show notifications. */
  isAllowed(): Promise<boolean>;
  /** Asks the user to allow notifications (alert, sound, badge, vibration, light); the new answer. */
  requestPermission(): Promise<boolean>;
  /** Calls `listener` with the key of the action button the user pressed and the notice's channel. */
  onAction(listener: (actionKey: string, noticeId: number, channelKey: string) => void): () => void;
}

const ACCENT = '#FF7738';

class CapacitorLocalNotifications implements LocalNotificationsLayer {
  private readonly typesWithActions = new Set<string>();

  async initialize(_defaultIcon: string, channels: NotificationChannel[]): Promise<void> {
    if (!isNative()) return debugLog('the browser shows notifications without channels');
    for (const c of channels) {
      await LocalNotifications.createChannel({
        id: c.key,
        name: c.name,
        description: c.description,
        importance: 4,
        sound: undefined,
        vibration: true,
        visibility: 1,
        lightColor: ACCENT,
      });
    }
  }

  async show(notice: LocalNotice): Promise<void> {
    let actionTypeId: string | undefined;
    if (notice.actions?.length) {
      actionTypeId = notice.actions.map((a) => a.key).join('+');
      if (!this.typesWithActions.has(actionTypeId)) {
        await LocalNotifications.registerActionTypes({
          types: [{ id: actionTypeId, actions: notice.actions.map((a) => ({ id: a.key, title: a.label })) }],
        });
        this.typesWithActions.add(actionTypeId);
      }
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          channelId: notice.channelKey,
          title: notice.title,
          body: notice.body,
          largeIcon: notice.largeIcon,
          smallIcon: 'launcher_icon',
          iconColor: ACCENT,
          actionTypeId,
        },
      ],
    });
  }

  async isAllowed(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    // One system question covers alert, sound, badge, vibration and light.
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  onAction(listener: (actionKey: string, noticeId: number, channelKey: string) => void): () => void {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (e) =>
      listener(e.actionId, e.notification.id, e.notification.channelId ?? ''),
    );
    return () => void handle.then((h) => h.remove());
  }
}

export const localNotifications: { current: LocalNotificationsLayer } = {
  current: new CapacitorLocalNotifications(),
};
