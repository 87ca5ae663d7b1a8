import { network, type NetworkLayer } from '../platform/network';

export enum ConnectionStatus {
  online = 'online',
  offline = 'offline',
}

/** A stream of statuses that hands every new listener the latest one first. */
export interface StatusStream {
  readonly value: ConnectionStatus;
  /** The latest status reaches the listener on the next microtask, then every new one. */
  listen(listener: (status: ConnectionStatus) => void): () => void;
}

/** Turns connectivity changes into statuses, each confirmed by a check that the internet answers. */
export class CheckInternetConnection {
  private latest = ConnectionStatus.online;
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();
  private stopWatching: (() => void) | null = null;
  private readonly stream: StatusStream;

  constructor(private readonly platform: NetworkLayer = network.current) {
    const latest = (): ConnectionStatus => this.latest;
    const listeners = this.listeners;
    this.stream = {
      get value() {
        return latest();
      },
      listen(listener) {
        listeners.add(listener);
        queueMicrotask(() => {
          if (listeners.has(listener)) listener(latest());
        });
        return () => listeners.delete(listener);
      },
    };
    void this.check();
  }

  /** The status stream; the first call starts following connectivity changes. */
  get internetStatus(): StatusStream {
    this.stopWatching ??= this.platform.onChange(() => void this.check());
    return this.stream;
  }

  /** Runs a fresh check now and gives the status it found (listeners hear it too). */
  async recheck(): Promise<ConnectionStatus> {
    await this.check();
    return this.latest;
  }

  /** Stops following connectivity changes. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.listeners.clear();
  }

  /** One check; quick successive checks finish in any order and the last to finish decides. */
  private async check(): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.platform.lookup();
    } catch {
      reachable = false;
    }
    this.latest = reachable ? ConnectionStatus.online : ConnectionStatus.offline;
    for (const l of [...this.listeners]) l(this.latest);
  }
}
