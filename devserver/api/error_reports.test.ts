/*
 * Posts error-report envelopes as raw text and reads back what was recorded through the control
 * route. One server serves all cases, and the first test clears its own record with a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

const post = (body: string, project = '1', type = 'text/plain;charset=UTF-8') =>
  fetch(`${server.origin}/api/${project}/envelope/?sentry_key=abc&sentry_version=7`, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });

describe('error-report envelopes', () => {
  it('records an envelope with its items and forgets it on reset', async () => {
    // One JSON value per line: envelope header, item header, payload. The empty last entry adds a
    // trailing newline, which the parser must drop; otherwise it would be taken for another item
    // header and the envelope refused.
    const envelope = [
      JSON.stringify({ event_id: 'e1', sent_at: '2025-06-18T00:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ exception: { values: [{ type: 'Error', value: 'boom' }] } }),
      '',
    ].join('\n');
    const res = await post(envelope, '1', 'application/x-sentry-envelope');
    expect(await res.json()).toEqual({ id: 'e1' });
    const reports = (await (await fetch(`${server.origin}/__control/error-reports`)).json()) as unknown[];
    expect(reports).toMatchObject([
      {
        projectId: '1',
        header: { event_id: 'e1' },
        items: [{ header: { type: 'event' }, payload: { exception: {} } }],
      },
    ]);
    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
    expect(await (await fetch(`${server.origin}/__control/error-reports`)).json()).toEqual([]);
  });

  // The second case sends "{}", which is a valid envelope without items, so its 404 can only come
  // from the project id, which must consist of digits.
  it.each([
    ['a body that is not an envelope', 'not json', '1', 400],
    ['an unknown project', '{}', 'x', 404],
  ])('refuses %s', async (_what, body, project, status) => {
    expect((await post(body, project)).status).toBe(status);
  });
});
