import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog, isNative } from '../platform';

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
}

/** A button of a notice. */
export interface NoticeAction {
  key: string;
  label: string;
  /** '#RRGGBB'. */
  color?: string;
  enabled?: boolean;
  /** Pressing it closes the notice. */
  autoDismissible?: boolean;
  requireInputText?: boolean;
  showInCompactView?: boolean;
  /** Drawn as a destructive action. */
  isDangerousOption?: boolean;
  /** Pressing it brings the app to the front. */
  opensApp?: boolean;
}

export interface LocalNotice {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  largeIcon?: string;
  /** The status-bar icon, an Android drawable as "resource://drawable/<name>". */
  smallIcon?: string;
  /** '#RRGGBB' of the icon and accents. */
  color?: string;
  backgroundColor?: string;
  /** Whether the notice turns the screen on. */
  wakeUpScreen?: boolean;
  actions?: NoticeAction[];
}

const DRAWABLE = 'resource://drawable/';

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
          types: [
            {
              id: actionTypeId,
              actions: notice.actions.map((a) => ({
                id: a.key,
                title: a.label,
                foreground: a.opensApp,
                destructive: a.isDangerousOption,
                input: a.requireInputText,
              })),
            },
          ],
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
          smallIcon: notice.smallIcon?.startsWith(DRAWABLE)
            ? notice.smallIcon.slice(DRAWABLE.length)
            : 'launcher_icon',
          iconColor: notice.color ?? ACCENT,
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
