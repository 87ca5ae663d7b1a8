import { permissions, type PermissionKind } from '../platform/permissions';

/**
 * Asks for a permission; true when granted. When it can no longer be asked for (denied for good),
 * the app's settings page opens, not awaited.
 */
export async function askPermission(kind: PermissionKind): Promise<boolean> {
  const status = await permissions.current.request(kind);
  if (status === 'granted') return true;
  if (status === 'denied') {
    permissions.current
      .openAppSettings()
      .catch((e: unknown) => console.warn('the settings page did not open', e));
  }
  return false;
}
