/*
 * Runs the development backend with sign-in required, on DEVSERVER_PORT or 8787, until SIGINT or
 * SIGTERM closes it.
 */
import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const server = await startDevServer(port, { requireAuth: true });
console.log(`development backend on ${server.origin} (API ${server.apiBase})`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
