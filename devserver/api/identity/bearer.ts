import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Provider from 'oidc-provider';

const providers = new WeakMap<FastifyInstance, Promise<Provider>>();

export function registerProvider(app: FastifyInstance, provider: Promise<Provider>): void {
  providers.set(app, provider);
}

/**
 * The provider of a server or of one of its encapsulated scopes: a scope (a route registered
 * inside `app.register`) is made from its parent by prototype, so the lookup walks up to the root.
 */
function lookup(app: FastifyInstance): Promise<Provider> | undefined {
  for (let scope: object | null = app; scope; scope = Object.getPrototypeOf(scope) as object | null) {
    const found = providers.get(scope as FastifyInstance);
    if (found) return found;
  }
  return undefined;
}

/** The signed-in account of a request's bearer token, or null when it has no valid one. */
export async function bearerAccount(req: FastifyRequest): Promise<{ sub: string; scope: string } | null> {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) return null;
  const provider = await lookup(req.server);
  if (!provider) return null;
  const token = await provider.AccessToken.find(match[1]!);
  if (!token || token.isExpired || !token.accountId) return null;
  return { sub: token.accountId, scope: token.scope ?? '' };
}

/** The identity provider of a server, once it runs. */
export function providerOf(app: FastifyInstance): Promise<Provider> | undefined {
  return lookup(app);
}
