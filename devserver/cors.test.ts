/*
 * Checks which origins the running backend answers with CORS headers, on the API, on the health
 * route and on the camera services. Node's fetch doesn't enforce CORS, so the cases can set the
 * origin themselves and read headers that a browser would act on silently.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_METHODS } from './cors';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
let cameraOrigins: string[];
beforeAll(async () => {
  server = await startDevServer(0);
  // The camera services have origins of their own, so the control API is asked for them once the
  // server is up.
  const origins = (await (await fetch(`${server.origin}/__control/camera-services`)).json()) as {
    statusOrigin: string;
    streamPortsOrigin: string;
  };
  cameraOrigins = [origins.statusOrigin, origins.streamPortsOrigin];
});
afterAll(() => server.close());

/** Where the app runs: `npm start`, the browser journeys. */
const APP_ORIGINS = ['http://127.0.0.1:5173', 'http://127.0.0.1:14173'];
/** Pages the backend must not answer: another local port, a foreign site, a sandboxed frame. */
const OTHER_ORIGINS = ['http://127.0.0.1:6006', 'http://fleet.example', 'null'];

/** What the browser sends before a write: the verb and the headers the app sets. */
const preflight = (url: string, origin: string, method: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'authorization,content-type',
    },
  });

/**
 * Pairs each origin with each verb: two app origins and six verbs make 12 cases.
 */
const cases = (origins: string[]) =>
  origins.flatMap((origin) => APP_METHODS.map((method) => ({ origin, method })));

describe('cross-origin access of the backend', () => {
  it.each(cases(APP_ORIGINS))('lets the app at $origin send $method', async ({ origin, method }) => {
    const answer = await preflight(`${server.apiBase}drivers/12`, origin, method);
    expect(answer.status).toBe(204);
    // The origin must come back literally, since browsers refuse "*" for requests with
    // credentials.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    // A missing header becomes an empty text, so the check below fails with a readable difference
    // instead of a thrown error.
    const methods = (answer.headers.get('access-control-allow-methods') ?? '').split(/\s*,\s*/);
    expect(methods).toContain(method);
    const headers = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
  });

  it.each(cases(OTHER_ORIGINS))('refuses $method from $origin', async ({ origin, method }) => {
    const answer = await preflight(`${server.apiBase}drivers/12`, origin, method);
    // The exact refusal status is left open; the missing headers below are what make a browser
    // stop.
    expect(answer.status).not.toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('allows no verb or header the app does not send', async () => {
    const answer = await preflight(`${server.apiBase}drivers/12`, APP_ORIGINS[0]!, 'PATCH');
    const methods = answer.headers.get('access-control-allow-methods')!.split(/\s*,\s*/);
    // Order has no meaning here, so both sides are sorted. The shared list is copied first because
    // sort works in place.
    expect(methods.sort()).toEqual([...APP_METHODS].sort());
    expect(answer.headers.get('access-control-allow-headers')).not.toMatch(/\*|x-/i);
  });

  it.each([
    { origin: APP_ORIGINS[1]!, allowed: APP_ORIGINS[1]! },
    { origin: OTHER_ORIGINS[1]!, allowed: null },
  ])('marks an answer to $origin readable by $allowed', async ({ origin, allowed }) => {
    const answer = await fetch(`${server.origin}/health`, { headers: { origin } });
    // A foreign origin still gets a 200; only the missing header keeps the page from reading it.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('applies the same rule on the camera services', async () => {
    for (const base of cameraOrigins) {
      const app = await preflight(`${base}/status`, APP_ORIGINS[1]!, 'POST');
      expect(app.headers.get('access-control-allow-origin')).toBe(APP_ORIGINS[1]);
      const other = await preflight(`${base}/status`, OTHER_ORIGINS[0]!, 'POST');
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});
