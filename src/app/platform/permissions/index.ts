/*
 * Chooses the native or browser permissions once, at module load; `current` can be reassigned to
 * swap the implementation.
 */
import { isNative } from '../platform';
import { NativePermissions } from './native_permissions';
import type { Permissions } from './permissions';
import { WebPermissions } from './web_permissions';

export type { PermissionKind, PermissionStatus, Permissions } from './permissions';

export const permissions: { current: Permissions } = {
  current: isNative() ? new NativePermissions() : new WebPermissions(),
};
