import { reaction, runInAction, type IObservableArray } from 'mobx';
import type { Activity } from '../../../platform/activity_recognition';
import type { DriverMapDeps } from './driver_map_deps';

/** The driving reminder's notification id: a new one replaces the one shown. */
export const REMINDER_ID = 10;
/** The reminder's red and its blue-accent background. */
export const REMINDER_COLOR = '#F44336';
export const REMINDER_BACKGROUND = '#448AFF';
/** "Start Now" on the reminder: it closes the notice and opens the app. */
export const REMINDER_ACTION = {
  key: 'track',
  label: 'Start Now',
  color: '#FF7738',
  enabled: true,
  autoDismissible: true,
  requireInputText: false,
  showInCompactView: false,
  isDangerousOption: true,
  opensApp: true,
} as const;

/** Whether local notifications may be shown: not read yet, allowed, refused. */
export type NotificationPermission = 'unknown' | 'allowed' | 'refused';

/** What the driving reminder keeps in driver mode's trip state. */
export interface ReminderState {
  /** Every activity received, in the order received. */
  readonly recognizedActivities: IObservableArray<Activity>;
  notificationPermission: NotificationPermission;
  /** The stored flag "notification_permission_requested". */
  notificationRequestShown: boolean;
  /** A trip is confirmed: the reminder keeps quiet. */
  readonly isTrackingOn: boolean;
}

type ActionListener = (actionKey: string, noticeId: number, channelKey: string) => void;

/**
 * The driving reminder: while notifications are allowed, the phone's activities are listened to,
 * and driving untracked posts "You are not tracking!". Its "Start Now" goes to the listener handed in.
 */
export class DrivingReminder {
  private activitySubscription: (() => void) | null = null;
  private actionSubscription: (() => void) | null = null;
  private worker: (() => void) | null = null;

  constructor(
    private readonly state: ReminderState,
    private readonly deps: Pick<DriverMapDeps, 'notifications' | 'activity' | 'store'>,
    private readonly onAction: ActionListener,
  ) {}

  /** Reads whether notifications are allowed, and whether their request was already shown. */
  async readPermission(): Promise<void> {
    try {
      const answer = await this.deps.notifications().isAllowed();
      const shown = this.deps.store.readBool('notification_permission_requested') ?? false;
      runInAction(() => {
        this.state.notificationRequestShown = shown;
        this.state.notificationPermission = answer ? 'allowed' : 'refused';
      });
    } catch (e) {
      console.warn('the notification permission could not be read', e);
    }
  }

  /** The reminder listens once notifications are allowed: at start-up, or later after "Enable". */
  watch(): void {
    this.worker = reaction(
      () => this.state.notificationPermission === 'allowed',
      (on) => on && this.listen(),
      { fireImmediately: true },
    );
  }

  private listen(): void {
    const layer = this.deps.activity?.();
    if (!layer || this.activitySubscription) return;
    this.activitySubscription = layer.onActivity(
      (a) => this.onActivity(a),
      (e) => this.handleError(e),
    );
    this.actionSubscription = this.deps.notifications().onAction(this.onAction);
  }

  /** Every activity is listed; driving while not tracking posts the reminder (id 10 replaces it). */
  onActivity(activity: Activity): void {
    runInAction(() => this.state.recognizedActivities.push(activity));
    if (this.state.isTrackingOn || activity.type !== 'IN_VEHICLE') return;
    this.deps
      .notifications()
      .show({
        id: REMINDER_ID,
        channelKey: 'driver',
        title: 'You are not tracking!',
        body: 'You are driving but not tracking. Start Now!',
        smallIcon: 'resource://drawable/notification_logo',
        color: REMINDER_COLOR,
        backgroundColor: REMINDER_BACKGROUND,
        wakeUpScreen: false,
        actions: [REMINDER_ACTION],
      })
      .catch((e: unknown) => console.warn('the reminder was not shown', e));
  }

  handleError(error: unknown): void {
    console.debug('Catch Error >> ', error);
  }

  /** The notification sheet comes up once per installation: the flag is stored before it shows. */
  takeNotificationRequest(): boolean {
    const s = this.state;
    if (s.notificationPermission !== 'refused' || s.notificationRequestShown) return false;
    void this.deps.store.write('notification_permission_requested', true);
    s.notificationRequestShown = true;
    return true;
  }

  async enableNotifications(): Promise<void> {
    try {
      const allowed = await this.deps.notifications().requestPermission();
      runInAction(() => (this.state.notificationPermission = allowed ? 'allowed' : 'refused'));
    } catch (e) {
      console.warn('the notification permission was not asked', e);
    }
  }

  close(): void {
    this.worker?.();
    this.activitySubscription?.();
    this.actionSubscription?.();
  }
}
