import { makeAutoObservable, observableRef } from 'mobx';

const plain = new Set<unknown>([Object.prototype, Array.prototype, Map.prototype, Set.prototype, null]);

/**
 * Makes a controller's fields observable and its methods bound actions. Fields holding class
 * instances (services, clients, timers) stay plain references: only screen state is observed.
 * `values` names fields holding immutable class instances (date-times, map points) that are screen
 * state all the same: they are observed by reference, so assigning a new one is a change.
 */
export function observableController<T extends object>(target: T, values: ReadonlyArray<keyof T> = []): T {
  const overrides: Record<string, false | typeof observableRef> = {};
  for (const key of Object.keys(target)) {
    const value: unknown = (target as Record<string, unknown>)[key];
    if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
      if (!plain.has(Object.getPrototypeOf(value))) overrides[key] = false;
    }
  }
  for (const key of values) overrides[key as string] = observableRef;
  return makeAutoObservable(target, overrides as never, { autoBind: true });
}
