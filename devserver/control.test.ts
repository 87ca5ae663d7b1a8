/*
 * Drives a running backend over HTTP to check how injected faults change its answers and how its
 * request log records them. The cases share one server, one log and one fault list, and run in
 * order. Each fault here has a limit of one request, so it is spent inside its own case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

describe('control API', () => {
  it('logs requests and applies a fault a limited number of times', async () => {
    await fetch(`${server.origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/health', status: 503, times: 1 }),
    });
    const first = await fetch(`${server.origin}/health`);
    const second = await fetch(`${server.origin}/health`);
    // The first request takes the count from 1 to 0, which removes the fault, so the second
    // reaches the normal route.
    expect([first.status, second.status]).toEqual([503, 200]);
    const log = (await (await fetch(`${server.origin}/__control/requests?path=/health`)).json()) as unknown[];
    // The faulted request counts too, because logging comes before the fault lookup.
    expect(log).toHaveLength(2);
  });

  it('answers once with a body cut short, under the content type given', async () => {
    await fetch(`${server.origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/health',
        status: 200,
        body: '[{"id":',
        contentType: 'application/json',
        times: 1,
      }),
    });
    const cut = await fetch(`${server.origin}/health`);
    expect([cut.status, cut.headers.get('content-type'), await cut.text()]).toEqual([
      200,
      'application/json; charset=utf-8',
      '[{"id":',
    ]);
    expect((await fetch(`${server.origin}/health`)).status).toBe(200);
  });

  it('drops a connection without an answer', async () => {
    await fetch(`${server.origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/health', drop: true, times: 1 }),
    });
    // A destroyed socket gives fetch no status to report, so the promise itself rejects.
    await expect(fetch(`${server.origin}/health`)).rejects.toThrow();
  });
});
