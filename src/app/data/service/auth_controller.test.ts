// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { DEMO_USERS } from '../../../../devserver/api/identity/settings';
import { di } from '../../core/di/container';
import { nav } from '../../core/nav/nav';
import { ApiClient } from '../provider/api_client';
import { ApiRoutes } from '../provider/api_routes';
import { AuthService } from './auth_service';
import { UserService } from './user_service';
import { overlays } from '../../global_widgets/overlay/overlay_store';
import { box } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { network } from '../../platform/network';
import { FakeNetwork } from '../../platform/network/fake';
import { Routes } from '../../routes/app_routes';
import { authBrowser } from '../../utils/auth_browser';
import { HttpAuthBrowser } from '../../utils/auth_browser_fake';
import { AuthClient } from '../../utils/auth_client';
import { authConfigurations, authSettings } from '../../utils/auth_configuration';
import { clearSnackQueue } from '../../utils/snack_bars';
import { AuthController } from './auth_controller';

/**
 * The server and issuer are set once for the whole suite, the browser anew before each test, so
 * its count of ended sessions does not carry over.
 */
let server: DevServer;
let issuer: string;
let browser: HttpAuthBrowser;
const driver = DEMO_USERS.find((u) => u.role === 'driver')!;

/**
 * Switches the behaviour of the identity provider in the middle of a test, for example
 * accessTokenTtl, refuseRefresh or stalled. The tests rely on the reset in beforeEach to undo it.
 */
