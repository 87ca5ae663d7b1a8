// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { endSessionOverHttp, signInOverHttp } from '../../../devserver/api/identity/http_sign_in';
import { DEMO_USERS } from '../../../devserver/api/identity/settings';
import { ApiClient } from '../data/provider/api_client';
import { AuthService } from '../data/service/auth_service';
import { box } from '../platform/key_value';
import { MemoryBackend } from '../platform/key_value/fake';
import { authBrowser, WebAuthBrowser } from './auth_browser';
import { AuthClient } from './auth_client';
import { authConfigurations, authSettings } from './auth_configuration';

/**
 * The page the app runs in, at the development origin: its address, history and session storage.
 * (A jsdom window mixes two JavaScript realms, which the sign-in library's byte checks reject.)
 */
const page = vi.hoisted(() => {
  // The location getters all read this one variable, so a `replaceState` shows at once in `href`,
  // `pathname` and `search`.
  let url = new URL('http://127.0.0.1:5173/');
  const stored = new Map<string, string>();
  const location = {
    get href() {
      return url.href;
    },
    get origin() {
      return url.origin;
    },
    get protocol() {
      return url.protocol;
    },
    get pathname() {
      return url.pathname;
    },
    get search() {
      return url.search;
    },
  };
  const history = {
    // Resolves against the current address, as a browser does: '/' on the callback page gives the
    // bare origin and drops the query with its code and state.
    replaceState(_state: unknown, _title: string, to: string) {
      url = new URL(to, url);
    },
  };
  const sessionStorage = {
    // A missing key has to answer null: `hasPendingSignIn` compares with null, so undefined would
    // pass for a saved attempt.
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
    clear: () => stored.clear(),
  };
  const events = { addEventListener: () => undefined, removeEventListener: () => undefined };
  // `vi.hoisted` runs before the imports are evaluated, so modules that look at `window` while
  // loading already find this page.
  Object.assign(globalThis, { window: { location, history, ...events }, location, history, sessionStorage });
  return { location, history, sessionStorage };
});

let server: DevServer;
let issuer: string;
/**
 * Addresses the page was told to leave for, oldest first; recording them replaces real navigation.
 */
let left: string[];
const manager = DEMO_USERS.find((u) => u.role === 'manager')!;

/**
 * Polls up to 200 times, 10 ms apart, so it gives up after about two seconds. On the web
 * `authorize` and `endSession` never settle, which leaves the recorded address as the sign that
 * they got that far.
 */
const until = async <T>(read: () => T | undefined): Promise<T> => {
  for (let i = 0; i < 200; i++) {
    const v = read();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('timed out');
};

/** The app as it starts in a fresh page load. */
function freshApp() {
  // The client is reset and set up again while `page` and `box` are kept, so a started attempt
  // reaches the next load through session storage, as it would in a browser.
  AuthClient.resetForTests();
  AuthClient.initialize({ ...authConfigurations.development, issuer });
  const auth = new AuthService(new ApiClient());
  return {
    // A getter, so that each read asks again; the answer changes within one sign-in.
    get hasPendingSignIn() {
      return AuthClient.hasPendingSignIn();
    },
    // Turns the outcome into a boolean, so a failed sign-in can be compared, and one started with
    // `void` leaves no unhandled rejection.
    login: () =>
      auth.login().then(
        () => true,
        () => false,
      ),
    logout: () => auth.logout(box.readText('id_token') ?? ''),
  };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the issuer has to be asked from the running
  // server.
  server = await startDevServer(0);
  issuer = ((await (await fetch(`${server.origin}/__control/identity`)).json()) as { issuer: string }).issuer;
  authSettings.allowInsecureRequests = true;
});
afterAll(() => server.close());

beforeEach(async () => {
  left = [];
  // The arrow closes over the variable, not the array, so addresses land in whichever array `left`
  // holds at that moment.
  authBrowser.current = new WebAuthBrowser((url) => left.push(url));
  // A leftover attempt from an earlier test would make a bare callback address count as pending.
  page.sessionStorage.clear();
  page.history.replaceState(null, '', '/');
  box.useBackend(new MemoryBackend({ user_environment: 'development' }));
  await box.open();
});

