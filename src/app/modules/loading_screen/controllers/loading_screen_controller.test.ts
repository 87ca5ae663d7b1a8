import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import type { Ticker } from '../../../../widgets/scroller/ticker';
import { Routes } from '../../../routes/app_routes';
import {
  LoadingScreenController,
  type LoadingProfileSource,
  type LoadingSession,
} from './loading_screen_controller';
import { crossedMidpoint } from './midpoint';

/** Frames on demand: `advance` moves the clock and draws one frame. */
class ManualTicker implements Ticker {
  time = 0;
  private pending: Array<() => void> = [];
  now(): number {
    return this.time;
  }
  frame(callback: () => void): () => void {
    this.pending.push(callback);
    return () => {
      this.pending = this.pending.filter((c) => c !== callback);
    };
  }
  advance(ms: number): void {
    this.time += ms;
    // The queue is swapped out before the callbacks run, because a running animation asks for its
    // next frame from inside the current one. That request must wait for the next advance; added
    // to the list being walked, it would keep a repeating animation looping forever.
    const due = this.pending;
    this.pending = [];
    for (const c of due) c();
  }
}

function fakeProfile(permissions: string[] = []) {
  // The user stays null, which is why a retry asks for the profile as well as the permissions.
  const state = observable({ permissions, user: null });
  const getUserProfile = vi.fn(() => Promise.resolve());
  const getUserPermission = vi.fn(() => Promise.resolve());
  const profile: LoadingProfileSource & { permissions: string[] } = {
    get permissions() {
      return state.permissions;
    },
    set permissions(v: string[]) {
      // The change is made in an action, and MobX runs the reaction before the assignment returns,
      // so a test can check the effect on its next line.
      runInAction(() => (state.permissions = v));
    },
    get user() {
      return state.user;
    },
    getUserProfile,
    getUserPermission,
  };
  return { profile, getUserProfile, getUserPermission };
}

/**
 * At 1000 ms per run, advancing by 100 moves the value by 0.1.
 */
const DURATION = 1000;
const pushed: string[] = [];

function setUp(permissions: string[] = [], session?: Partial<LoadingSession>) {
  const ticker = new ManualTicker();
  const { profile, getUserProfile, getUserPermission } = fakeProfile(permissions);
  const logout = vi.fn(session?.logout ?? (() => Promise.resolve(true)));
  const clearSesion = vi.fn();
  const c = new LoadingScreenController(profile, { logout, clearSesion }, { ticker, timeoutMs: 5000 });
  // onInit attaches the frame and status listeners and starts the time-out, so it has to come
  // before the animation starts. Fake timers must already be on, which beforeEach sees to.
  c.onInit();
  c.onAnimationLoaded(DURATION);
  return { c, ticker, profile, getUserProfile, getUserPermission, logout, clearSesion };
}

