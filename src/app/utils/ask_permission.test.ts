/*
 * Checks the answer of `askPermission` for each status and whether the settings page opens, with a
 * fake in the shared `permissions.current`. Of the three statuses, 'denied' alone leads to the
 * settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions, type PermissionStatus } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { askPermission } from './ask_permission';

/**
 * Read at load, before a test replaces it, so that `afterEach` can put it back.
 */
const real = permissions.current;
afterEach(() => {
  permissions.current = real;
});

describe('askPermission', () => {
  it.each<[PermissionStatus, boolean, number]>([
    ['granted', true, 0],
    ['denied', false, 1],
    ['prompt', false, 0],
  ])('%s answers %s and opens the settings %i times', async (state, answer, opened) => {
    const fake = new FakePermissions({ camera: state });
    permissions.current = fake;
    await expect(askPermission('camera')).resolves.toBe(answer);
    expect(fake.requests).toEqual(['camera']);
    expect(fake.settingsOpened).toBe(opened);
  });

  it('a settings page that does not open is only logged', async () => {
    const fake = new FakePermissions({ camera: 'denied' });
    fake.openAppSettings = () => Promise.reject(new Error('no settings'));
    permissions.current = fake;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(askPermission('camera')).resolves.toBe(false);
    // The settings call is not awaited by `askPermission`, so this gives its `catch` another
    // microtask turn to log.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('the settings page did not open', expect.any(Error));
    warn.mockRestore();
  });
});
