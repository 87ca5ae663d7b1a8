import type { StoredValue } from '../platform/key_value';

/** The sign-in settings of one deployment. */
export interface AuthConfiguration {
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly postLogoutRedirectUrl: string;
  /** Only for a deployment whose client needs one; never logged or shown. */
  readonly clientSecret: string | undefined;
  readonly issuer: string;
  readonly scopes: readonly string[];
}

/** What a sign-in or a refresh yields. */
export interface AuthResult {
  accessToken?: string;
  idToken?: string;
  refreshToken?: string;
  /** The ID token's claims; absent when a refresh answer carried no new ID token. */
  userDetails?: { [claim: string]: StoredValue };
}

/** A failure of the sign-in service, with a code such as "token_failed". */
export class AuthPlatformError extends Error {
  override readonly name = 'AuthPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const authConfigurations: { production: AuthConfiguration; development: AuthConfiguration } = {
  production: {
    clientId: 'ZEL-mobile',
    redirectUrl: '',
    postLogoutRedirectUrl: '',
    clientSecret: undefined,
    issuer: '',
    scopes: ['openid', 'api', 'offline_access'],
  },
  development: {
    clientId: 'ZEL-mobile',
    redirectUrl: '',
    postLogoutRedirectUrl: '',
    clientSecret: undefined,
    issuer: '',
    scopes: ['openid', 'api', 'offline_access'],
  },
};

/** The process's one sign-in client. */
export class AuthClient {
  private static instance: AuthClient | null = null;

  private constructor(readonly configuration: AuthConfiguration) {}

  /** Creates the client on the first call; later calls return it and ignore their argument. */
  static initialize(configuration: AuthConfiguration): AuthClient {
    AuthClient.instance ??= new AuthClient(configuration);
    return AuthClient.instance;
  }

  login(): Promise<AuthResult> {
    return Promise.reject(
      new AuthPlatformError('authorize_and_exchange_code_failed', 'sign-in is not available yet'),
    );
  }

  refreshToken(_refreshToken: string): Promise<AuthResult> {
    return Promise.reject(new AuthPlatformError('token_failed', 'refresh is not available yet'));
  }

  logout(_idToken: string): Promise<void> {
    return Promise.reject(new AuthPlatformError('end_session_failed', 'sign-out is not available yet'));
  }
}
