/**
 * What the container calls on the controllers and services it builds.
 * Timers, subscriptions and reactions are created in `onInit` and disposed in `onClose`.
 */
export interface Lifecycle {
  onInit?(): void;
  /** Runs after the first frame that follows `onInit`. */
  onReady?(): void;
  /** The app came back to the foreground (the container forwards it to every live instance). */
  onResumed?(): void | Promise<void>;
  onClose?(): void;
}

/** A controller: observable screen state plus the actions on it. */
export type Controller = Lifecycle;

/** A binding registers what its route's screens need, in the order written. */
export interface Binding {
  dependencies(di: import('./container').Container): void;
}
