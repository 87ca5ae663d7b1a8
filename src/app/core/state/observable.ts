import { makeAutoObservable, observableRef } from 'mobx';

/** A member's name: a public key, or the name of a private one. */
type MemberName<T> = keyof T | (string & Record<never, never>);

const plain = new Set<unknown>([Object.prototype, Array.prototype, Map.prototype, Set.prototype, null]);

/**
 * Makes a controller's fields observable and its methods bound actions. Fields holding class
 * instances (services, clients, timers) stay plain references: only screen state is observed.
 * `values` names fields holding immutable class instances (date-times, map points) that are screen
 * state all the same: they are observed by reference, so assigning a new one is a change. `refs`
 * names fields holding plain objects or functions handed in from outside (callbacks, option
 * records, hosts) that must stay the very value given, never an observable copy; it also keeps a
 * class's own bookkeeping (counters, caches, a getter over such fields) out of observation.
 * Private members cannot be typed as keys, so a name is checked when the call runs.
 *
 * The one way to declare a controller's state here: fields with initializers and constructor
 * parameter properties, then this call as the constructor's last statement.
 */
export function observableController<T extends object>(
  target: T,
  values: ReadonlyArray<MemberName<T>> = [],
  refs: ReadonlyArray<MemberName<T>> = [],
): T {
  for (const key of [...values, ...refs]) {
    if (!(key in target)) throw new Error(`observableController: ${String(key)} is no member of ${target.constructor.name}`);
  }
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
