import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { isNative } from '../platform/platform';
import { AuthPlatformError } from './auth_types';
import { LOGIN_CALLBACK_PATH } from './sign_in_return';

/** What a started sign-in must remember until its answer comes back. */
export interface SignInAttempt {
  readonly state: string;
  readonly codeVerifier: string;
  /**
   * The provider's published description (its endpoints) as read for this attempt, so that the
   * page its answer opens need not ask for it again.
   */
  readonly provider?: Readonly<Record<string, unknown>>;
}

/** A sign-in answer the app was opened with, and the attempt it answers. */
export interface PendingSignIn extends SignInAttempt {
  readonly callbackUrl: URL;
}

/** The browser part of the sign-in: show the provider's pages and bring the answer back. */
export interface AuthBrowser {
  /** Whether the app was opened by the provider's sign-in answer (web only). */
  hasPendingSignIn(): boolean;
  /** Takes that answer once; null when there is none. */
  takePendingSignIn(): PendingSignIn | null;
  /** Opens the sign-in page; resolves with the callback address. On the web the page leaves instead. */
  authorize(url: URL, redirectUrl: string, attempt: SignInAttempt): Promise<URL>;
  /**
   * Opens the provider's end-session page and resolves when it sent the browser back. On the web
   * `beforeLeaving` runs first and the page leaves.
   */
  endSession(url: URL, postLogoutRedirectUrl: string, beforeLeaving: () => Promise<void>): Promise<void>;
}

const ATTEMPT_KEY = 'tavimor.sign_in_attempt';
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** Full-page redirects: the provider sends the whole page back to the app's callback address. */
export class WebAuthBrowser implements AuthBrowser {
  constructor(private readonly navigate: (url: string) => void = (url) => window.location.assign(url)) {}

  private callback(): URL | null {
    const here = new URL(window.location.href);
    if (here.pathname !== LOGIN_CALLBACK_PATH) return null;
    return here.searchParams.has('code') || here.searchParams.has('error') ? here : null;
  }

  hasPendingSignIn(): boolean {
    return this.callback() !== null && sessionStorage.getItem(ATTEMPT_KEY) !== null;
  }

  takePendingSignIn(): PendingSignIn | null {
    const url = this.callback();
    const saved = sessionStorage.getItem(ATTEMPT_KEY);
    sessionStorage.removeItem(ATTEMPT_KEY);
    if (url || /^\/log(in|out)-callback$/.test(window.location.pathname)) {
      // The code is single-use: keep it out of the address bar and the history.
      window.history.replaceState(null, '', '/');
    }
    if (!url || !saved) return null;
    try {
      const attempt = JSON.parse(saved) as Partial<SignInAttempt>;
      if (typeof attempt.state !== 'string' || typeof attempt.codeVerifier !== 'string') return null;
      const provider =
        typeof attempt.provider === 'object' && attempt.provider !== null
          ? { provider: attempt.provider }
          : {};
      return { callbackUrl: url, state: attempt.state, codeVerifier: attempt.codeVerifier, ...provider };
    } catch {
      return null;
    }
  }

  authorize(url: URL, _redirectUrl: string, attempt: SignInAttempt): Promise<URL> {
    sessionStorage.setItem(ATTEMPT_KEY, JSON.stringify(attempt));
    this.navigate(url.href);
    return never();
  }

  async endSession(
    url: URL,
    _postLogoutRedirectUrl: string,
    beforeLeaving: () => Promise<void>,
  ): Promise<void> {
    await beforeLeaving();
    this.navigate(url.href);
    return never();
  }
}

/** How long the app waits for the callback after the browser closed (the two events race). */
const CLOSE_GRACE_MS = 1500;

/** The system browser (Custom Tabs); the provider answers through the app's custom scheme. */
export class NativeAuthBrowser implements AuthBrowser {
  hasPendingSignIn(): boolean {
    return false;
  }

  takePendingSignIn(): PendingSignIn | null {
    return null;
  }

  authorize(url: URL, redirectUrl: string): Promise<URL> {
    return this.openUntil(url, redirectUrl, 'authorize_and_exchange_code_failed', 'User cancelled flow');
  }

  async endSession(url: URL, postLogoutRedirectUrl: string): Promise<void> {
    await this.openUntil(url, postLogoutRedirectUrl, 'end_session_failed', 'User cancelled flow');
  }

  private openUntil(url: URL, expected: string, code: string, cancelled: string): Promise<URL> {
    return new Promise<URL>((resolve, reject) => {
      let settled = false;
      const removers: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const finish = (ok: URL | null, error?: Error): void => {
        if (settled) return;
        settled = true;
        for (const r of removers) void r.then((h) => h.remove());
        if (ok) {
          Browser.close().catch(() => undefined);
          resolve(ok);
        } else reject(error ?? new AuthPlatformError(code, cancelled));
      };
      removers.push(
        App.addListener('appUrlOpen', (event) => {
          if (event.url.startsWith(expected)) finish(new URL(event.url));
        }),
      );
      removers.push(
        Browser.addListener('browserFinished', () => {
          setTimeout(() => finish(null), CLOSE_GRACE_MS);
        }),
      );
      Browser.open({ url: url.href }).catch((e: unknown) =>
        finish(
          null,
          new AuthPlatformError(code, e instanceof Error ? e.message : 'The browser could not open.'),
        ),
      );
    });
  }
}

export const authBrowser: { current: AuthBrowser } = {
  current: isNative() ? new NativeAuthBrowser() : new WebAuthBrowser(),
};
