/*
 * Checks the retry of the offline screen against a fake watcher: where each answer leads, and how
 * a slow answer is cut off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECK_TIMEOUT_MS, NoConnectivityController } from './no_connectivity_controller';

/**
 * Both methods are spies, so a test can count the checks as well as the redirects.
 */
function watcher(answer: () => Promise<boolean>) {
  return { checkInternetStatus: vi.fn(answer), redirectToDefaultRoute: vi.fn() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('"Try again"', () => {
  it.each<[string, () => Promise<boolean>, number]>([
    ['online: back to the loading screen', () => Promise.resolve(true), 1],
    ['offline: stays', () => Promise.resolve(false), 0],
    ['a failed check counts as offline', () => Promise.reject(new Error('no network')), 0],
  ])('%s', async (_name, answer, redirects) => {
    const w = watcher(answer);
    const c = new NoConnectivityController(w);
    await c.tryAgain();
    expect(w.redirectToDefaultRoute).toHaveBeenCalledTimes(redirects);
    expect(c.isChecking).toBe(false);
  });

  it('a check that takes longer than 3 seconds ends as offline; meanwhile taps do nothing', async () => {
    vi.useFakeTimers();
    // The answer would be "online", but only after 10 seconds; a redirect would therefore show
    // that the time-out had been ignored.
    const w = watcher(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 10_000)));
    const c = new NoConnectivityController(w);
    const run = c.tryAgain();
    expect(c.isChecking).toBe(true);
    // This second call returns at once because a check is running, hence the single request below.
    await c.tryAgain();
    expect(w.checkInternetStatus).toHaveBeenCalledOnce();
    // Stops at 2999 ms, still checking; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS - 1);
    expect(c.isChecking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(c.isChecking).toBe(false);
    expect(w.redirectToDefaultRoute).not.toHaveBeenCalled();
  });
});
