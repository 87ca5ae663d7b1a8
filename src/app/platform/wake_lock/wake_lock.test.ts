/*
 * Drives the browser wake lock through a stubbed `navigator.wakeLock` and faked visibility
 * changes, counting requests to show when the lock is taken again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A browser wake lock whose sentinels the page loses when it is hidden. */
function installScreenLock() {
  const requests: Array<{ released: boolean; release: () => Promise<void> }> = [];
  const api = {
    request: vi.fn(() => {
      const s = {
        released: false,
        release: () => {
          s.released = true;
          return Promise.resolve();
        },
      };
      requests.push(s);
      return Promise.resolve(s);
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: api });
  return { api, requests };
}

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('screen wake lock', () => {
  afterEach(() => {
    // The lock and its holder count live at module level, so a fresh import needs the module
    // registry cleared.
    vi.resetModules();
    setVisibility('visible');
  });

  it('is asked for again when the page shows after the browser let it go, only while held', async () => {
    const { api, requests } = installScreenLock();
    const { wakeLock } = await import('./index');
    await wakeLock.current.acquire();
    await wakeLock.current.acquire();
    expect(api.request).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    requests[0]!.released = true; // the browser's doing
    setVisibility('visible');
    // The listener calls `request` synchronously but stores the sentinel one microtask later; this
    // wait lets that happen before the releases below.
    await Promise.resolve();
    expect(api.request).toHaveBeenCalledTimes(2);
    await wakeLock.current.release();
    await wakeLock.current.release();
    // The second release brings two holders to zero, which gives back the second sentinel.
    expect(requests[1]!.released).toBe(true);
    setVisibility('hidden');
    setVisibility('visible');
    expect(api.request).toHaveBeenCalledTimes(2);
  });
});
