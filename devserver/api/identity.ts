/*
 * Starts an OpenID Connect provider beside the dev backend and lets the backend check its tokens.
 * The provider needs its issuer address, which needs a port, so it is created once the backend
 * listens; until then a promise stands in for it, and routes that need the provider wait on that.
 * One state object, shared with the provider and its request handler, holds the switches that the
 * control routes change and a reset restores.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type Provider from 'oidc-provider';
import type { DevModule } from '../context';
import { bearerAccount, registerProvider } from './identity/bearer';
import { createIdentityProvider, identityHandler, type IdentityState } from './identity/provider';
import { ACCESS_TOKEN_TTL, DEMO_USERS, IDENTITY_PORT } from './identity/settings';

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // Taken off again once the port is bound, so that it covers just the start. If the port is in
    // use the promise rejects, and the caller can try the same server on another port.
    const onError = (e: Error): void => reject(e);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * The identity provider, on its own loopback port: the fixed one of the settings, else the port after
 * the backend's (8787 gives 8788), else any free one. Tests read its issuer from the control API.
 */
const identity: DevModule = (app, ctx) => {
  // A function rather than a constant, so each reset gets a new stalled array.
  const seed = (): IdentityState => ({
    refuseRefresh: false,
    accessTokenTtl: ACCESS_TOKEN_TTL,
    stalled: [],
  });
  const state = seed();
  // Copies into the existing object because the provider and its handler hold a reference to it; a
  // new object would leave them on the old switches.
  ctx.resetHooks.push(() => Object.assign(state, seed()));

  const server = createServer();
  let issuer = '';
  let markReady: (p: Provider) => void = () => undefined;
  let markFailed: (e: unknown) => void = () => undefined;
  const ready = new Promise<Provider>((resolve, reject) => {
    markReady = resolve;
    markFailed = reject;
  });
  // Keeps a failed start from becoming an unhandled rejection when nobody waits yet. Those who
  // await ready still get the error.
  ready.catch(() => undefined);
  registerProvider(app, ready);

  app.addHook('onListen', async () => {
    try {
      const backendPort = (app.server.address() as AddressInfo).port;
      let port: number;
      try {
        port = await listen(server, IDENTITY_PORT ?? backendPort + 1);
      } catch (e) {
        // A port fixed in the settings is binding, so its failure is final; the derived port falls
        // back to any free one.
        if (IDENTITY_PORT !== undefined) throw e;
        port = await listen(server, 0);
      }
      issuer = `http://127.0.0.1:${port}`;
      const provider = createIdentityProvider(issuer, state);
      server.on('request', identityHandler(provider, state));
      markReady(provider);
    } catch (e) {
      console.error('the identity provider could not start', e);
      markFailed(e);
    }
  });
  app.addHook('onClose', async () => {
    if (server.listening) await new Promise<void>((r) => server.close(() => r()));
  });

  app.get('/__control/identity', async () => {
    // Before this settles the issuer is still an empty string.
    await ready;
    return {
      issuer,
      refuseRefresh: state.refuseRefresh,
      accessTokenTtl: state.accessTokenTtl,
      users: DEMO_USERS.map(({ username, role, password }) => ({ username, role, password })),
    };
  });
  app.post('/__control/identity', async (req) => {
    const body = (req.body ?? {}) as Partial<IdentityState>;
    // A field that is missing or has the wrong type leaves its switch as it was, so a caller can
    // send just one. A lifetime of zero or less is ignored too.
    if (typeof body.refuseRefresh === 'boolean') state.refuseRefresh = body.refuseRefresh;
    if (Array.isArray(body.stalled)) state.stalled = body.stalled.filter((p) => typeof p === 'string');
    if (typeof body.accessTokenTtl === 'number' && body.accessTokenTtl > 0)
      state.accessTokenTtl = body.accessTokenTtl;
    await ready;
    return {
      issuer,
      refuseRefresh: state.refuseRefresh,
      accessTokenTtl: state.accessTokenTtl,
      stalled: state.stalled,
    };
  });

  // A protected endpoint: who the bearer token belongs to.
  app.get('/api/session-check', async (req, reply) => {
    const account = await bearerAccount(req);
    if (!account) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer error="invalid_token"')
        .send({ message: 'The access token is missing, expired or not valid.' });
    }
    return account;
  });
};

export default identity;
