import { nav } from '../../core/nav/nav';
import type { StoredValue } from '../../platform/key_value';
import { Routes } from '../../routes/app_routes';
import type { AuthResult } from '../../utils/auth_client';
import { box } from './api_routes';

/** The four session keys, in the order they are written. */
export { SESSION_KEYS } from '../../platform/key_value/session_secure_backend';
import { SESSION_KEYS } from '../../platform/key_value/session_secure_backend';

const quietly = (p: Promise<void>): void => {
  p.catch((e: unknown) => console.warn('key-value store write failed', e instanceof Error ? e.message : e));
};

const put = (key: string, value: StoredValue | undefined): void => {
  quietly(value === undefined ? box.remove(key) : box.write(key, value));
};

/**
 * Stores a sign-in or refresh result. A refresh answer may leave out the refresh token (the old one
 * stays valid) or the ID token (the old claims still hold): then the stored ones are kept.
 */
export function storeSession(result: AuthResult, refresh?: { keepRefreshToken: string }): void {
  put('access_token', result.accessToken);
  if (result.idToken !== undefined || !refresh) {
    put('id_token', result.idToken);
  }
  put('refresh_token', result.refreshToken ?? refresh?.keepRefreshToken);
  if (result.userDetails !== undefined || !refresh) {
    put('user_details', result.userDetails);
  }
}

/** Removes the four session keys; every reader sees them gone at once. */
export function clearSessionKeys(): Promise<void> {
  return Promise.all(
    SESSION_KEYS.map((key) =>
      box
        .remove(key)
        .catch((e: unknown) =>
          console.warn('key-value store write failed', e instanceof Error ? e.message : e),
        ),
    ),
  ).then(() => undefined);
}

/**
 * Leaves for the landing page with the whole route stack removed, as sign-out does: a signed-out
 * user must not get back into the signed-in screens with the back button.
 */
export function goToLanding(): void {
  if (!nav.hasRoute(Routes.LANDING)) return;
  if (nav.current) nav.offAll(Routes.LANDING);
  else nav.start(Routes.LANDING);
}
