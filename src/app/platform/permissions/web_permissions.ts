/*
 * Maps browser permission features onto the app's statuses. `status` only looks, through the
 * Notification or Permissions API; `request` triggers the browser's prompt by using the feature,
 * then reads the status again. Kinds without a browser route give 'unavailable'.
 */
import { debugLog } from '../platform';
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/**
 * A kind missing here is reported as 'unavailable' without a query, unless the Notification API
 * answers first.
 */
const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  location: 'geolocation',
  notification: 'notifications',
  camera: 'camera',
  microphone: 'microphone',
};

async function query(name: string): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state;
  } catch {
    // Browsers reject names they do not support, even when the feature itself exists.
    return 'unavailable';
  }
}

/** What the browser can tell and ask; activity recognition has no browser counterpart. */
export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      const p = Notification.permission;
      // The Notification API says 'default' while the user has not decided.
      return p === 'default' ? 'prompt' : p;
    }
    const name = QUERY_NAMES[kind];
    if (!name || typeof navigator === 'undefined' || !('permissions' in navigator)) return 'unavailable';
    return query(name);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notification': {
        if (typeof Notification === 'undefined') return 'unavailable';
        const p = await Notification.requestPermission();
        return p === 'default' ? 'prompt' : p;
      }
      case 'location':
        // Geolocation has no separate permission call, so a position is requested for its prompt
        // and then discarded. Both callbacks resolve, because a refusal must also end the wait.
        await new Promise<void>((resolve) => {
          navigator.geolocation.getCurrentPosition(
            () => resolve(),
            () => resolve(),
          );
        });
        return this.status('location');
      case 'camera':
      case 'microphone':
        try {
          const stream = await navigator.mediaDevices.getUserMedia(
            kind === 'camera' ? { video: true } : { audio: true },
          );
          // The stream was opened only for the prompt; stopping its tracks releases the camera or
          // microphone.
          for (const t of stream.getTracks()) t.stop();
        } catch {
          // The status below tells what the user chose.
        }
        return this.status(kind);
      default:
        return 'unavailable';
    }
  }

  openAppSettings(): Promise<void> {
    debugLog('a browser has no app settings page');
    return Promise.resolve();
  }
}
