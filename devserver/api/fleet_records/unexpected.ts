import type { FastifyInstance } from 'fastify';

/**
 * Answers 404 with a log line for any path under the given API families that the backend does not
 * have, so that a wrong path the app calls shows up while developing.
 */
export function refuseUnknownPaths(app: FastifyInstance, families: readonly string[]): void {
  for (const family of families) {
    app.all(`/api/${family}/*`, async (req, reply) => {
      console.warn(`devserver: no such endpoint: ${req.method} ${req.url}`);
      return reply.code(404).send({ message: `No endpoint ${req.method} ${req.url.split('?')[0]}.` });
    });
  }
}
