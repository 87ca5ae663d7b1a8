import { Capacitor, registerPlugin } from '@capacitor/core';
import type { KeyValueBackend, StoredValue } from './key_value_store';

/** The session keys: tokens and the signed-in user's claims. */
export const SESSION_KEYS = ['access_token', 'id_token', 'refresh_token', 'user_details'] as const;

/**
 * The Android app's Keystore-backed storage (encrypted preferences whose key lives in the
 * Android Keystore). Its native side is part of the Android project.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const SECURE_STORAGE_PLUGIN = 'TavimorSecureStorage';
export const SecureStorage = registerPlugin<SecureStoragePlugin>(SECURE_STORAGE_PLUGIN);

const decode = (text: string): StoredValue => {
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    return text;
  }
};

/**
 * Keeps the session keys in secure storage and everything else in the plain backend, behind the
 * one key-value interface. Without secure storage the session keys stay in memory for the run
 * (the user signs in again next start) rather than lie on the device in the clear.
 */
export class SessionSecureBackend implements KeyValueBackend {
  private readonly secretKeys: ReadonlySet<string>;
  private problem: Error | null = null;

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: SecureStoragePlugin | null,
    secretKeys: readonly string[] = SESSION_KEYS,
  ) {
    this.secretKeys = new Set(secretKeys);
  }

  /**
   * Plain values, then the session keys from secure storage. A session key that cannot be read (a
   * restored backup whose Keystore key is gone, a plugin error) ends the stored session: every
   * session key is dropped and removed, so the app starts signed out; `takeLoadProblem` says why.
   */
  async loadAll(): Promise<Map<string, StoredValue>> {
    const all = await this.plain.loadAll();
    for (const key of this.secretKeys) {
      const old = all.get(key);
      if (old === undefined) continue;
      // Written in the clear by an earlier version: move it over.
      all.delete(key);
      if (this.secure) await this.secure.set({ key, value: JSON.stringify(old) }).catch(() => undefined);
      await this.plain.remove(key);
    }
    if (!this.secure) return all;
    const session = new Map<string, StoredValue>();
    const unreadable: string[] = [];
    let reason = '';
    for (const key of this.secretKeys) {
      try {
        const { value } = await this.secure.get({ key });
        if (value !== null) session.set(key, decode(value));
      } catch (e) {
        unreadable.push(key);
        reason ||= e instanceof Error ? e.message : String(e);
      }
    }
    if (unreadable.length === 0) {
      for (const [key, value] of session) all.set(key, value);
      return all;
    }
    for (const key of this.secretKeys) await this.secure.remove({ key }).catch(() => undefined);
    this.problem = new Error(
      `The secure store could not be read (${unreadable.join(', ')}): ${reason}. The stored session was cleared.`,
    );
    return all;
  }

  takeLoadProblem(): Error | null {
    const problem = this.problem;
    this.problem = null;
    return problem;
  }

  set(key: string, value: StoredValue): Promise<void> {
    if (!this.secretKeys.has(key)) return this.plain.set(key, value);
    return this.secure ? this.secure.set({ key, value: JSON.stringify(value) }) : Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (!this.secretKeys.has(key)) return this.plain.remove(key);
    return this.secure ? this.secure.remove({ key }) : Promise.resolve();
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    if (this.secure) for (const key of this.secretKeys) await this.secure.remove({ key });
  }
}

/** The backend the store should open with: inside the Android app the session keys go to secure storage. */
export function sessionAwareBackend(plain: KeyValueBackend): KeyValueBackend {
  if (!Capacitor.isNativePlatform()) return plain;
  const available = Capacitor.isPluginAvailable(SECURE_STORAGE_PLUGIN);
  return new SessionSecureBackend(plain, available ? SecureStorage : null);
}
