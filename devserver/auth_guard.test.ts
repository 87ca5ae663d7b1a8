/*
 * Starts a server with authentication switched on and checks which requests get through. The
 * set-up takes the identity provider out of the running app and creates an access token for a demo
 * manager directly, with no sign-in. The tests then call the API without a token, with an invented
 * one and with the real one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { providerOf } from './api/identity/bearer';
import { CLIENT_ID, DEMO_USERS } from './api/identity/settings';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
let token: string;

beforeAll(async () => {
  // The cast describes just the two provider members used here.
  server = await startDevServer(0, { requireAuth: true });
  // Mints a token the way the provider's own token endpoint does.
  const provider = (await providerOf(server.app)) as unknown as {
    Client: { find(id: string): Promise<unknown> };
    AccessToken: new (init: { accountId: string; client: unknown; scope: string }) => {
      save(): Promise<string>;
    };
  };
  const client = await provider.Client.find(CLIENT_ID);
  const manager = DEMO_USERS.find((u) => u.role === 'manager')!;
  // save stores the token and resolves to the text that goes into the header. The account must be
  // a known user's sub.
  token = await new provider.AccessToken({ accountId: manager.sub, client, scope: 'openid api' }).save();
});
afterAll(() => server.close());

describe('the API refuses requests without a valid access token', () => {
  // A negative number means any status but that one: -401 passes as long as the request is not
  // refused for its token.
  it.each<[string, string, Record<string, string>, number]>([
    ['no token', '/api/vehicles', {}, 401],
    ['a made-up token', '/api/vehicles', { authorization: 'Bearer T0' }, 401],
    ['the telemetry endpoint needs none', '/api/gpsmobile', {}, -401],
  ])('%s', async (_name, path, headers, expected) => {
    const method = path.endsWith('gpsmobile') ? 'POST' : 'GET';
    const res = await fetch(`${server.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: method === 'POST' ? '[]' : undefined,
    });
    if (expected < 0) expect(res.status).not.toBe(-expected);
    else expect(res.status).toBe(expected);
  });

  it('answers the owner of a real token', async () => {
    const res = await fetch(`${server.origin}/api/session-check`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    const vehicles = await fetch(`${server.origin}/api/vehicles/with_last_position?isImgRequired=false`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Only the token check matters here, so any status other than 401 will do.
    expect(vehicles.status).not.toBe(401);
  });
});
