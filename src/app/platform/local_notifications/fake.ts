import type { LocalNotice, LocalNotificationsLayer, NotificationChannel } from './index';

/** Records channels and notices; `press` plays an action button. */
export class FakeLocalNotifications implements LocalNotificationsLayer {
  channels: NotificationChannel[] = [];
  defaultIcon = '';
  readonly shown: LocalNotice[] = [];
  private listeners = new Set<(key: string, id: number) => void>();

  initialize(defaultIcon: string, channels: NotificationChannel[]): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.channels = channels;
    return Promise.resolve();
  }

  show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
    return Promise.resolve();
  }

  onAction(listener: (actionKey: string, noticeId: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(actionKey: string, noticeId: number): void {
    for (const l of this.listeners) l(actionKey, noticeId);
  }
}