describe('sign-in in a browser: a full-page redirect back to the app', () => {
  it('uses the app origin for both callbacks', () => {
    expect(authConfigurations.development.redirectUrl).toBe('http://127.0.0.1:5173/login-callback');
    expect(authConfigurations.development.postLogoutRedirectUrl).toBe(
      'http://127.0.0.1:5173/logout-callback',
    );
  });

  it('leaves for the provider, and the page it comes back to completes the sign-in', async () => {
    const before = freshApp();
    expect(before.hasPendingSignIn).toBe(false);
    // Not awaited: the promise from `authorize` stays open once the page leaves, and the test
    // would hang here.
    void before.login();
    const authorizeUrl = new URL(await until(() => left[0]));
    expect(authorizeUrl.origin).toBe(issuer);
    expect(authorizeUrl.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorizeUrl.searchParams.get('scope')).toBe('openid api offline_access');

    // The browser signs in at the provider and is sent back to the app's callback address.
    const callback = await signInOverHttp(authorizeUrl.href, manager);
    expect(callback.origin + callback.pathname).toBe('http://127.0.0.1:5173/login-callback');
    // Stands in for the browser loading the callback address, from which `takePendingSignIn` reads
    // the answer.
    page.history.replaceState(null, '', callback.pathname + callback.search);

    const after = freshApp();
    // True takes both halves: a callback address with a `code` or `error`, and the attempt saved
    // by the earlier load.
    expect(after.hasPendingSignIn).toBe(true);
    // A second call while the first completes joins it: the page does not leave again.
    const [first, second] = await Promise.all([after.login(), after.login()]);
    expect([first, second]).toEqual([true, true]);
    // The one entry is still the `authorize` address from the first load.
    expect(left).toHaveLength(1);
    expect(box.readMap('user_details')).toMatchObject({ sub: manager.sub, name: manager.name });
    expect(box.readText('refresh_token')).toBeTruthy();
    // The single-use code leaves the address bar.
    expect(page.location.pathname).toBe('/');
    expect(page.location.search).toBe('');
    expect(after.hasPendingSignIn).toBe(false);
  });

  it('a callback whose state does not match the attempt fails and stores nothing', async () => {
    void freshApp().login();
    const authorizeUrl = new URL(await until(() => left[0]));
    const callback = await signInOverHttp(authorizeUrl.href, manager);
    // The code stays the one the provider issued, so the state is the only difference from the
    // sign-in that succeeds.
    callback.searchParams.set('state', 'forged');
    page.history.replaceState(null, '', callback.pathname + callback.search);
    expect(await freshApp().login()).toBe(false);
    expect(box.read('access_token')).toBeUndefined();
  });

  it('a callback without a started attempt is not taken as a sign-in', () => {
    // The address alone looks like a full answer. Session storage was cleared before the test, so
    // the missing attempt decides.
    page.history.replaceState(null, '', '/login-callback?code=abc&state=xyz');
    expect(freshApp().hasPendingSignIn).toBe(false);
  });

  it('sign-out removes the keys before the page leaves for the end-session page', async () => {
    await box.write('access_token', 'A');
    await box.write('id_token', 'I');
    await box.write('refresh_token', 'R');
    void freshApp().logout();
    // `endSession` awaits `beforeLeaving` before it navigates, so once an address is recorded the
    // keys must already be gone. The hint below still holds 'I' because `logout` was handed the
    // token beforehand.
    const endSession = new URL(await until(() => left[0]));
    expect(endSession.searchParams.get('id_token_hint')).toBe('I');
    expect(endSession.searchParams.get('post_logout_redirect_uri')).toBe(
      'http://127.0.0.1:5173/logout-callback',
    );
    expect([box.read('access_token'), box.read('id_token'), box.read('refresh_token')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a real session ends at the provider and comes back to the logout callback', async () => {
    // Signs in fully first, so that the id token handed to the end-session page is one this
    // provider issued.
    void freshApp().login();
    const callback = await signInOverHttp(new URL(await until(() => left[0])).href, manager);
    page.history.replaceState(null, '', callback.pathname + callback.search);
    await freshApp().login();
    // Without a fresh array `until` would return the old `authorize` address at once instead of
    // waiting for the end-session one.
    left = [];
    authBrowser.current = new WebAuthBrowser((url) => left.push(url));
    void freshApp().logout();
    const back = await endSessionOverHttp(await until(() => left[0]));
    expect(back.href).toBe('http://127.0.0.1:5173/logout-callback');
  });
});