beforeEach(() => {
  // Emptied in place, since the spy and the tests share this one array.
  pushed.length = 0;
  vi.useFakeTimers();
  nav.setRoutes(
    [Routes.LOADING_SCREEN, Routes.APP_NAVIGATION, Routes.LANDING].map((name) => ({
      name,
      page: () => null,
    })),
  );
  nav.start(Routes.LOADING_SCREEN);
  vi.spyOn(nav, 'push').mockImplementation((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  di.reset();
});

describe('crossedMidpoint', () => {
  // A value lower than the last one means the animation wrapped round. From 0.9 to 0.6 it passes
  // 1, restarts and crosses the middle; from 0.9 to 0.1 it has not reached it yet; from 0.3 to 0.1
  // it crossed before wrapping. Starting at exactly 0.5 counts as crossing, arriving there does
  // not.
  it.each([
    [0.4, 0.5, false],
    [0.5, 0.52, true],
    [0.49, 0.51, true],
    [0.5, 0.6, true],
    [0.51, 0.53, false],
    [0.1, 0.9, true],
    [0.9, 0.1, false],
    [0.9, 0.6, true],
    [0.3, 0.1, true],
  ])('from %d to %d: %s', (last, value, crossed) => {
    expect(crossedMidpoint(last, value)).toBe(crossed);
  });
});

describe('leaving the loading screen', () => {
  it('opens the shell on the first frame past the midpoint, however long the frame', () => {
    const { ticker, c } = setUp(['Superuser/All']);
    ticker.advance(400);
    expect(pushed).toEqual([]);
    ticker.advance(500); // 0.9: one frame jumps over the whole 0.5..0.52 window
    expect(pushed).toEqual([Routes.APP_NAVIGATION]);
    expect(c.animationController.isAnimating).toBe(false);
    // Leaving stopped the animation and no frame is pending, so more time cannot open the shell
    // twice.
    ticker.advance(1000);
    expect(pushed).toHaveLength(1);
  });

  it('does not open on a frame landing exactly on 0.5, but on the next one past it', () => {
    const { ticker } = setUp(['Superuser/All']);
    ticker.advance(500);
    expect(pushed).toEqual([]);
    ticker.advance(1);
    expect(pushed).toEqual([Routes.APP_NAVIGATION]);
  });

  it('waits for the middle of the next run when the list arrives after the middle', () => {
    const { ticker, profile } = setUp();
    ticker.advance(700);
    profile.permissions = ['Drivers_Todo/All'];
    // The step from 0.7 to 0.95 does not cross the middle. This relies on the controller recording
    // the last value even while the list is empty.
    ticker.advance(250); // 0.95
    // The clock is at 1050, and the repeat counts from there rather than from 1000, so the next
    // 100 ms give 0.1 and not 0.15.
    ticker.advance(100); // completes: the first run ends and the repeat starts
    ticker.advance(100); // 0.1 of the repeat
    expect(pushed).toEqual([]);
    ticker.advance(450); // 0.55
    expect(pushed).toEqual([Routes.APP_NAVIGATION]);
  });

  it('keeps playing while the list stays empty', () => {
    const { ticker, c } = setUp();
    // Three seconds in 30 frames: the first run and two repeats, passing the middle three times
    // without leaving.
    for (let i = 0; i < 30; i++) ticker.advance(100);
    expect(pushed).toEqual([]);
    expect(c.animationController.isAnimating).toBe(true);
  });
});

describe('the time-out', () => {
  it('says so after the time-out without a list and clears when the list arrives', () => {
    const { c, profile } = setUp();
    vi.advanceTimersByTime(4999);
    expect(c.timedOut).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.timedOut).toBe(true);
    profile.permissions = ['Superuser/All'];
    expect(c.timedOut).toBe(false);
  });

  it('does not time out when the list is there', () => {
    const { c } = setUp(['Superuser/All']);
    // The timer is not cancelled by the list being there; it fires at 5000 ms and finds the
    // permissions loaded.
    vi.advanceTimersByTime(10_000);
    expect(c.timedOut).toBe(false);
  });

  it('try again asks for the profile and the claims and starts a new wait', async () => {
    const { c, getUserProfile, getUserPermission } = setUp();
    vi.advanceTimersByTime(5000);
    await c.retry();
    expect(getUserProfile).toHaveBeenCalledOnce();
    expect(getUserPermission).toHaveBeenCalledOnce();
    expect(c.timedOut).toBe(false);
    // The mocked requests succeed but leave the list empty, so the wait started by the retry runs
    // its full 5000 ms and expires again.
    vi.advanceTimersByTime(5000);
    expect(c.timedOut).toBe(true);
  });

  // The last column says whether the controller must clear the session itself: only when logout
  // gives false or rejects, which it treats alike. The landing opens in all three cases.
  it.each([
    ['the provider ends the session', () => Promise.resolve(true), false],
    ['the provider refuses', () => Promise.resolve(false), true],
    ['the provider cannot be reached', () => Promise.reject(new Error('offline')), true],
  ])('sign out when %s: the keys go and the landing opens', async (_name, logout, cleared) => {
    const { c, logout: signOut, clearSesion } = setUp([], { logout });
    const offAll = vi.spyOn(nav, 'offAll').mockImplementation(() => undefined);
    await c.signOut();
    expect(signOut).toHaveBeenCalledOnce();
    expect(clearSesion.mock.calls.length > 0).toBe(cleared);
    expect(offAll).toHaveBeenCalledWith(Routes.LANDING, undefined);
  });
});
