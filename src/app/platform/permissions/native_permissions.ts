/*
 * Reads and requests permissions inside the native app, sending each kind to the plugin that
 * covers it. Location, notifications, camera and photos go to stock Capacitor plugins, whose
 * answers pass through `norm`; the remaining kinds go to the app's own plugin through `viaPlugin`.
 * A rejection from a stock plugin reaches the caller, while one from the app's plugin becomes
 * 'unavailable'.
 */
import { registerPlugin } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** Android plugin contract for what the stock plugins do not cover. */
interface AppPermissionsPlugin {
  check(options: { permission: string }): Promise<{ state: PermissionStatus }>;
  request(options: { permission: string }): Promise<{ state: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

/**
 * Folds plugin states into the four of `PermissionStatus`: 'prompt-with-rationale' becomes
 * 'prompt', and an unknown string becomes 'unavailable'.
 */
const norm = (s: string): PermissionStatus =>
  s === 'granted' || s === 'denied'
    ? s
    : s === 'prompt' || s === 'prompt-with-rationale'
      ? 'prompt'
      : 'unavailable';

/**
 * The kind itself is the permission name sent to the plugin, so renaming a `PermissionKind`
 * handled here also changes the plugin contract.
 */
async function viaPlugin(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
  try {
    const r = ask
      ? await AppPermissions.request({ permission: kind })
      : await AppPermissions.check({ permission: kind });
    return r.state;
  } catch {
    return 'unavailable';
  }
}

export class NativePermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'location':
        return norm((await Geolocation.checkPermissions()).location);
      case 'notification':
        return norm((await LocalNotifications.checkPermissions()).display);
      case 'camera':
        return norm((await Camera.checkPermissions()).camera);
      case 'photos':
        return norm((await Camera.checkPermissions()).photos);
      default:
        return viaPlugin(kind, false);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'location':
        return norm((await Geolocation.requestPermissions()).location);
      case 'notification':
        return norm((await LocalNotifications.requestPermissions()).display);
      case 'camera':
        // Names one permission so that asking for the camera does not also ask for photos.
        return norm((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
        return norm((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      default:
        return viaPlugin(kind, true);
    }
  }

  openAppSettings(): Promise<void> {
    return AppPermissions.openAppSettings();
  }
}
