/** A value as the store keeps it: typed as written (text, bool, number, map, list). */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** Where the store persists its values. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** What went wrong while loading, once: values that could not be read and were dropped. */
  takeLoadProblem?(): Error | null;
}

type Listener = (value: StoredValue | undefined) => void;

/**
 * The device key-value store: opened once, then read synchronously from memory; every write goes
 * through to the backend. Listeners hear the changes of one key.
 */
export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private opened: Promise<void> | null = null;
  private problem: Error | null = null;

  constructor(private backend: KeyValueBackend) {}

  /** Swaps the backend; only before `open` (tests, start-up). */
  useBackend(backend: KeyValueBackend): void {
    this.backend = backend;
    this.opened = null;
    this.problem = null;
    this.values = new Map();
  }

  /**
   * Loads every value. A storage that cannot be read does not stop the app: the store opens with
   * what could be read (nothing, when the whole storage failed) and `openProblem` says why.
   */
  open(): Promise<void> {
    this.opened ??= this.backend.loadAll().then(
      (all) => {
        this.values = all;
        this.problem = this.backend.takeLoadProblem?.() ?? null;
      },
      (e: unknown) => {
        this.values = new Map();
        this.problem = new Error(
          `The stored settings could not be read: ${e instanceof Error ? e.message : String(e)}`,
        );
      },
    );
    return this.opened;
  }

  /** Why the last `open` could not read everything; null when it could. */
  get openProblem(): Error | null {
    return this.problem;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  read(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  readText(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  readBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  readMap(key: string): { [key: string]: StoredValue } | undefined {
    const v = this.values.get(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    this.notify(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    const had = this.values.delete(key);
    if (had) this.notify(key, undefined);
    return this.backend.remove(key);
  }

  erase(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    for (const key of keys) this.notify(key, undefined);
    return this.backend.clear();
  }

  /** Calls `listener` on every change of `key`; returns the cancel function. */
  listenKey(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private notify(key: string, value: StoredValue | undefined): void {
    for (const l of [...(this.listeners.get(key) ?? [])]) l(value);
  }
}
