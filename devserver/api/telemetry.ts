import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevModule } from '../context';

/**
 * The telemetry ingestion endpoint. The real one has its own host per environment; here it shares
 * the development backend's origin: POST {origin}/api/gpsmobile, no bearer token.
 *
 * Control (loopback only, like the rest of /__control):
 * - POST /__control/telemetry {"mode": "normal" | "error" | "hang", "delayMs"?: number}
 *   "error" answers 500 without taking the batch; "hang" takes nothing and never answers (the
 *   client's time-out ends the request); "delayMs" holds every answer that long before the batch
 *   is taken and answered (a slow server).
 * - GET /__control/telemetry/batches: the batches taken, in arrival order.
 * - POST /__control/telemetry/reset: normal mode, no delay, no batches.
 */

export interface TelemetryBatch {
  seq: number;
  receivedAt: number;
  contentType: string | undefined;
  rows: Array<Record<string, unknown>>;
}

type Mode = 'normal' | 'error' | 'hang';

const ROW_KEYS = ['imei', 'time', 'lat', 'lon', 'heading', 'speed', 'inSync'] as const;

const isNumberOrNull = (v: unknown): boolean => v === null || (typeof v === 'number' && Number.isFinite(v));

/** What is wrong with a posted body, or null when it is a batch of position rows. */
function problem(body: unknown): string | null {
  if (!Array.isArray(body)) return 'The body must be a JSON array of positions.';
  for (const [i, row] of body.entries()) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return `Item ${i} is not an object.`;
    const r = row as Record<string, unknown>;
    if (typeof r.lat !== 'number' || typeof r.lon !== 'number')
      return `Item ${i} needs numeric "lat" and "lon".`;
    for (const k of ROW_KEYS)
      if (k in r && !isNumberOrNull(r[k])) return `Item ${i}: "${k}" must be a number.`;
  }
  return null;
}

const telemetry: DevModule = (app, ctx) => {
  let mode: Mode = 'normal';
  let delayMs = 0;
  let batches: TelemetryBatch[] = [];
  const held = new Set<FastifyReply>();

  const releaseHeld = (): void => {
    for (const reply of held) reply.raw.destroy();
    held.clear();
  };

  ctx.resetHooks.push(() => {
    mode = 'normal';
    delayMs = 0;
    batches = [];
    releaseHeld();
  });
  app.addHook('onClose', async () => releaseHeld());

  app.post('/api/gpsmobile', async (req: FastifyRequest, reply: FastifyReply) => {
    if (mode === 'hang') {
      held.add(reply);
      req.raw.once('close', () => held.delete(reply));
      return reply.hijack();
    }
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    if (mode === 'error') return reply.code(500).send({ message: 'Ingestion is unavailable.' });
    const type = req.headers['content-type'];
    if (!type?.toLowerCase().startsWith('application/json')) {
      return reply.code(415).send({ message: 'Send the positions as application/json.' });
    }
    const wrong = problem(req.body);
    if (wrong) return reply.code(400).send({ message: wrong });
    const rows = req.body as Array<Record<string, unknown>>;
    batches.push({ seq: batches.length + 1, receivedAt: Date.now(), contentType: type, rows });
    return reply.code(200).send({ received: rows.length });
  });

  app.post('/__control/telemetry', async (req, reply) => {
    const body = (req.body ?? {}) as { mode?: unknown; delayMs?: unknown };
    if (body.mode !== undefined) {
      if (body.mode !== 'normal' && body.mode !== 'error' && body.mode !== 'hang') {
        return reply.code(400).send({ message: 'mode is one of normal, error, hang' });
      }
      mode = body.mode;
      if (mode !== 'hang') releaseHeld();
    }
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || body.delayMs < 0) {
        return reply.code(400).send({ message: 'delayMs is a number of milliseconds' });
      }
      delayMs = body.delayMs;
    }
    return { mode, delayMs };
  });

  app.get('/__control/telemetry/batches', async () => batches);

  app.post('/__control/telemetry/reset', async () => {
    mode = 'normal';
    delayMs = 0;
    batches = [];
    releaseHeld();
    return { ok: true };
  });
};

export default telemetry;
