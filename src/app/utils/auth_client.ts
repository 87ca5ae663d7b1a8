import * as oauth from 'oauth4webapi';
import type { StoredValue } from '../platform/key_value';
import { authBrowser } from './auth_browser';
import { authSettings } from './auth_configuration';
import { AuthPlatformError, type AuthConfiguration, type AuthResult } from './auth_types';
import { DeadlineError, withDeadline } from './deadline';

export { authConfigurations } from './auth_configuration';
export { AuthPlatformError, type AuthConfiguration, type AuthResult } from './auth_types';

/** The claims of a JWT: its payload, padded, base64url-decoded, UTF-8, JSON; it must be an object. */
export function parseIdToken(token: string): { [claim: string]: StoredValue } {
  const payload = token.split('.')[1];
  if (!payload) throw new Error('The ID token has no payload.');
  const padded = payload + '='.repeat((4 - (payload.length % 4)) % 4);
  let claims: unknown;
  try {
    const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    claims = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new Error('The ID token payload is not base64url-encoded JSON.');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new Error('The ID token payload is not a JSON object.');
  }
  return claims as { [claim: string]: StoredValue };
}

/**
 * The provider did not answer in time (discovery, token or revocation request). Not a refusal:
 * the session stays, and the next attempt asks again.
 */
export class AuthTimeoutError extends Error {
  override readonly name = 'AuthTimeoutError';
}

function describe(e: unknown): string {
  if (e instanceof oauth.ResponseBodyError) return `${e.error}: ${e.error_description ?? e.message}`;
  if (e instanceof oauth.AuthorizationResponseError) return `${e.error}: ${e.error_description ?? e.message}`;
  return e instanceof Error ? e.message : String(e);
}

/** The OpenID Connect sign-in client: code flow with PKCE, refresh, end of session. One per process. */
export class AuthClient {
  private static instance: AuthClient | null = null;

  readonly clientId: string;
  readonly redirectUrl: string;
  readonly postLogoutRedirectUrl: string;
  readonly issuer: string;
  readonly scopes: readonly string[];
  readonly #clientSecret: string | undefined;
  private server: Promise<oauth.AuthorizationServer> | null = null;
  private signingIn: Promise<AuthResult> | null = null;
  /** A sign-in answer's exchange that started before anyone asked; the next `login` takes it. */
  private resumed: Promise<AuthResult> | null = null;

  private constructor(configuration: AuthConfiguration) {
    this.clientId = configuration.clientId;
    this.redirectUrl = configuration.redirectUrl;
    this.postLogoutRedirectUrl = configuration.postLogoutRedirectUrl;
    this.issuer = configuration.issuer;
    this.scopes = configuration.scopes;
    this.#clientSecret = configuration.clientSecret;
  }

  /** Creates the client on the first call; later calls return it and ignore their argument. */
  static initialize(configuration: AuthConfiguration): AuthClient {
    AuthClient.instance ??= new AuthClient(configuration);
    return AuthClient.instance;
  }

  /** Forgets the process's client (tests only). */
  static resetForTests(): void {
    AuthClient.instance = null;
  }

  /** Whether the app was opened by a sign-in answer that `login` will complete. */
  static hasPendingSignIn(): boolean {
    return AuthClient.instance?.resumed != null || authBrowser.current.hasPendingSignIn();
  }

  /**
   * Back from the provider's sign-in page (web): the answer's code is exchanged at once, while the
   * app's first screen still loads, and the next `login` takes the result (or its failure) instead
   * of starting a sign-in of its own.
   */
  resumePendingSignIn(): void {
    if (this.resumed || this.signingIn || !authBrowser.current.hasPendingSignIn()) return;
    const run = this.login();
    // Seen by whoever takes it; until then it is no unhandled failure.
    run.catch(() => undefined);
    this.resumed = run;
  }

  /**
   * Authorisation-code sign-in with PKCE (S256); the ID token must decode. A second call while one
   * runs joins it instead of opening the provider's page again.
   */
  login(): Promise<AuthResult> {
    const resumed = this.resumed;
    if (resumed) {
      this.resumed = null;
      return resumed;
    }
    this.signingIn ??= this.signIn().finally(() => {
      this.signingIn = null;
    });
    return this.signingIn;
  }

