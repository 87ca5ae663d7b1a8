/*
 * Checks on a fake clock when the debounce worker runs its effect and with which value, with and
 * without a longest wait, and that disposing drops a pending run.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debounceWorker } from './debounce';

afterEach(() => vi.useRealTimers());

describe('debounceWorker', () => {
  it.each<[string, number | undefined, Array<[string, number]>]>([
    // changes at 0, 300, 600, 900 and 1200 ms, then quiet
    ['plain: once, 800 ms after the last change', undefined, [['2000', 5]]],
    [
      'with a longest wait: still fires while changes keep coming',
      800,
      [
        ['800', 3],
        ['1700', 5],
      ],
    ],
  ])('%s', (_label, maxWaitMs, expected) => {
    // Faked before the start time is read, since the fake clock drives Date.now as well as the
    // timers.
    vi.useFakeTimers();
    const value = observable.box(0);
    const runs: Array<[string, number]> = [];
    const start = Date.now();
    const stop = debounceWorker(
      () => value.get(),
      (v) => runs.push([String(Date.now() - start), v]),
      800,
      { maxWaitMs },
    );
    // With a longest wait, the timer set at 0 fires at 800 with 3, the value from 600; the change
    // at 900 starts a new one that fires at 1700 with 5.
    for (let i = 1; i <= 5; i++) {
      runInAction(() => value.set(i));
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(3000);
    stop();
    expect(runs).toEqual(expected);
  });

  it('the disposer cancels a pending run', () => {
    vi.useFakeTimers();
    const value = observable.box(0);
    const effect = vi.fn();
    const stop = debounceWorker(() => value.get(), effect, 800, { maxWaitMs: 800 });
    runInAction(() => value.set(1));
    stop();
    vi.advanceTimersByTime(2000);
    expect(effect).not.toHaveBeenCalled();
  });
});
