/*
 * Keeps stored values in a map, with every operation finishing its work before it returns a
 * resolved promise. The same instance can back a second store to imitate a restart.
 */
import type { KeyValueBackend, StoredValue } from './key_value_store';

/** An in-memory backend for tests; `saved` shows what reached "the device". */
export class MemoryBackend implements KeyValueBackend {
  readonly saved: Map<string, StoredValue>;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.saved = new Map(Object.entries(initial));
  }

  loadAll(): Promise<Map<string, StoredValue>> {
    // The copy matters because KeyValueStore adopts the returned map and edits it directly;
    // sharing `saved` would make writes appear persisted before `set` ran.
    return Promise.resolve(new Map(this.saved));
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.saved.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.saved.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.saved.clear();
    return Promise.resolve();
  }
}