  private async signIn(): Promise<AuthResult> {
    let tokens: oauth.TokenEndpointResponse;
    try {
      const pending = authBrowser.current.takePendingSignIn();
      // Back on a new page with the answer: the provider was described to the attempt already.
      if (pending?.provider) this.knownProvider(pending.provider);
      const as = await this.discover();
      let callback: URL;
      let attempt: { state: string; codeVerifier: string };
      if (pending) {
        callback = pending.callbackUrl;
        attempt = pending;
      } else {
        attempt = { state: oauth.generateRandomState(), codeVerifier: oauth.generateRandomCodeVerifier() };
        if (!as.authorization_endpoint)
          throw new Error('The identity provider has no authorization endpoint.');
        const url = new URL(as.authorization_endpoint);
        url.searchParams.set('client_id', this.clientId);
        url.searchParams.set('redirect_uri', this.redirectUrl);
        url.searchParams.set('response_type', 'code');
        url.searchParams.set('scope', this.scopes.join(' '));
        url.searchParams.set('state', attempt.state);
        url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(attempt.codeVerifier));
        url.searchParams.set('code_challenge_method', 'S256');
        callback = await authBrowser.current.authorize(url, this.redirectUrl, {
          ...attempt,
          provider: { ...as },
        });
      }
      const params = oauth.validateAuthResponse(as, this.client, callback, attempt.state);
      tokens = await this.timed('The identity provider', async (signal) => {
        const response = await oauth.authorizationCodeGrantRequest(
          as,
          this.client,
          this.clientAuth,
          params,
          this.redirectUrl,
          attempt.codeVerifier,
          { ...this.options, signal },
        );
        return oauth.processAuthorizationCodeResponse(as, this.client, response, {
          requireIdToken: true,
        });
      });
    } catch (e) {
      throw e instanceof AuthPlatformError
        ? e
        : new AuthPlatformError('authorize_and_exchange_code_failed', describe(e));
    }
    return {
      accessToken: tokens.access_token,
      idToken: tokens.id_token,
      refreshToken: tokens.refresh_token,
      userDetails: parseIdToken(tokens.id_token ?? ''),
    };
  }

  /** A token refresh; the provider's refusals come as "token_failed" with its error in the message. */
  async refreshToken(refreshToken: string): Promise<AuthResult> {
    let tokens: oauth.TokenEndpointResponse;
    try {
      const as = await this.discover();
      tokens = await this.timed('The identity provider', async (signal) => {
        const response = await oauth.refreshTokenGrantRequest(
          as,
          this.client,
          this.clientAuth,
          refreshToken,
          { ...this.options, signal },
        );
        return oauth.processRefreshTokenResponse(as, this.client, response);
      });
    } catch (e) {
      if (e instanceof AuthTimeoutError) throw e;
      throw new AuthPlatformError('token_failed', `Failed to refresh token. ${describe(e)}`);
    }
    return {
      accessToken: tokens.access_token,
      idToken: tokens.id_token,
      refreshToken: tokens.refresh_token,
      userDetails: tokens.id_token === undefined ? undefined : parseIdToken(tokens.id_token),
    };
  }

  /**
   * Ends the session: the refresh token is revoked first where the provider offers revocation (its
   * answer does not stop the sign-out), then the provider's browser session is ended, so the next
   * user of the phone meets the sign-in form. On the web `beforeLeaving` runs before the page leaves.
   */
  async logout(
    idToken: string,
    beforeLeaving: () => Promise<void> = () => Promise.resolve(),
    refreshToken?: string,
  ): Promise<void> {
    try {
      const as = await this.discover();
      if (refreshToken) await this.revoke(as, refreshToken);
      if (!as.end_session_endpoint) throw new Error('The identity provider has no end-session endpoint.');
      const url = new URL(as.end_session_endpoint);
      url.searchParams.set('id_token_hint', idToken);
      url.searchParams.set('post_logout_redirect_uri', this.postLogoutRedirectUrl);
      await authBrowser.current.endSession(url, this.postLogoutRedirectUrl, beforeLeaving);
    } catch (e) {
      throw e instanceof AuthPlatformError ? e : new AuthPlatformError('end_session_failed', describe(e));
    }
  }

  /** Revokes a refresh token (RFC 7009); a refusal or a silent provider is only logged. */
  private async revoke(as: oauth.AuthorizationServer, refreshToken: string): Promise<void> {
    if (!as.revocation_endpoint) return;
    try {
      await this.timed('The identity provider', async (signal) => {
        const response = await oauth.revocationRequest(as, this.client, this.clientAuth, refreshToken, {
          ...this.options,
          signal,
          additionalParameters: { token_type_hint: 'refresh_token' },
        });
        await oauth.processRevocationResponse(response);
      });
    } catch (e) {
      console.warn('the refresh token was not revoked', e instanceof Error ? e.name : '');
    }
  }

  /** `work` under the sign-in requests' deadline; a late answer is an `AuthTimeoutError`. */
  private async timed<T>(what: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    try {
      return await withDeadline(work, authSettings.requestTimeoutMs, what);
    } catch (e) {
      if (e instanceof DeadlineError) throw new AuthTimeoutError(e.message);
      throw e;
    }
  }

  private get client(): oauth.Client {
    return { client_id: this.clientId };
  }

  private get clientAuth(): oauth.ClientAuth {
    return this.#clientSecret ? oauth.ClientSecretPost(this.#clientSecret) : oauth.None();
  }

  private get options(): { [oauth.allowInsecureRequests]?: boolean } {
    return authSettings.allowInsecureRequests ? { [oauth.allowInsecureRequests]: true } : {};
  }

  /**
   * The provider's metadata, fetched once; a failed or stalled discovery is not kept, so the next
   * sign-in or refresh tries again.
   */
  /**
   * Takes a description of the provider read earlier in this browser tab, when it is this
   * provider's and names a token endpoint; otherwise it is asked for again.
   */
  private knownProvider(described: Readonly<Record<string, unknown>>): void {
    if (this.server || typeof described.token_endpoint !== 'string') return;
    const sameIssuer = (() => {
      try {
        return new URL(String(described.issuer)).href === new URL(this.issuer).href;
      } catch {
        return false;
      }
    })();
    if (sameIssuer) this.server = Promise.resolve(described as unknown as oauth.AuthorizationServer);
  }

  private discover(): Promise<oauth.AuthorizationServer> {
    if (!this.server) {
      const issuer = new URL(this.issuer);
      const pending = this.timed('The identity provider', async (signal) => {
        const res = await oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...this.options, signal });
        return oauth.processDiscoveryResponse(issuer, res);
      });
      pending.catch(() => {
        if (this.server === pending) this.server = null;
      });
      this.server = pending;
    }
    return this.server;
  }
}
