/*
 * Exercises account deletion, the profile and photo upload over real HTTP against a running
 * development server. One server is shared by most tests: it is started once, an access token per
 * role is minted straight from its provider, and its control state is reset before each test.
 * Tests therefore skip the browser sign-in and can rely on an empty list of recorded deletions.
 * The access-token guard is tested on a second server, because it is chosen at start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { providerOf } from './identity/bearer';
import { CLIENT_ID, DEMO_USERS } from './identity/settings';

let server: DevServer;
let issuer: string;
/**
 * Keyed by role. The list has two managers, and since "??=" skips a role that is already filled,
 * the second one gets no token.
 */
const tokens: Record<string, string> = {};

/** Mints an access token the way the provider's token endpoint does. */
async function mint(sub: string): Promise<string> {
  // The cast adds the parts that the local typings leave out: the client lookup and a
  // constructible AccessToken.
  const provider = (await providerOf(server.app)) as unknown as {
    Client: { find(id: string): Promise<unknown> };
    AccessToken: new (init: { accountId: string; client: unknown; scope: string }) => {
      save(): Promise<string>;
    };
  };
  const client = await provider.Client.find(CLIENT_ID);
  return new provider.AccessToken({ accountId: sub, client, scope: 'openid api' }).save();
}

/**
 * Leaving out the type sends JSON, while an empty type sends no content-type header at all, as the
 * preflight cases need.
 */
const deletion = (init: { token?: string; body?: string; type?: string; origin?: string; method?: string }) =>
  fetch(`${issuer}/Account/DeleteUserConfirmAsync`, {
    method: init.method ?? 'POST',
    headers: {
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.type === '' ? {} : { 'content-type': init.type ?? 'application/json; charset=utf-8' }),
      ...(init.origin ? { origin: init.origin } : {}),
    },
    body: init.body,
  });

const recorded = async () =>
  (await (await fetch(`${server.origin}/__control/account-deletions`)).json()) as Array<{ email: string }>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are read from the running server;
  // the issuer has to be asked for because the provider listens on an address of its own.
  server = await startDevServer(0);
  issuer = ((await (await fetch(`${server.origin}/__control/identity`)).json()) as { issuer: string }).issuer;
  // The first demo user of each role stands for it.
  for (const u of DEMO_USERS) tokens[u.role] ??= await mint(u.sub);
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.origin}/__control/reset`, { method: 'POST' }));

describe("the identity provider's account deletion", () => {
  it('accepts the signed-in account’s own e-mail as a JSON string and sends the confirmation', async () => {
    // Sent in mixed case on purpose: the comparison ignores case, and the record holds the
    // account's own spelling, not the one sent.
    const res = await deletion({ token: tokens.driver, body: JSON.stringify('Driver@Tavimor.test') });
    expect(res.status).toBe(200);
    expect(await recorded()).toEqual([expect.objectContaining({ email: 'driver@tavimor.test' })]);
    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
    expect(await recorded()).toEqual([]);
  });

  it.each<[string, { token?: string; body?: string; type?: string }, number]>([
    ['no token', { body: '"manager@tavimor.test"' }, 401],
    ['a made-up token', { token: 'T0', body: '"manager@tavimor.test"' }, 401],
    ["another account's e-mail", { token: 'manager', body: '"driver@tavimor.test"' }, 400],
    ['the e-mail not as a JSON string', { token: 'manager', body: 'manager@tavimor.test' }, 400],
    ['a JSON object', { token: 'manager', body: '{"email":"manager@tavimor.test"}' }, 400],
    ['an empty text', { token: 'manager', body: '""' }, 400],
    ['no JSON content type', { token: 'manager', body: '"manager@tavimor.test"', type: 'text/plain' }, 400],
  ])('refuses %s', async (_name, init, status) => {
    // A role name such as "manager" is swapped for its minted token; "T0" is no key of the map and
    // goes out as it stands.
    const token = init.token && tokens[init.token] ? tokens[init.token] : init.token;
    const res = await deletion({ ...init, token });
    expect(res.status).toBe(status);
    // A refusal must also leave no record; the reset before each test makes the empty list
    // meaningful.
    expect(await recorded()).toEqual([]);
  });

  it('answers the browser app’s preflight from its own origin only', async () => {
    const app = await deletion({ method: 'OPTIONS', origin: 'http://127.0.0.1:14173', type: '' });
    expect(app.status).toBe(204);
    expect(app.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:14173');
    expect(app.headers.get('access-control-allow-headers')).toContain('authorization');
    // A foreign origin is still answered, but without the allow header, and that absence is what
    // makes a browser block the call.
    const other = await deletion({ method: 'OPTIONS', origin: 'http://evil.test', type: '' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('leaves the OpenID Connect endpoints as they were', async () => {
    const meta = await fetch(`${issuer}/.well-known/openid-configuration`);
    expect(meta.status).toBe(200);
  });
});

describe('the profile save', () => {
  const post = (token: string, body: object) =>
    fetch(`${server.apiBase}user/profile`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('refuses a wrong old password with the identity error', async () => {
    const res = await post(tokens.manager!, { oldPassword: 'wrong', newPassword: 'Better-pass1' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'Microsoft.AspNetCore.Identity.IdentityError' });
  });

  it('gives an uploaded photo back as the profile image once saved', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }));
    const uploaded = (await (
      await fetch(`${server.apiBase}files`, { method: 'POST', body: form })
    ).json()) as {
      id: number;
    };
    expect((await post(tokens.driver!, { imageId: uploaded.id })).status).toBe(200);
    const profile = (await (
      await fetch(`${server.apiBase}user/profile`, { headers: { authorization: `Bearer ${tokens.driver}` } })
    ).json()) as { imageId: number; image: string };
    expect(profile.imageId).toBe(uploaded.id);
    // The four uploaded bytes 137, 80, 78, 71 encode to "iVBORw==": three bytes fill the first
    // four characters, and the last one needs two more plus padding.
    expect(profile.image).toBe('data:image/png;base64,iVBORw==');
  });
});

describe('with the access-token guard on', () => {
  it('takes a photo upload, whose route lives in a scope of its own, with a valid token', async () => {
    // The shared server was started without the guard, so this test needs its own.
    const guarded = await startDevServer(0, { requireAuth: true });
    try {
      const provider = (await providerOf(guarded.app)) as unknown as {
        Client: { find(id: string): Promise<unknown> };
        AccessToken: new (init: { accountId: string; client: unknown; scope: string }) => {
          save(): Promise<string>;
        };
      };
      // Minted from the guarded server's provider; mint() is bound to the shared server.
      const token = await new provider.AccessToken({
        accountId: DEMO_USERS[0]!.sub,
        client: await provider.Client.find(CLIENT_ID),
        scope: 'openid api',
      }).save();
      // Builds a new form for each call, so that the two uploads differ in nothing but the header.
      const upload = (authorization?: string) => {
        const form = new FormData();
        form.append('file', new File([new Uint8Array([255, 216, 255])], 'p.jpg', { type: 'image/jpeg' }));
        return fetch(`${guarded.apiBase}files`, {
          method: 'POST',
          body: form,
          headers: authorization ? { authorization } : {},
        });
      };
      // Shows that the guard is really on; without this step the 200 below would prove nothing.
      expect((await upload()).status).toBe(401);
      expect((await upload(`Bearer ${token}`)).status).toBe(200);
    } finally {
      // Runs after a failed expectation too, so the extra server does not keep listening.
      await guarded.close();
    }
  });
});
