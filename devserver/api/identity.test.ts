/*
 * Runs the sign-in of a mobile client against the dev identity provider over real HTTP:
 * authorization code with PKCE, token exchange, refresh, expiry and logout. The setup starts the
 * server, asks the control API for the issuer and reads the endpoints from its discovery document,
 * so no port is written down here. signIn does the full flow and most tests build on its tokens.
 * Switches set through control live in the shared server, which is why a reset precedes each test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { endSessionOverHttp, signInOverHttp } from './identity/http_sign_in';
import { DEMO_USERS } from './identity/settings';

let server: DevServer;
let issuer: string;
let meta: Record<string, string>;
/**
 * The token exchange must repeat the redirect address of the authorization request exactly, so
 * both take it from here.
 */
const REDIRECT = 'app.tavimor.zel://login-callback';

const control = (body: object) =>
  fetch(`${server.origin}/__control/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Sends the form encoding that OAuth token endpoints expect, with a client id but no secret. Error
 * statuses do not throw: the status comes back with the body, so tests can check refusals.
 */
const tokenRequest = async (params: Record<string, string>) => {
  const res = await fetch(meta.token_endpoint!, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: 'ZEL-mobile', ...params }).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
};

/**
 * Decodes the middle part of the token without checking its signature. That is enough to read
 * claims, but it does not show that the token is valid; the session-check calls do that for access
 * tokens.
 */
const claims = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;

async function signIn(role: 'manager' | 'driver' | 'installer', password?: string) {
  const user = DEMO_USERS.find((u) => u.role === role)!;
  // 32 random bytes give 43 base64url characters, the shortest verifier PKCE allows. The request
  // carries just its SHA-256 digest, and the verifier itself follows with the code, which proves
  // that both come from the same client.
  const verifier = randomBytes(32).toString('base64url');
  const url = new URL(meta.authorization_endpoint!);
  url.search = new URLSearchParams({
    client_id: 'ZEL-mobile',
    response_type: 'code',
    redirect_uri: REDIRECT,
    scope: 'openid api offline_access',
    state: 'st-1',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  }).toString();
  const callback = await signInOverHttp(url.href, {
    username: user.username,
    password: password ?? user.password,
  });
  // The state has to come back unchanged, as a client uses it to match the callback to its own
  // request.
  expect(callback.searchParams.get('state')).toBe('st-1');
  const tokens = await tokenRequest({
    grant_type: 'authorization_code',
    code: callback.searchParams.get('code')!,
    redirect_uri: REDIRECT,
    code_verifier: verifier,
  });
  return { user, verifier, tokens };
}

// The order is fixed: the issuer is known once the server listens, and the discovery address is
// built from the issuer.
beforeAll(async () => {
  server = await startDevServer(0);
  issuer = ((await (await fetch(`${server.origin}/__control/identity`)).json()) as { issuer: string }).issuer;
  meta = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as Record<string, string>;
});
afterAll(() => server.close());
// Without this, refuseRefresh or a one-second token lifetime left by one test would break the
// sign-ins of the next. The returned promise makes the runner wait for the reset.
beforeEach(() => fetch(`${server.origin}/__control/reset`, { method: 'POST' }));

describe('identity provider', () => {
  it('runs on its own loopback port and advertises PKCE S256, refresh and end session', () => {
    expect(issuer).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(issuer).not.toBe(server.origin);
    expect(meta.end_session_endpoint).toBeTruthy();
    expect(meta.code_challenge_methods_supported).toEqual(['S256']);
    expect(meta.grant_types_supported).toContain('refresh_token');
  });

  it.each(['manager', 'driver', 'installer'] as const)(
    'signs in the %s and issues tokens whose ID token carries sub and name',
    async (role) => {
      const { user, tokens } = await signIn(role);
      expect(tokens.status).toBe(200);
      expect(tokens.body.refresh_token).toBeTruthy();
      expect(tokens.body.scope?.split(' ')).toEqual(expect.arrayContaining(['openid', 'api']));
      expect(claims(tokens.body.id_token!)).toMatchObject({ sub: user.sub, name: user.name });
      // The token comes from the provider's port and is presented to the backend on another, so
      // this shows that the backend accepts what the provider issues.
      const check = await fetch(`${server.apiBase}session-check`, {
        headers: { authorization: `Bearer ${tokens.body.access_token}` },
      });
      expect(await check.json()).toMatchObject({ sub: user.sub });
    },
  );

  it('refuses a wrong password on the login page', async () => {
    // The failure arises in signInOverHttp, before any code exists, so no token request is made.
    await expect(signIn('manager', 'not-the-password')).rejects.toThrow(/stopped at|refused/);
  });

  it('refuses a sign-in without PKCE', async () => {
    const user = DEMO_USERS[0]!;
    const url = new URL(meta.authorization_endpoint!);
    url.search = new URLSearchParams({
      client_id: 'ZEL-mobile',
      response_type: 'code',
      redirect_uri: REDIRECT,
      scope: 'openid',
    }).toString();
    const callback = await signInOverHttp(url.href, user);
    // The refusal arrives as an error on the redirect address, not as a failed page, and no code
    // comes with it.
    expect(callback.searchParams.get('error')).toBe('invalid_request');
    expect(callback.searchParams.get('code')).toBeNull();
  });

  it('refreshes with rotation, and refuses a spent refresh token', async () => {
    const { tokens } = await signIn('driver');
    const first = await tokenRequest({
      grant_type: 'refresh_token',
      refresh_token: tokens.body.refresh_token!,
    });
    expect(first.status).toBe(200);
    expect(first.body.refresh_token).not.toBe(tokens.body.refresh_token);
    // Relies on the driver being the second entry of DEMO_USERS.
    expect(claims(first.body.id_token!).sub).toBe(DEMO_USERS[1]!.sub);
    // Presents the first refresh token again after it was exchanged for a new one.
    const again = await tokenRequest({
      grant_type: 'refresh_token',
      refresh_token: tokens.body.refresh_token!,
    });
    expect(again).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });

  it('refuses every refresh with invalid_grant while the switch is on', async () => {
    const { tokens } = await signIn('manager');
    await control({ refuseRefresh: true });
    const refused = await tokenRequest({
      grant_type: 'refresh_token',
      refresh_token: tokens.body.refresh_token!,
    });
    expect(refused).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    await control({ refuseRefresh: false });
    // Uses the same refresh token as the refused attempt, so a refusal by the switch must not
    // spend it.
    const ok = await tokenRequest({ grant_type: 'refresh_token', refresh_token: tokens.body.refresh_token! });
    expect(ok.status).toBe(200);
  });

  it('lets access tokens expire after the short lifetime a test sets', async () => {
    // Set before the sign-in, so that the token is issued with the short lifetime.
    await control({ accessTokenTtl: 1 });
    const { tokens } = await signIn('installer');
    expect(Number(tokens.body.expires_in)).toBeLessThanOrEqual(1);
    // Waits just past the one second the token lives.
    await new Promise((r) => setTimeout(r, 1100));
    const check = await fetch(`${server.apiBase}session-check`, {
      headers: { authorization: `Bearer ${tokens.body.access_token}` },
    });
    expect(check.status).toBe(401);
  });

  it('ends the session and sends the browser to the logout callback', async () => {
    const { tokens } = await signIn('manager');
    const url = new URL(meta.end_session_endpoint!);
    url.search = new URLSearchParams({
      id_token_hint: tokens.body.id_token!,
      post_logout_redirect_uri: 'app.tavimor.zel://logout-callback',
    }).toString();
    const back = await endSessionOverHttp(url.href);
    expect(back.href).toBe('app.tavimor.zel://logout-callback');
  });

  it('answers 401 on the protected endpoint without a valid bearer token', async () => {
    // Undefined sends no authorization header at all; the second value has the right scheme but no
    // real token.
    for (const authorization of [undefined, 'Bearer not-a-token']) {
      const res = await fetch(`${server.apiBase}session-check`, {
        headers: authorization ? { authorization } : {},
      });
      expect(res.status).toBe(401);
    }
  });
});