const control = (body: object) =>
  fetch(`${server.origin}/__control/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

function client(): AuthClient {
  return AuthClient.initialize({ ...authConfigurations.development, issuer });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the issuer and the API base are read
  // from the running server.
  server = await startDevServer(0);
  issuer = ((await (await fetch(`${server.origin}/__control/identity`)).json()) as { issuer: string }).issuer;
  ApiRoutes.development = server.apiBase;
  authSettings.allowInsecureRequests = true;
  // The pages render nothing, since the tests look only at the name of the current route.
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: Routes.LANDING, page: () => null },
  ]);
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives the single test, so its state is reset together with the client's shared
  // objects. The box is opened only after its new backend is in place.
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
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

describe('the session through ApiClient, AuthService and AuthController', () => {
  // client() runs first so that AuthClient is initialised with the dev server's issuer before a
  // service can need it. Both services share one ApiClient.
  function controller(): AuthController {
    client();
    const api = new ApiClient();
    return new AuthController(new AuthService(api), new UserService(api));
  }

  const check = (api: ApiClient) => api.getData('session-check');

  it('a real sign-in stores the four keys and protected requests carry the token', async () => {
    expect(await controller().login()).toBe(true);
    expect(box.readText('access_token')).toBeTruthy();
    expect(box.readText('id_token')).toBeTruthy();
    expect(box.readText('refresh_token')).toBeTruthy();
    expect(box.readMap('user_details')).toMatchObject({ sub: driver.sub, name: driver.name });
    // This ApiClient is a new one, so the token cannot come from the instance that the controller
    // used.
    const answer = await check(new ApiClient());
    expect(answer).toMatchObject({ statusCode: 200, body: { sub: driver.sub } });
  });

  it('an expired access token is renewed on the 401 and the request is sent again', async () => {
    // The lifetime is set before the login so that the issued token gets it: one second, which the
    // pause of 1100 ms below outlasts.
    await control({ accessTokenTtl: 1 });
    await controller().login();
    const before = box.readText('refresh_token');
    await new Promise((r) => setTimeout(r, 1100));
    const answer = await check(new ApiClient());
    expect(answer.statusCode).toBe(200);
    // A changed refresh token shows that the renewal stored the provider's new one.
    expect(box.readText('refresh_token')).not.toBe(before);
  });

  it('a refused refresh clears the keys, shows the notice and opens the landing', async () => {
    await control({ accessTokenTtl: 1 });
    await controller().login();
    // Refusal starts only after the login, so the sign-in succeeds and just the renewal fails.
    await control({ refuseRefresh: true });
    await new Promise((r) => setTimeout(r, 1100));
    // A refused renewal rejects the request, unlike the stalled one further down, which answers
    // 401 and keeps the session.
    await expect(check(new ApiClient())).rejects.toThrow(/no refresh token/);
    expect(['access_token', 'id_token', 'refresh_token', 'user_details'].map((k) => box.read(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(nav.currentName).toBe(Routes.LANDING);
    expect(overlays.entries.map((e) => e.label)).toContain('Your session has expired.');
  });

  it('a failed sign-in answers false and stores nothing', async () => {
    browser.user = { username: driver.username, password: 'wrong' };
    expect(await controller().login()).toBe(false);
    expect(box.read('access_token')).toBeUndefined();
  });

  it('sign-out ends the session at the provider and removes the keys', async () => {
    const c = controller();
    await c.login();
    const loading: boolean[] = [];
    // The promise is not awaited yet: isLoading has to be true as soon as logout returns, and
    // false once it has settled.
    const out = c.logout();
    loading.push(c.isLoading);
    expect(await out).toBe(true);
    loading.push(c.isLoading);
    expect(loading).toEqual([true, false]);
    expect(browser.endedSessions).toBe(1);
    expect(box.read('access_token')).toBeUndefined();
  });

  /** Whether the provider still takes `refreshToken` for a new access token. */
  async function refreshAccepted(refreshToken: string): Promise<boolean> {
    // Asks the token endpoint directly, without AuthClient, so the result is the provider's own
    // view and the stored keys stay untouched. The client secret is sent only when the
    // configuration has one.
    const answer = await fetch(`${issuer}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
        client_id: authConfigurations.development.clientId,
        ...(authConfigurations.development.clientSecret
          ? { client_secret: authConfigurations.development.clientSecret }
          : {}),
      }),
    });
    return answer.status === 200;
  }

  it('sign-out revokes the refresh token at the provider', async () => {
    const c = controller();
    await c.login();
    // Read before logout, which removes the key from the box.
    const refreshToken = box.readText('refresh_token')!;
    expect(await c.logout()).toBe(true);
    expect(await refreshAccepted(refreshToken)).toBe(false);
  });

  it('a provider that does not answer the revocation still signs the user out', async () => {
    const c = controller();
    await c.login();
    // The stall begins after the login, so only the sign-out meets it. The deadline of 300 ms
    // keeps the wait short.
    await control({ stalled: ['/token/revocation'] });
    authSettings.requestTimeoutMs = 300;
    try {
      expect(await c.logout()).toBe(true);
      expect(box.read('refresh_token')).toBeUndefined();
      expect(browser.endedSessions).toBe(1);
    } finally {
      // The setting is shared by the tests, so it is put back even when an expectation fails;
      // otherwise later tests would run with the short deadline.
      authSettings.requestTimeoutMs = 20_000;
    }
  });

  it('sign-out without a stored ID token answers false and changes nothing', async () => {
    // The keys are written by hand without an id_token, and their values need not be real because
    // no end-session call is expected.
    await box.write('access_token', 'A');
    await box.write('refresh_token', 'R');
    expect(await controller().logout()).toBe(false);
    expect([box.read('access_token'), box.read('refresh_token')]).toEqual(['A', 'R']);
    expect(browser.endedSessions).toBe(0);
  });

  it('a sign-out whose end-session call fails answers false but still removes the keys on the device', async () => {
    const c = controller();
    await c.login();
    browser.failEndSession = true;
    // False here reports the failed provider call although the local keys are gone; without an ID
    // token, false means that nothing was touched.
    expect(await c.logout()).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(box.read('access_token')).toBeUndefined();
    expect(box.read('id_token')).toBeUndefined();
  });

  it('a stalled token endpoint: waiting requests settle within the deadline, and a later 401 renews', async () => {
    await control({ accessTokenTtl: 1 });
    await controller().login();
    await new Promise((r) => setTimeout(r, 1100));
    await control({ stalled: ['/token'] });
    authSettings.requestTimeoutMs = 400;
    try {
      const api = new ApiClient();
      const started = Date.now();
      // All three requests meet the expired token at once and depend on a renewal that gets no
      // answer.
      const answers = await Promise.all([check(api), check(api), check(api)]);
      // A renewal that times out is not a refusal: the callers get their 401 back, and the refresh
      // token and the current page stay as they were.
      expect(answers.map((a) => a.statusCode)).toEqual([401, 401, 401]);
      expect(Date.now() - started).toBeLessThan(2000);
      expect(box.readText('refresh_token')).toBeTruthy();
      expect(nav.currentName).toBe('/home');
      await control({ stalled: [] });
      // The same ApiClient is used again, so a renewal that timed out must not block the next one.
      expect((await check(api)).statusCode).toBe(200);
    } finally {
      authSettings.requestTimeoutMs = 20_000;
    }
  });

  it('a stalled discovery is not kept: the next sign-in asks again and succeeds', async () => {
    await control({ stalled: ['/.well-known/openid-configuration'] });
    authSettings.requestTimeoutMs = 300;
    try {
      const c = controller();
      expect(await c.login()).toBe(false);
      await control({ stalled: [] });
      // The same controller tries again, so a remembered discovery failure would make this login
      // answer false too.
      expect(await c.login()).toBe(true);
    } finally {
      authSettings.requestTimeoutMs = 20_000;
    }
  });

  it('clearSesion removes the keys without asking the provider', async () => {
    const c = controller();
    await c.login();
    // The call is not awaited, so the key has to be gone from the box as soon as it returns.
    c.clearSesion();
    expect(box.read('refresh_token')).toBeUndefined();
    expect(browser.endedSessions).toBe(0);
  });
});
