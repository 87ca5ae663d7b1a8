// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { DEMO_USERS } from '../../../devserver/api/identity/settings';
import { di } from '../core/di/container';
import { nav } from '../core/nav/nav';
import { overlays } from '../global_widgets/overlay/overlay_store';
import { ApiClient } from '../data/provider/api_client';
import { ApiRoutes } from '../data/provider/api_routes';
import { box } from '../platform/key_value';
import { MemoryBackend } from '../platform/key_value/fake';
import { network } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { Routes } from '../routes/app_routes';
import { authBrowser, type AuthBrowser, type PendingSignIn, type SignInAttempt } from './auth_browser';
import { HttpAuthBrowser } from './auth_browser_fake';
import { signInOverHttp } from '../../../devserver/api/identity/http_sign_in';
import { AuthClient, AuthPlatformError, parseIdToken } from './auth_client';
import { authConfigurations, authSettings } from './auth_configuration';
import { clearSnackQueue } from './snack_bars';

let server: DevServer;
let issuer: string;
const driver = DEMO_USERS.find((u) => u.role === 'driver')!;

/**
 * Kept at file level so that a test can change what the user does after `beforeEach` has installed
 * the browser, as the cancelled sign-in does by setting `user` to null.
 */
let browser: HttpAuthBrowser;

