/*
 * Records requests and lets tests bend the answers through routes under /__control. A hook logs a
 * request, then applies the first matching fault; the control routes fill, read and empty that
 * same log and fault list. Both arrays are emptied in place, so whoever holds the context keeps
 * seeing the current state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext, Fault } from './context';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isLoopback(req: FastifyRequest): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}

export function matchesFault(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method.toUpperCase()) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}

/**
 * Logs each request after its body is parsed and applies the injected faults before any route
 * answers; every listener of the development backend shares one log and one fault list.
 */
export function logAndApplyFaults(
  app: FastifyInstance,
  ctx: DevContext,
  skip: (path: string) => boolean = () => false,
): void {
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? req.url;
    // A skipped request uses up no fault, so a preflight can't spend a fault with times 1 before
    // the request it announces.
    if (skip(path) || req.method === 'OPTIONS') return;
    ctx.log.push({
      seq: ctx.log.length + 1,
      time: Date.now(),
      method: req.method,
      url: req.url,
      path,
      headers: { ...req.headers },
      body: req.body,
    });
    const i = ctx.faults.findIndex((f) => matchesFault(f, req.method, path));
    if (i < 0) return;
    const fault = ctx.faults[i]!;
    // Counted down before the delay, so requests arriving during the wait see the new count. With
    // times 2, the second match removes the fault.
    if (fault.times !== undefined && --fault.times <= 0) ctx.faults.splice(i, 1);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.raw.socket.destroy();
      // Tells Fastify the reply is taken over, so it sends nothing on the destroyed socket.
      return reply.hijack();
    }
    // Without a status, a fault only delays: the normal route still answers.
    if (fault.status !== undefined) {
      if (fault.contentType) void reply.type(fault.contentType);
      return reply.code(fault.status).send(fault.body ?? '');
    }
  });
}

/** The test control API: faults, the request log and a reset; loopback callers only. */
export function registerControl(app: FastifyInstance, ctx: DevContext): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__control') && !isLoopback(req)) {
      return reply.code(403).send({ error: 'control API is loopback-only' });
    }
  });

  logAndApplyFaults(app, ctx, (path) => path.startsWith('/__control'));

  app.get('/__control/requests', async (req) => {
    const { path } = req.query as { path?: string };
    return path ? ctx.log.filter((r) => r.path === path || r.path.startsWith(path)) : ctx.log;
  });
  app.delete('/__control/requests', async () => {
    ctx.log.length = 0;
    return { ok: true };
  });
  app.post('/__control/faults', async (req) => {
    const body = req.body as Fault | Fault[];
    ctx.faults.push(...(Array.isArray(body) ? body : [body]));
    return { ok: true, faults: ctx.faults.length };
  });
  app.delete('/__control/faults', async () => {
    ctx.faults.length = 0;
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    ctx.faults.length = 0;
    ctx.log.length = 0;
    for (const hook of ctx.resetHooks) hook();
    return { ok: true };
  });
}
