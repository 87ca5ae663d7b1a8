import type { FastifyInstance } from 'fastify';
import { bearerAccount } from './api/identity/bearer';

/** Paths under "/api/" the real services answer without a bearer token. */
const PUBLIC_API = [/^\/api\/gpsmobile$/, /^\/api\/[^/]+\/envelope\/?$/];

/**
 * The backend API answers 401 to a request without a valid access token, as the real one does; the
 * app's renewal loop depends on it.
 */
export function registerAuthGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? req.url;
    if (!path.startsWith('/api/') || req.method === 'OPTIONS') return;
    if (PUBLIC_API.some((p) => p.test(path))) return;
    if (await bearerAccount(req)) return;
    return reply
      .code(401)
      .header('www-authenticate', 'Bearer error="invalid_token"')
      .send({ message: 'The access token is missing, expired or not valid.' });
  });
}