const control = (body: object) =>
  fetch(`${server.origin}/__control/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Repeated calls within a test give the same instance, because `initialize` ignores its argument
 * once a client exists; only `resetForTests` makes the next call build a new one.
 */
function client(): AuthClient {
  return AuthClient.initialize({ ...authConfigurations.development, issuer });
}

beforeAll(async () => {
  server = await startDevServer(0);
  issuer = ((await (await fetch(`${server.origin}/__control/identity`)).json()) as { issuer: string }).issuer;
  ApiRoutes.development = server.apiBase;
  ApiRoutes.production = server.apiBase;
  // The client reads this setting for each request, so setting it once here is enough. Without it
  // `oauth4webapi` refuses a provider on plain http.
  authSettings.allowInsecureRequests = true;
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: Routes.LANDING, page: () => null },
  ]);
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  // The client keeps the provider's metadata and any running sign-in, so a leftover instance would
  // carry them into the next test. Some tests leave a sign-in that never settles, and a later
  // `login` would join it and hang.
  AuthClient.resetForTests();
  browser = new HttpAuthBrowser(driver);
  authBrowser.current = browser;
  network.current = new FakeNetwork();
  box.useBackend(new MemoryBackend({ user_environment: 'development' }));
  await box.open();
  nav.start('/home');
});
afterEach(() => {
  overlays.closeAll();
  clearSnackQueue();
  di.reset();
});

describe('parseIdToken', () => {
  // `parseIdToken` reads only the middle part, so the header and signature can be any text.
  const jwt = (payload: string) => `h.${payload}.s`;
  const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

  // The lengths cover the padding cases: 16 bytes encode to 22 characters and need two "=", 17
  // bytes to 23 and need one, 18 bytes to 24 and need none. The "ë" takes two bytes in UTF-8, so
  // the last row fails if the bytes are read as single characters.
  it.each([
    ['{"sub":"abcdef"}', 22],
    ['{"sub":"abcdefg"}', 23],
    ['{"sub":"abcdefgh"}', 24],
    ['{"name":"Zoë"}', 20],
  ])('decodes %s (a %i-character payload) after padding it', (json, length) => {
    const payload = b64url(json);
    expect(payload).toHaveLength(length);
    expect(parseIdToken(jwt(payload))).toEqual(JSON.parse(json));
  });

  // Each row stops at a different step or input: the first two have no second part, "%%%%" fails
  // in `atob`, "not json" fails in `JSON.parse`, and "[1]" parses but is refused as an array.
  it.each([
    ['an empty token', ''],
    ['a token without payload', 'onlyonepart'],
    ['a payload that is not base64url', 'h.%%%%.s'],
    ['a payload that is not JSON', `h.${Buffer.from('not json').toString('base64url')}.s`],
    ['a payload that is a JSON list', `h.${Buffer.from('[1]').toString('base64url')}.s`],
  ])('rejects %s', (_what, token) => {
    expect(() => parseIdToken(token)).toThrow();
  });
});

describe('AuthClient against the identity provider', () => {
  it('signs in with the code flow and PKCE, decoding the ID token claims', async () => {
    const result = await client().login();
    expect(result.accessToken).toBeTruthy();
    expect(result.refreshToken).toBeTruthy();
    expect(result.userDetails).toMatchObject({ sub: driver.sub, name: driver.name });
  });

  it('refreshes, and reports a refused refresh as token_failed with invalid_grant', async () => {
    const signedIn = await client().login();
    const refreshed = await client().refreshToken(signedIn.refreshToken!);
    expect(refreshed.accessToken).not.toBe(signedIn.accessToken);
    expect(refreshed.userDetails).toMatchObject({ sub: driver.sub });
    await control({ refuseRefresh: true });
    // The rejection is turned into a value so that both its class and its fields can be checked.
    // Had the refresh succeeded, `refused` would be a plain result and the class check would fail.
    const refused = await client()
      .refreshToken(refreshed.refreshToken!)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AuthPlatformError);
    expect(refused).toMatchObject({
      code: 'token_failed',
      message: expect.stringContaining('invalid_grant'),
    });
  });

  it('a cancelled browser fails the sign-in', async () => {
    browser.user = null;
    await expect(client().login()).rejects.toMatchObject({ code: 'authorize_and_exchange_code_failed' });
  });

  it('is created once per process: the environment of the first use stays', async () => {
    const first = AuthClient.initialize({ ...authConfigurations.development, issuer });
    const second = AuthClient.initialize({
      ...authConfigurations.production,
      issuer: 'https://elsewhere.test',
    });
    expect(second).toBe(first);
    expect(second.issuer).toBe(issuer);
    await box.write('user_environment', 'production');
    // The stored environment now says production, yet the client built from the development
    // settings is still the one in use.
    expect(new ApiClient().authClient).toBe(first);
  });
});

/** A browser page: the provider's answer comes back as a new page that the app was opened with. */
class ReturningPage implements AuthBrowser {
  /**
   * Held by the page and not by `AuthClient`, so the answer survives `resetForTests`, as it must
   * survive a page load.
   */
  pending: PendingSignIn | null = null;
  pagesOpened = 0;

  hasPendingSignIn(): boolean {
    return this.pending !== null;
  }

  /**
   * Reading the answer also clears it, so one authorisation code is not exchanged twice.
   */
  takePendingSignIn(): PendingSignIn | null {
    const taken = this.pending;
    this.pending = null;
    return taken;
  }

  async authorize(url: URL, _redirectUrl: string, attempt: SignInAttempt): Promise<URL> {
    this.pagesOpened++;
    // The attempt's state, code verifier and provider description are kept beside the answer; the
    // next client has no other source for the first two and could not validate or exchange the
    // code without them.
    this.pending = { ...attempt, callbackUrl: await signInOverHttp(url.href, driver) };
    // The page has left for the provider: this run of the app never hears back.
    return new Promise<URL>(() => undefined);
  }

  endSession(): Promise<void> {
    return Promise.resolve();
  }
}

describe('a sign-in answer exchanged as the app starts', () => {
  let page: ReturningPage;
  /** The provider's page was shown and sent its answer back to a new page of the app. */
  async function backFromTheProvider(): Promise<void> {
    page = new ReturningPage();
    authBrowser.current = page;
    // Not awaited, because `authorize` never settles here and neither does this sign-in.
    void client().login();
    await vi.waitUntil(() => page.pending !== null);
    // Dropping the instance plays the page load: the unfinished sign-in is forgotten, and only
    // `page.pending` remains.
    AuthClient.resetForTests();
  }

  it('is taken by the next sign-in, which opens no page of its own', async () => {
    await backFromTheProvider();
    // Spying starts after the first page's run, whose own discovery request would otherwise be
    // counted.
    const fetched = vi.spyOn(globalThis, 'fetch');
    // The exchange takes `page.pending` before its first await, so the check below is true only
    // because the client holds the running exchange.
    client().resumePendingSignIn();
    // The landing still sees an answer to complete while the exchange runs.
    expect(AuthClient.hasPendingSignIn()).toBe(true);
    const result = await client().login();
    expect(result.userDetails).toMatchObject({ sub: driver.sub });
    expect(page.pagesOpened).toBe(1);
    expect(AuthClient.hasPendingSignIn()).toBe(false);
    // The attempt kept the provider's description: the new page asks only for the tokens.
    const asked = fetched.mock.calls.map(
      ([url]) => new URL(String(url instanceof Request ? url.url : url)).pathname,
    );
    expect(asked.some((path) => path.endsWith('/.well-known/openid-configuration'))).toBe(false);
    expect(asked.some((path) => path.endsWith('/token'))).toBe(true);
  });

  it("asks for the provider's description again when the kept one is another provider's", async () => {
    await backFromTheProvider();
    // Both fields change: the foreign issuer makes the client discard the description, and the
    // foreign token endpoint would show up among the requests if it were used anyway.
    page.pending = {
      ...page.pending!,
      provider: {
        ...page.pending!.provider,
        issuer: 'https://elsewhere.test',
        token_endpoint: 'https://elsewhere.test/token',
      },
    };
    const fetched = vi.spyOn(globalThis, 'fetch');
    const result = await client().login();
    expect(result.userDetails).toMatchObject({ sub: driver.sub });
    const asked = fetched.mock.calls.map(([url]) => String(url instanceof Request ? url.url : url));
    expect(asked.some((url) => url.includes('elsewhere.test'))).toBe(false);
  });

  it("hands the provider's refusal to the sign-in that takes it", async () => {
    await backFromTheProvider();
    // Cutting the query removes the code. The state is put back because the answer is validated
    // against the attempt's state.
    const refused = new URL(page.pending!.callbackUrl.href.split('?')[0]!);
    refused.searchParams.set('error', 'access_denied');
    refused.searchParams.set('state', page.pending!.state);
    page.pending = { ...page.pending!, callbackUrl: refused };
    client().resumePendingSignIn();
    await expect(client().login()).rejects.toMatchObject({ code: 'authorize_and_exchange_code_failed' });
    // The count stays at the one page opened before the reset: a refusal does not start a second
    // sign-in.
    expect(page.pagesOpened).toBe(1);
  });

  it('does nothing without an answer: the next sign-in opens the page', async () => {
    page = new ReturningPage();
    authBrowser.current = page;
    client().resumePendingSignIn();
    expect(AuthClient.hasPendingSignIn()).toBe(false);
    void client().login();
    // The sign-in never settles, so the test waits for the counter, which rises as soon as
    // `authorize` is called.
    await vi.waitUntil(() => page.pagesOpened === 1);
  });
});
