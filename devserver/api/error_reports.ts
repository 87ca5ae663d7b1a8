import type { DevModule } from '../context';

/** One error report as the error-reporting SDK sends it: an envelope header and its items. */
export interface ErrorReport {
  seq: number;
  projectId: string;
  receivedAt: string;
  header: Record<string, unknown>;
  items: Array<{ header: Record<string, unknown>; payload: unknown }>;
  /** The envelope exactly as it arrived, so a test can search all of it. */
  raw: string;
}

const MAX_KEPT = 200;

function parseJson(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Splits an envelope: a header line, then item header and payload lines. */
export function parseEnvelope(raw: string): Pick<ErrorReport, 'header' | 'items'> | null {
  const lines = raw.split('\n');
  while (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const header = parseJson(lines[0] ?? '');
  if (!isRecord(header)) return null;
  const items: ErrorReport['items'] = [];
  for (let i = 1; i < lines.length; i += 2) {
    const itemHeader = parseJson(lines[i] ?? '');
    if (!isRecord(itemHeader)) return null;
    items.push({ header: itemHeader, payload: parseJson(lines[i + 1] ?? '') });
  }
  return { header, items };
}

/** Accepts error-report envelopes at the error-reporting service's path and records them. */
const errorReports: DevModule = (app, ctx) => {
  const reports: ErrorReport[] = [];
  ctx.resetHooks.push(() => {
    reports.length = 0;
  });

  app.addContentTypeParser('application/x-sentry-envelope', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  app.post('/api/:projectId/envelope/', async (req, reply) => {
    const { projectId } = req.params as { projectId: string };
    if (!/^\d+$/.test(projectId)) return reply.code(404).send({ detail: 'unknown project' });
    const raw =
      typeof req.body === 'string' ? req.body : Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
    const parsed = parseEnvelope(raw);
    if (!parsed) return reply.code(400).send({ detail: 'invalid envelope' });
    reports.push({
      seq: reports.length + 1,
      projectId,
      receivedAt: new Date().toISOString(),
      ...parsed,
      raw,
    });
    if (reports.length > MAX_KEPT) reports.splice(0, reports.length - MAX_KEPT);
    return { id: typeof parsed.header.event_id === 'string' ? parsed.header.event_id : null };
  });

  app.get('/__control/error-reports', async () => reports);
  app.delete('/__control/error-reports', async () => {
    reports.length = 0;
    return { ok: true };
  });
};

export default errorReports;
