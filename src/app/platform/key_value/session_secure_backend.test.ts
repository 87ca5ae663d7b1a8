/*
 * Runs a real KeyValueStore over SessionSecureBackend, with in-memory maps standing in for plain
 * and secure storage. Each case seeds the maps, opens the store, then checks both what the store
 * reads and what the maps hold. Opening comes first because it replaces the store's values with
 * the loaded ones and triggers the move or removal of session keys.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './key_value_store';
import { MemoryBackend } from './fake';
import { SessionSecureBackend, type SecureStoragePlugin } from './session_secure_backend';

class FakeSecureStorage implements SecureStoragePlugin {
  readonly saved = new Map<string, string>();
  get({ key }: { key: string }) {
    // A missing key answers null, which the backend takes as no stored value; only a rejection
    // counts as unreadable.
    return Promise.resolve({ value: this.saved.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.saved.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.saved.delete(key);
    return Promise.resolve();
  }
}

describe('session keys in secure storage', () => {
  it('keeps the four session keys out of plain storage, behind the same store', async () => {
    const plain = new MemoryBackend();
    const secure = new FakeSecureStorage();
    const store = new KeyValueStore(new SessionSecureBackend(plain, secure));
    await store.open();
    const heard: unknown[] = [];
    store.listenKey('access_token', (v) => heard.push(v));
    await store.write('access_token', 'A');
    await store.write('user_details', { sub: 'u-1' });
    await store.write('user_role', 'driver');
    expect(store.readText('access_token')).toBe('A');
    expect(heard).toEqual(['A']);
    // Only the non-session key may reach plain storage; the token and the user details were routed
    // to the secure map.
    expect([...plain.saved.keys()]).toEqual(['user_role']);
    expect(secure.saved.get('user_details')).toBe('{"sub":"u-1"}');

    // A second store over the same maps starts with empty memory, so what it reads must have come
    // through `loadAll`.
    const reopened = new KeyValueStore(new SessionSecureBackend(plain, secure));
    await reopened.open();
    expect(reopened.readMap('user_details')).toEqual({ sub: 'u-1' });
    await reopened.remove('access_token');
    expect(secure.saved.has('access_token')).toBe(false);
  });

  it('moves session keys written in the clear by an earlier version', async () => {
    const plain = new MemoryBackend({ refresh_token: 'R', is_driving: true });
    const secure = new FakeSecureStorage();
    const store = new KeyValueStore(new SessionSecureBackend(plain, secure));
    await store.open();
    expect(store.readText('refresh_token')).toBe('R');
    expect(plain.saved.has('refresh_token')).toBe(false);
    // The quotes belong to the stored text: the moved value is JSON-encoded, so R is saved as "R"
    // and decodes back to R.
    expect(secure.saved.get('refresh_token')).toBe('"R"');
    expect(store.readBool('is_driving')).toBe(true);
  });

  it('without secure storage the session lives in memory only', async () => {
    // The old token is seeded in plain storage to show that it is removed even when there is
    // nowhere to move it.
    const plain = new MemoryBackend({ id_token: 'old' });
    const store = new KeyValueStore(new SessionSecureBackend(plain, null));
    await store.open();
    await store.write('access_token', 'A');
    expect(store.readText('access_token')).toBe('A');
    expect(store.readText('id_token')).toBeUndefined();
    expect(plain.saved.size).toBe(0);
  });

  it('one unreadable session key ends the whole stored session, said once', async () => {
    const plain = new MemoryBackend({ user_role: 'manager' });
    const secure = new FakeSecureStorage();
    for (const key of ['access_token', 'id_token', 'refresh_token']) secure.saved.set(key, '"x"');
    // Binding keeps `this` on the fake, since `get` reads `this.saved`; the replacement below
    // still needs the original for the other keys.
    const get = secure.get.bind(secure);
    secure.get = ({ key }) =>
      key === 'id_token' ? Promise.reject(new Error('Keystore key gone')) : get({ key });
    const store = new KeyValueStore(new SessionSecureBackend(plain, secure));
    await store.open();
    expect(['access_token', 'id_token', 'refresh_token'].map((k) => store.read(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The two readable tokens are erased as well, because a single failed read clears every
    // session key.
    expect(secure.saved.size).toBe(0);
    expect(store.readText('user_role')).toBe('manager');
    expect(store.openProblem?.message).toMatch(/\(id_token\): Keystore key gone/);
  });

  it('a plain storage that fails to load opens the store empty, with the reason', async () => {
    const plain = new MemoryBackend();
    // Replacing the method on this instance makes the load itself reject, which the store handles
    // differently from a problem reported by the backend.
    plain.loadAll = () => Promise.reject(new Error('plugin not implemented'));
    const store = new KeyValueStore(plain);
    // `open` must resolve despite the rejection, leaving the reason in `openProblem`.
    await expect(store.open()).resolves.toBeUndefined();
    expect(store.openProblem?.message).toContain('plugin not implemented');
  });
});
