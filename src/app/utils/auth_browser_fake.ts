import { endSessionOverHttp, signInOverHttp } from '../../../devserver/api/identity/http_sign_in';
import type { AuthBrowser } from './auth_browser';
import { AuthPlatformError } from './auth_types';

/**
 * The system browser played over HTTP against the development identity provider (tests): signs in
 * as `user`, or, with no user, the user closes the browser.
 */
export class HttpAuthBrowser implements AuthBrowser {
  endedSessions = 0;
  failEndSession = false;

  constructor(public user: { username: string; password: string } | null) {}

  hasPendingSignIn(): boolean {
    return false;
  }

  takePendingSignIn(): null {
    return null;
  }

  async authorize(url: URL): Promise<URL> {
    if (!this.user) throw new AuthPlatformError('authorize_and_exchange_code_failed', 'User cancelled flow');
    return signInOverHttp(url.href, this.user);
  }

  async endSession(url: URL, postLogoutRedirectUrl: string): Promise<void> {
    if (this.failEndSession) throw new AuthPlatformError('end_session_failed', 'browser closed');
    const back = await endSessionOverHttp(url.href);
    if (back.href !== postLogoutRedirectUrl) throw new Error(`sent back to ${back.href}`);
    this.endedSessions++;
  }
}
