/*
 * Checks where a sign-in leads from the landing, and the text of the version line. The landing
 * helper fills a memory key-value store, then returns a controller over a stub session together
 * with a spy on that session's login. Navigation is the app's shared object, so its routes and
 * starting page are set again before each test, and the tests read its stack for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { Routes } from '../../../routes/app_routes';
import { computeReleaseDate } from '../../../utils/release_date';
import { LandingController, versionLine } from './landing_controller';

/**
 * The store is opened before the controller exists, because the controller reads its flag
 * synchronously. The pending argument matters to onInit alone.
 */
async function landing(stored: Record<string, boolean>, login: () => Promise<boolean>, pending = false) {
  box.useBackend(new MemoryBackend(stored));
  await box.open();
  const signIn = vi.fn(login);
  const c = new LandingController({ hasPendingSignIn: pending, login: signIn });
  return { c, signIn };
}

beforeEach(() => {
  nav.setRoutes(
    [Routes.LANDING, Routes.ROLE_SELECTOR, Routes.LOADING_SCREEN].map((name) => ({ name, page: () => null })),
  );
  nav.start(Routes.LANDING);
});

afterEach(() => {
  vi.restoreAllMocks();
  di.reset();
});

describe('signing in', () => {
  // A missing flag counts as false. Comparing the whole stack with one name shows that the landing
  // was replaced and not merely covered.
  it.each([
    [{}, Routes.ROLE_SELECTOR],
    [{ remember_role_selection: false }, Routes.ROLE_SELECTOR],
    [{ remember_role_selection: true }, Routes.LOADING_SCREEN],
  ])('with %j stored the landing is replaced by %s', async (stored, next) => {
    const { c } = await landing(stored, () => Promise.resolve(true));
    await c.login();
    expect(nav.stack.map((e) => e.name)).toEqual([next]);
    expect(c.isLoading).toBe(false);
  });

  it('a failed or cancelled sign-in stays on the landing, ready again', async () => {
    const { c } = await landing({}, () => Promise.resolve(false));
    await c.login();
    expect(nav.currentName).toBe(Routes.LANDING);
    expect(c.isLoading).toBe(false);
  });

  it('a second tap while signing in does nothing', async () => {
    // Keeping the resolver holds the first sign-in open. The second login returns at its isLoading
    // check, so awaiting it cannot hang.
    let finish: (v: boolean) => void = () => undefined;
    const { c, signIn } = await landing({}, () => new Promise<boolean>((r) => (finish = r)));
    const first = c.login();
    expect(c.isLoading).toBe(true);
    await c.login();
    finish(true);
    await first;
    expect(signIn).toHaveBeenCalledOnce();
  });

  it.each([
    [{}, Routes.ROLE_SELECTOR],
    [{ remember_role_selection: true }, Routes.LOADING_SCREEN],
  ])(
    "completes the provider's answer at once, with %j the code of %s coming in meanwhile",
    async (stored, next) => {
      const prefetch = vi.spyOn(nav, 'prefetch');
      const { c, signIn } = await landing(stored, () => Promise.resolve(true), true);
      c.onInit();
      // Checked right after onInit, before the sign-in can have finished: the prefetch must not
      // wait for the answer. The navigation does, and onInit drops that promise, hence the waitFor
      // below.
      expect(prefetch.mock.calls).toEqual([[next]]);
      await vi.waitFor(() => expect(nav.currentName).toBe(next));
      expect(signIn).toHaveBeenCalledOnce();
    },
  );

  it('fetches nothing ahead when the page was not opened by an answer', async () => {
    const prefetch = vi.spyOn(nav, 'prefetch');
    const { c, signIn } = await landing({}, () => Promise.resolve(true));
    c.onInit();
    expect(prefetch).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('version line', () => {
  // An absent date and an unreadable one fall back to the same day; a valid one keeps two-digit
  // months and days.
  it.each([
    [undefined, 'Version 2025.06.18'],
    ['not a date', 'Version 2025.06.18'],
    ['2026-01-05', 'Version 2026.01.05'],
  ])('RELEASE_DATE %s gives %s', (raw, line) => {
    expect(versionLine(computeReleaseDate(raw))).toBe(line);
  });
});
