import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { permissions as platformPermissions, type PermissionKind } from '../../../platform/permissions';

/** The device permissions the overview asks about. */
export enum Permissions {
  notification = 'notification',
  location = 'location',
  audio = 'audio',
  photos = 'photos',
  camera = 'camera',
  microphone = 'microphone',
  activityRecognition = 'activityRecognition',
  sensors = 'sensors',
}

/** The order in which one check asks. */
export const CHECK_ORDER: readonly Permissions[] = [
  Permissions.notification,
  Permissions.location,
  Permissions.audio,
  Permissions.photos,
  Permissions.camera,
  Permissions.microphone,
  Permissions.activityRecognition,
  Permissions.sensors,
];

const KIND: Record<Permissions, PermissionKind> = {
  notification: 'notification',
  location: 'location',
  audio: 'audio',
  photos: 'photos',
  camera: 'camera',
  microphone: 'microphone',
  activityRecognition: 'activityRecognition',
  sensors: 'sensors',
};

/** The two first-run flows the overview's switches lead to. */
export interface NotificationFlow {
  checkPermissionStatus(): Promise<void>;
}
export interface SettingsPageFlow {
  checkGpsPermissionStatus(): Promise<void>;
}

/**
 * Whether the app holds each permission. A switch leads to where the permission is changed; the
 * states are read again whenever the app comes back to the foreground.
 */
export class PermissionsController implements Lifecycle {
  permissionStates = new Map<Permissions, boolean>();

  constructor(
    readonly push: NotificationFlow,
    readonly gps: SettingsPageFlow,
  ) {
    observableController(this, [], ['push', 'gps']);
  }

  onInit(): void {
    void this.checkPermissions();
  }

  /** The container calls this each time the app comes back to the foreground. */
  onResumed(): void {
    void this.checkPermissions();
  }

  /** Asks each permission in turn, then shows all eight answers at once. */
  async checkPermissions(): Promise<void> {
    const states = new Map<Permissions, boolean>();
    for (const member of CHECK_ORDER) {
      let granted: boolean;
      try {
        granted = (await platformPermissions.current.status(KIND[member])) === 'granted';
      } catch {
        granted = false;
      }
      states.set(member, granted);
    }
    this.setStates(states);
  }

  /** "Push notifications": the notification flow; the states are read again when it returns. */
  async openNotificationFlow(): Promise<void> {
    await this.push.checkPermissionStatus();
    await this.checkPermissions();
  }

  /** Every other switch: the app's system settings page; the states are read again when it returns. */
  async openAppSettings(): Promise<void> {
    await this.gps.checkGpsPermissionStatus();
    await this.checkPermissions();
  }

  private setStates(states: Map<Permissions, boolean>): void {
    this.permissionStates = states;
  }
}
