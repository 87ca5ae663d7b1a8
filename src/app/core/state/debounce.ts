import { reaction } from 'mobx';

export type Disposer = () => void;

/**
 * A debounce worker: `effect` runs with the latest value once `expression` has stopped changing for
 * `ms` milliseconds. The disposer also cancels a pending run.
 */
export function debounceWorker<T>(expression: () => T, effect: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dispose = reaction(expression, (value) => {
    clearTimeout(timer);
    timer = setTimeout(() => effect(value), ms);
  });
  return () => {
    clearTimeout(timer);
    dispose();
  };
}

/** An "ever" worker: `effect` runs on every change of `expression`. */
export function everWorker<T>(expression: () => T, effect: (value: T) => void): Disposer {
  return reaction(expression, effect);
}
