import { KeyValueStore } from './key_value_store';
import { PreferencesBackend } from './preferences_backend';
import { sessionAwareBackend } from './session_secure_backend';

export { KeyValueStore, type StoredValue, type KeyValueBackend } from './key_value_store';

/** The app's one store container; every handle reaches the same values. Session keys go to secure storage on Android. */
export const box = new KeyValueStore(sessionAwareBackend(new PreferencesBackend()));
