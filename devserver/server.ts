import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DevContext, DevModule } from './context';
import { registerAuthGuard } from './auth_guard';
import { registerControl } from './control';
import { appCors } from './cors';

export interface DevServer {
  app: FastifyInstance;
  ctx: DevContext;
  /** e.g. "http://127.0.0.1:8787" */
  origin: string;
  /** The API base, ending in "/api/". */
  apiBase: string;
  close(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Every file of devserver/api/ registers one family of endpoints. */
async function loadModules(): Promise<DevModule[]> {
  const dir = join(here, 'api');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const mods: DevModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: DevModule };
    mods.push(mod.default);
  }
  return mods;
}

/** Starts the development backend on loopback; port 0 picks a free port. */
export interface DevServerOptions {
  logger?: boolean;
  /**
   * Whether the API refuses requests without a valid access token, as the real backend does. On for
   * `npm start` and the browser journeys; in-process service tests switch it off to look at request
   * shapes without a sign-in.
   */
  requireAuth?: boolean;
}

export async function startDevServer(port = 0, options: DevServerOptions = {}): Promise<DevServer> {
  // Close drops open connections too: a request held by the hang switch must not keep a test waiting.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 50 * 1024 * 1024,
    forceCloseConnections: true,
  });
  // Answers go out compressed, as a production backend sends them (gzip keeps it cheap here).
  await app.register(compress, { encodings: ['gzip', 'deflate'] });
  let origin = '';
  const ctx: DevContext = { origin: () => origin, log: [], faults: [], resetHooks: [] };
  await app.register(cors, appCors);
  registerControl(app, ctx);
  if (options.requireAuth ?? false) registerAuthGuard(app);
  app.get('/health', async () => ({ status: 'ok' }));
  for (const mod of await loadModules()) await mod(app, ctx);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  origin = `http://127.0.0.1:${actual}`;
  return { app, ctx, origin, apiBase: `${origin}/api/`, close: () => app.close() };
}
