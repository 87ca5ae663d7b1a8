/*
 * Holds notification state in memory so that a test can inspect what was sent and trigger a button
 * press itself. Notices are recorded whether or not permission is granted.
 */
import type { LocalNotice, LocalNotificationsLayer, NotificationChannel } from './index';

/** Records channels and notices; `press` plays an action button. */
export class FakeLocalNotifications implements LocalNotificationsLayer {
  channels: NotificationChannel[] = [];
  defaultIcon = '';
  readonly shown: LocalNotice[] = [];
  allowed = false;
  /** What the next permission question answers. */
  answer = true;
  requests = 0;
  private listeners = new Set<(key: string, id: number, channel: string) => void>();

  initialize(defaultIcon: string, channels: NotificationChannel[]): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.channels = channels;
    return Promise.resolve();
  }

  show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
    return Promise.resolve();
  }

  isAllowed(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  requestPermission(): Promise<boolean> {
    this.requests++;
    // The answer becomes the current permission, so a later `isAllowed` agrees with it; setting
    // `answer` to false beforehand plays a refusal.
    this.allowed = this.answer;
    return Promise.resolve(this.allowed);
  }

  onAction(listener: (actionKey: string, noticeId: number, channelKey: string) => void): () => void {
    this.listeners.add(listener);
    // Listeners sit in a set, so adding the same function twice registers it once and one cancel
    // removes it.
    return () => this.listeners.delete(listener);
  }

  press(actionKey: string, noticeId: number, channelKey = 'driver'): void {
    // Listeners run synchronously, and the notice id is passed on without checking that such a
    // notice was shown.
    for (const l of this.listeners) l(actionKey, noticeId, channelKey);
  }
}
