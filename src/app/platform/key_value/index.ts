import { KeyValueStore } from './key_value_store';
import { PreferencesBackend } from './preferences_backend';

export { KeyValueStore, type StoredValue, type KeyValueBackend } from './key_value_store';

/** The app's one store container; every handle reaches the same values. */
export const box = new KeyValueStore(new PreferencesBackend());
