/*
 * Stores each value as JSON text under its own key, and rebuilds the whole map on load by listing
 * the keys and reading them one after another.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend, StoredValue } from './key_value_store';

/** Values are kept as JSON text so that they come back typed as written. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await Preferences.keys();
    const out = new Map<string, StoredValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        out.set(key, JSON.parse(value) as StoredValue);
      } catch {
        // Text that is not valid JSON is kept as a string: hello loads as 'hello', while 12 parses
        // to the number 12.
        out.set(key, value);
      }
    }
    return out;
  }

  set(key: string, value: StoredValue): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(value) });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
