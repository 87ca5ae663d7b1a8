/*
 * Runs the whole start-up sequence over fakes, with a secure store whose reads all reject, and
 * then renders the app. The failure has to end as one captured report and a missing token, while
 * the plain values stay readable. `startUp` fills the shared `startUpValues` from which the first
 * route is chosen, so it is awaited before the route is checked.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from './core/di/container';
import { nav } from './core/nav/nav';
import { MyApp } from './my_app';
import { errorReporting } from './platform/error_reporting';
import { FakeErrorReporting } from './platform/error_reporting/fake';
import { box } from './platform/key_value';
import { MemoryBackend } from './platform/key_value/fake';
import { SessionSecureBackend, type SecureStoragePlugin } from './platform/key_value/session_secure_backend';
import { localNotifications } from './platform/local_notifications';
import { FakeLocalNotifications } from './platform/local_notifications/fake';
import { network } from './platform/network';
import { FakeNetwork } from './platform/network/fake';
import { permissions } from './platform/permissions';
import { FakePermissions } from './platform/permissions/fake';
import { pushMessaging } from './platform/push';
import { FakePushMessaging } from './platform/push/fake';
import { Routes } from './routes/app_routes';
import { startUp } from './start_up';
import { defineInitialRoute, startUpValues } from './start_up_values';

/** Keystore-backed storage after a restore onto a new phone: the key is gone, every read fails. */
class BrokenSecureStorage implements SecureStoragePlugin {
  /**
   * Both keys are present from the outset so that their removal can be seen: the test expects this
   * map to be empty after start-up.
   */
  readonly saved = new Map<string, string>([
    ['access_token', 'sealed'],
    ['refresh_token', 'sealed'],
  ]);
  /**
   * Rejects instead of answering null, which would look like a key that was never stored.
   */
  get(): Promise<{ value: string | null }> {
    return Promise.reject(new Error('javax.crypto.AEADBadTagException'));
  }
  set({ key, value }: { key: string; value: string }): Promise<void> {
    this.saved.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }): Promise<void> {
    this.saved.delete(key);
    return Promise.resolve();
  }
}

/**
 * `startUp` passes the result of `start()` to `ignore`, which calls `catch` on it, so it has to be
 * a promise.
 */
const noHooks = { start: () => Promise.resolve(), subscribe: () => undefined };

afterEach(() => {
  di.reset();
  vi.restoreAllMocks();
});

describe('start-up with a secure store that cannot be read', () => {
  it('starts signed out on the landing, clears the broken keys and reports once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secure = new BrokenSecureStorage();
    // With all four flags set, no onboarding or permission page can take the route. What remains
    // is the token: loading screen with one, landing without.
    const plain = new MemoryBackend({
      is_onboarding_passed: true,
      is_location_passed: true,
      is_notification_passed: true,
      is_motion_passed: true,
      user_role: 'driver',
    });
    // The backend and the `current` slots must be filled before `startUp`, which reads them as it
    // goes.
    box.useBackend(new SessionSecureBackend(plain, secure));
    const reports = new FakeErrorReporting();
    errorReporting.current = reports;
    permissions.current = new FakePermissions();
    pushMessaging.current = new FakePushMessaging();
    localNotifications.current = new FakeLocalNotifications();
    network.current = new FakeNetwork();

    await startUp(noHooks);

    expect(startUpValues.accessToken).toBeUndefined();
    expect(defineInitialRoute(startUpValues)).toBe(Routes.LANDING);
    expect(secure.saved.size).toBe(0);
    // Had the plain value been lost with the secure ones, start-up would have written its default,
    // 'manager'.
    expect(box.readText('user_role')).toBe('driver');
    expect(reports.captured).toHaveLength(1);
    // The report has to carry the plugin's own failure text as well as the general message.
    expect(String(reports.captured[0]!.error)).toMatch(/secure store could not be read.*AEADBadTagException/);

    render(<MyApp />);
    expect(await screen.findByTestId('landing', {}, { timeout: 5000 })).toBeInTheDocument();
    // A single entry means that the landing is the root, with no other screen beneath it.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.LANDING]);
  });
});
