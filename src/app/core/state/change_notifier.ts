import { useSyncExternalStore } from 'react';

/**
 * A plain listener list for objects whose state lives outside MobX (gateway clients, players):
 * views subscribe and rebuild on every notification.
 */
export class ChangeNotifier {
  private notifierListeners = new Set<() => void>();
  private version = 0;
  private notifierDisposed = false;

  get isNotifierDisposed(): boolean {
    return this.notifierDisposed;
  }

  addListener(listener: () => void): () => void {
    if (this.notifierDisposed) return () => undefined;
    this.notifierListeners.add(listener);
    return () => this.notifierListeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.version += 1;
    for (const l of [...this.notifierListeners]) l();
  }

  /** A number that changes with every notification; views read it to rebuild. */
  get notifierVersion(): number {
    return this.version;
  }

  disposeNotifier(): void {
    this.notifierDisposed = true;
    this.notifierListeners.clear();
  }
}

/** Rebuilds the calling view on each notification of `notifier` while it is mounted. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.notifierVersion,
  );
}
