/*
 * Drives the telemetry endpoint over real HTTP against one development server that the tests
 * share. Each test posts rows, sets the mode or delay through the control route where it needs to,
 * and then reads the taken batches back, so that a refusal is proved by the empty list as well as
 * by the status. Because the server outlives a single test, the reset before each one is what
 * keeps modes and batches from leaking into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.origin}/__control/reset`, { method: 'POST' }));

/**
 * `init` is spread last, so a test can add an abort signal; passing `headers` would replace the
 * whole default object, not merge with it.
 */
const post = (body: string, init: RequestInit = {}) =>
  fetch(`${server.origin}/api/gpsmobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body,
    ...init,
  });
const control = (body: unknown) =>
  fetch(`${server.origin}/__control/telemetry`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const batches = async () =>
  (await (await fetch(`${server.origin}/__control/telemetry/batches`)).json()) as Array<{ rows: unknown[] }>;

const ROW = { imei: 1, time: 2, lat: 30.0, lon: -97.0, heading: null, speed: null, inSync: 0 };

describe('telemetry ingestion', () => {
  it('takes a batch of rows, an empty one included, in arrival order', async () => {
    expect((await post(JSON.stringify([ROW, ROW]))).status).toBe(200);
    expect((await post('[]')).status).toBe(200);
    expect((await batches()).map((b) => b.rows.length)).toEqual([2, 0]);
  });

  // Each body stops at a different check: not an array, no numeric coordinates, then valid
  // coordinates with a speed that is no number.
  it.each([
    ['an object', '{"lat":1}', 400],
    ['a row without coordinates', '[{"imei":1}]', 400],
    ['a text speed', '[{"lat":1,"lon":2,"speed":"fast"}]', 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await post(body)).status).toBe(status);
    expect(await batches()).toEqual([]);
  });

  it('answers 500 in error mode without taking the batch, and takes it again after a reset', async () => {
    await control({ mode: 'error' });
    expect((await post(JSON.stringify([ROW]))).status).toBe(500);
    expect(await batches()).toEqual([]);
    await fetch(`${server.origin}/__control/telemetry/reset`, { method: 'POST' });
    expect((await post(JSON.stringify([ROW]))).status).toBe(200);
  });

  it('never answers in hang mode, so the client gives up', async () => {
    await control({ mode: 'hang' });
    await expect(post(JSON.stringify([ROW]), { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(await batches()).toEqual([]);
  });

  it('holds answers for the set delay before taking the batch', async () => {
    await control({ delayMs: 200 });
    const t0 = Date.now();
    expect((await post(JSON.stringify([ROW]))).status).toBe(200);
    // The bound sits 10 ms under the delay to tolerate timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(190);
    expect(await batches()).toHaveLength(1);
  });

  it('refuses an unknown mode', async () => {
    expect((await control({ mode: 'sometimes' })).status).toBe(400);
  });
});
