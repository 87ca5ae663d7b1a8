/*
 * Simulates permission answers from the `states` table, with `status` and `request` reading the
 * same entry.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** Answers from a table; `requests` records what was asked. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  constructor(public states: Partial<Record<PermissionKind, PermissionStatus>> = {}) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    // A kind missing from the table counts as not yet asked.
    return Promise.resolve(this.states[kind] ?? 'prompt');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    // Asking leaves the table unchanged; a test sets the outcome beforehand.
    return this.status(kind);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
