import { reaction } from 'mobx';

export type Disposer = () => void;

export interface DebounceOptions {
  /**
   * The longest a change waits: with changes coming faster than `ms`, `effect` still runs this
   * long after the first change not yet handled, with the newest value.
   */
  maxWaitMs?: number;
}

/**
 * A debounce worker: `effect` runs with the latest value once `expression` has stopped changing for
 * `ms` milliseconds (or `maxWaitMs` after the first unhandled change). The disposer also cancels a
 * pending run.
 */
export function debounceWorker<T>(
  expression: () => T,
  effect: (value: T) => void,
  ms: number,
  options: DebounceOptions = {},
): Disposer {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let longest: ReturnType<typeof setTimeout> | undefined;
  let latest: T;
  const cancel = (): void => {
    clearTimeout(quiet);
    clearTimeout(longest);
    quiet = longest = undefined;
  };
  const fire = (): void => {
    cancel();
    effect(latest);
  };
  const dispose = reaction(expression, (value) => {
    latest = value;
    clearTimeout(quiet);
    quiet = setTimeout(fire, ms);
    if (options.maxWaitMs !== undefined) longest ??= setTimeout(fire, options.maxWaitMs);
  });
  return () => {
    cancel();
    dispose();
  };
}

/** An "ever" worker: `effect` runs on every change of `expression`. */
export function everWorker<T>(expression: () => T, effect: (value: T) => void): Disposer {
  return reaction(expression, effect);
}
