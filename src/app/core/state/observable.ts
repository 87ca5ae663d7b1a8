import { makeAutoObservable, observableRef } from 'mobx';

const plain = new Set<unknown>([Object.prototype, Array.prototype, Map.prototype, Set.prototype, null]);

/**
 * Makes a controller's fields observable and its methods bound actions. Fields holding class
 * instances (services, clients, timers) stay plain references: only screen state is observed.
 * `values` names fields holding immutable class instances (date-times, map points) that are screen
 * state all the same: they are observed by reference, so assigning a new one is a change. `refs`
 * names fields holding plain objects or functions handed in from outside (callbacks, option
 * records, hosts) that must stay the very value given, never an observable copy.
 *
 * The one way to declare a controller's state here: fields with initializers and constructor
 * parameter properties, then this call as the constructor's last statement.
 */
export function observableController<T extends object>(
  target: T,
  values: ReadonlyArray<keyof T> = [],
  refs: ReadonlyArray<keyof T> = [],
): T {
  const overrides: Record<string, false | typeof observableRef> = {};
  for (const key of Object.keys(target)) {
    const value: unknown = (target as Record<string, unknown>)[key];
    if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
      if (!plain.has(Object.getPrototypeOf(value))) overrides[key] = false;
    }
  }
  for (const key of values) overrides[key as string] = observableRef;
  for (const key of refs) overrides[key as string] = false;
  return makeAutoObservable(target, overrides as never, { autoBind: true });
}
