/*
 * Sends empty, broken and valid bodies marked as JSON to the notifications route, whose answers
 * show whether a request got past the body parser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

const send = (method: string, body: string): Promise<Response> =>
  fetch(`${server.origin}/api/notifications`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body,
  });

describe('JSON-marked requests', () => {
  it('take an empty body as none, so the route decides', async () => {
    const res = await send('POST', '');
    expect(res.status).toBe(400);
    // The status alone would not tell the parser's 400 from the route's; this wording shows that
    // the route itself answered.
    expect(((await res.json()) as { message: string }).message).toContain('list of notification ids');
  });

  it('still refuse a body that is not JSON', async () => {
    expect((await send('PATCH', '[1,')).status).toBe(400);
  });

  it('pass JSON through', async () => {
    expect((await send('PATCH', '[4701]')).status).toBe(200);
  });
});
