/*
 * Exercises the camera status service and the stream port lookup over real loopback requests. One
 * dev server on an ephemeral port serves the whole file, and the origins of the two services are
 * read from its control route once it is listening. The cases call those origins directly and turn
 * to the main server for faults and the request log. Nothing is reset between cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call } from './fleet_records/test_http';

let server: DevServer;
let origins: { statusOrigin: string; streamPortsOrigin: string };
beforeAll(async () => {
  server = await startDevServer(0);
  origins = (await call(server, 'GET', '/__control/camera-services')).json as typeof origins;
});
afterAll(() => server.close());

/**
 * The defaults describe an online camera with matching credentials, so the bare body answers 200.
 * Overrides are spread last and win.
 */
const status = (extra: Record<string, unknown>): Record<string, unknown> => ({
  camid: '12',
  ip: '10.20.0.12',
  port: '8080',
  username: 'viewer',
  password: 'cam12-demo-pass',
  typeid: 32,
  ...extra,
});

describe('camera services on their own loopback listeners', () => {
  it('listen on ports of their own', () => {
    for (const origin of [origins.statusOrigin, origins.streamPortsOrigin]) {
      expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(origin).not.toBe(server.origin);
    }
  });

  // The service checks the id, then the credentials, then whether the camera is online. Camera 14
  // therefore carries its own password: with camera 12's it would stop at 401 and never reach 503.
  it.each([
    [status({}), 200],
    [status({ password: 'x' }), 401],
    [status({ camid: '14', password: 'cam14-demo-pass' }), 503],
    [status({ camid: '77' }), 404],
  ])('answers the status of %j with %s', async (body, code) => {
    expect((await call(origins.statusOrigin, 'POST', '/status', body)).status).toBe(code);
  });

  it('accepts the status as JSON sent as plain text', async () => {
    const res = await fetch(`${origins.statusOrigin}/status`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(status({})),
    });
    expect(res.status).toBe(200);
  });

  // Unlike the status service, which compares ids as text, the lookup refuses a numeric camid with
  // 400 before searching.
  it.each([
    [{ camid: '12', typeid: 32 }, 200, [5004, 5006, 5008]],
    [{ camid: 12, typeid: 32 }, 400, undefined],
    [{ camid: '12', typeid: 26 }, 400, undefined],
    [{ camid: '77', typeid: 32 }, 404, undefined],
  ])('answers the port lookup %j with %s', async (body, code, ports) => {
    const answer = await call(origins.streamPortsOrigin, 'POST', '/get-ports', body);
    expect(answer.status).toBe(code);
    if (ports) expect(answer.json).toEqual(ports);
  });

  // The body is one that answers 200 above, so the 500 can come only from the fault registered on
  // the main server.
  it('puts their requests in the request log and applies faults to them', async () => {
    await call(server, 'POST', '/__control/faults', { path: '/get-ports', status: 500, times: 1 });
    expect(
      (await call(origins.streamPortsOrigin, 'POST', '/get-ports', { camid: '12', typeid: 32 })).status,
    ).toBe(500);
    const log = (await call(server, 'GET', '/__control/requests?path=/get-ports')).json as unknown[];
    expect(log.length).toBeGreaterThan(0);
  });
});
