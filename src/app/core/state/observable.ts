import { makeAutoObservable } from 'mobx';

const plain = new Set<unknown>([Object.prototype, Array.prototype, Map.prototype, Set.prototype, null]);

/**
 * Makes a controller's fields observable and its methods bound actions. Fields holding class
 * instances (services, clients, timers) stay plain references: only screen state is observed.
 */
export function observableController<T extends object>(target: T): T {
  const overrides: Record<string, false> = {};
  for (const key of Object.keys(target)) {
    const value: unknown = (target as Record<string, unknown>)[key];
    if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
      if (!plain.has(Object.getPrototypeOf(value))) overrides[key] = false;
    }
  }
  return makeAutoObservable(target, overrides as never, { autoBind: true });
}
