/*
 * Checks when `startErrorReporting` calls `init` on the current reporter, relative to a
 * first-screen promise that the tests resolve by hand. One test runs the Sentry-backed reporter
 * over a mocked library and follows an error from the window event to `captureException`; the
 * other swaps in a fake and runs into the time limit. Both move timers and frames forward
 * themselves, and the shared `errorReporting.current` is put back afterwards.
 */
import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorReporting, sentryErrorReporting } from './platform/error_reporting';
import { FakeErrorReporting } from './platform/error_reporting/fake';
import { FIRST_SCREEN_WAIT_MS, startErrorReporting } from './start_up';

vi.mock('@sentry/react', () => ({ init: vi.fn(), captureException: vi.fn() }));

const DSN = 'http://5f2c8e1a9b3d4c6e8f0a1b2c3d4e5f60@127.0.0.1:9/1';

/**
 * A promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  errorReporting.current = sentryErrorReporting;
});

describe('error reporting at start-up', () => {
  it('starts once the first screen is drawn and sends what was thrown before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    vi.stubEnv('VITE_SENTRY_DSN', DSN);
    sentryErrorReporting.watchEarlyErrors(window);
    const firstScreen = deferred();

    startErrorReporting(firstScreen.promise);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown before the first screen') }));
    // 2500 of the 5000 ms have passed: neither the screen nor the limit has asked for a start yet.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2);
    expect(Sentry.init).not.toHaveBeenCalled();

    firstScreen.resolve();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN })));
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'thrown before the first screen' }),
      undefined,
    );
  });

  it('starts anyway when the first screen never arrives, and only once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const reports = new FakeErrorReporting();
    const init = vi.spyOn(reports, 'init');
    errorReporting.current = reports;
    const firstScreen = deferred();

    startErrorReporting(firstScreen.promise);
    // 4900 ms stays short of the limit. The next 200 pass 5000 and leave 100 ms for the two frames
    // and the zero timeout.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(init).toHaveBeenCalledTimes(1);

    // The late screen calls `start` a second time, and the `started` flag turns it away.
    firstScreen.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
