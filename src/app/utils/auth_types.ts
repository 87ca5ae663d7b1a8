import type { StoredValue } from '../platform/key_value';

/** The sign-in settings of one deployment. */
export interface AuthConfiguration {
  readonly clientId: string;
  /** Where the provider sends the sign-in answer. */
  readonly redirectUrl: string;
  /** Where the provider sends the browser after the session ended. */
  readonly postLogoutRedirectUrl: string;
  /** Only for a deployment whose client needs one; never logged or shown. */
  readonly clientSecret: string | undefined;
  /** The provider's issuer; discovery starts from it. */
  readonly issuer: string;
  readonly scopes: readonly string[];
}

/** What a sign-in or a refresh yields. */
export interface AuthResult {
  accessToken?: string;
  idToken?: string;
  refreshToken?: string;
  /** The ID token's claims; absent only when a refresh answer carried no new ID token. */
  userDetails?: { [claim: string]: StoredValue };
}

/**
 * A failure of the sign-in service. Codes: "authorize_and_exchange_code_failed" (sign-in),
 * "token_failed" (refresh; the provider's error, such as "invalid_grant", is in the message),
 * "end_session_failed" (sign-out).
 */
export class AuthPlatformError extends Error {
  override readonly name = 'AuthPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
