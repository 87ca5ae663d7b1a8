export interface StreamSubscription {
  cancel(): Promise<void>;
}

/** Values from the moment of listening on; a late listener hears no earlier value. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

/**
 * The source of a broadcast stream. `close` ends the stream for its present listeners; listeners
 * that come later hear what is added after that, so one long-lived source can serve a service that
 * is closed and built again.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();

  readonly stream: BroadcastStream<T> = {
    listen: (onData, onDone) => {
      const l: Listener<T> = { onData, onDone };
      this.listeners.add(l);
      return {
        cancel: () => {
          this.listeners.delete(l);
          return Promise.resolve();
        },
      };
    },
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(value: T): void {
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l.onData(value);
  }

  close(): void {
    const ending = [...this.listeners];
    this.listeners.clear();
    for (const l of ending) l.onDone?.();
  }
}
