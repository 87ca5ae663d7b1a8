import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Provider from 'oidc-provider';

const providers = new WeakMap<FastifyInstance, Promise<Provider>>();

export function registerProvider(app: FastifyInstance, provider: Promise<Provider>): void {
  providers.set(app, provider);
}

/** The signed-in account of a request's bearer token, or null when it has no valid one. */
export async function bearerAccount(req: FastifyRequest): Promise<{ sub: string; scope: string } | null> {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) return null;
  const provider = await providers.get(req.server);
  if (!provider) return null;
  const token = await provider.AccessToken.find(match[1]!);
  if (!token || token.isExpired || !token.accountId) return null;
  return { sub: token.accountId, scope: token.scope ?? '' };
}

/** The identity provider of a server, once it runs. */
export function providerOf(app: FastifyInstance): Promise<Provider> | undefined {
  return providers.get(app);
}
