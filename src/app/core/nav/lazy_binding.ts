import type { Binding } from '../di/lifecycle';
import { noteFailedChunk } from './chunk_retry';

export type BindingClass = new () => Binding;

/**
 * A route's binding whose code loads when the route first opens, so the first screen does not carry
 * every module's controllers. Once loaded it runs at once on later visits.
 */
export interface LazyBinding {
  /** The class, once its code has arrived. */
  readonly loaded: BindingClass | null;
  /** Starts loading (once; a failed load is tried again on the next call). */
  load(): Promise<BindingClass>;
}

export function lazyBinding(load: () => Promise<BindingClass>): LazyBinding {
  let pending: Promise<BindingClass> | null = null;
  const binding: { loaded: BindingClass | null; load(): Promise<BindingClass> } = {
    loaded: null,
    load() {
      pending ??= load().then(
        (cls) => (binding.loaded = cls),
        (error: unknown) => {
          pending = null;
          noteFailedChunk(error);
          throw error;
        },
      );
      return pending;
    },
  };
  return binding;
}
