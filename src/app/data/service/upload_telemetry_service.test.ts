// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { box } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { Telemetry } from '../model/telemetry';
import { TELEMETRY_PATH, TelemetryRoutes, UploadTelemetryService } from './upload_telemetry_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears what earlier tests left on the server, such as recorded requests or the hang and error
  // modes.
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  TelemetryRoutes.development = server.origin;
  // A local port where no server is expected, so a post sent there fails to connect and ends
  // without a status. That is how a test can tell which route was used.
  TelemetryRoutes.production = 'http://127.0.0.1:1';
  // A token is stored on purpose: the missing authorization header checked below then shows that
  // the service leaves it out, not that there was none to send.
  box.useBackend(new MemoryBackend({ access_token: 'T0', user_environment: 'development' }));
  await box.open();
});
afterEach(() => {
  vi.useRealTimers();
});

const requests = async () =>
  (await (await fetch(`${server.origin}/__control/requests?path=${TELEMETRY_PATH}`)).json()) as Array<{
    headers: Record<string, string>;
    body: unknown;
  }>;

const row = new Telemetry({
  imei: 42,
  time: 1_750_000_000_000,
  lat: 30,
  lon: -97.5,
  heading: null,
  speed: 3.5,
  inSync: 0,
});

describe('UploadTelemetryService.sendData', () => {
  // The same row is sent twice to show that rows are neither merged nor wrapped in an object.
  it('posts the rows as one JSON array with its own content type and none of the backend headers', async () => {
    const answer = await new UploadTelemetryService().sendData([row.toMap(), row.toMap()]);
    expect(answer.statusCode).toBe(200);
    const [req] = await requests();
    expect(req!.body).toEqual([row.toMap(), row.toMap()]);
    expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req!.headers.authorization).toBeUndefined();
    expect(req!.headers.accept).not.toBe('application/json');
    expect(req!.headers['accept-language']).not.toBe('en-US,en;q=0.9');
    expect(req!.headers['accept-encoding']).not.toBe('gzip, deflate, br');
  });

  it('sends an empty queue as the two characters of an empty array', async () => {
    const sent: string[] = [];
    // The sender passed in replaces the network, so the exact body text can be seen before any
    // server parses it.
    const s = new UploadTelemetryService((req) => {
      sent.push(typeof req.body === 'string' ? req.body : 'not a text');
      return Promise.resolve({ statusCode: 200, statusText: 'OK', headers: {}, bodyString: '', body: '' });
    });
    await s.sendData([]);
    expect(sent).toEqual(['[]']);
  });

  it('reads the environment at each call', async () => {
    const s = new UploadTelemetryService();
    // One service object is used throughout, so a route remembered from construction would fail
    // here. "production" leads to the dead port, while "staging" reaches the development server.
    await box.write('user_environment', 'production');
    expect((await s.sendData([])).statusCode).toBeUndefined();
    await box.write('user_environment', 'staging');
    expect((await s.sendData([])).statusCode).toBe(200);
  });

  it('gives up after 5 seconds without an answer, without throwing', async () => {
    await fetch(`${server.origin}/__control/telemetry`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'hang' }),
    });
    // Faked after the control request but before `sendData`, so the deadline timer is created on
    // the virtual clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const pending = new UploadTelemetryService().sendData([row.toMap()]).finally(() => (settled = true));
    // One millisecond short of the deadline the call must still be pending; the next millisecond
    // completes the 5 seconds and settles it with no status and a text naming the limit.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const answer = await pending;
    expect(answer.statusCode).toBeUndefined();
    expect(answer.statusText).toMatch(/5 seconds/);
  });

  it('returns a refusal as it came', async () => {
    await fetch(`${server.origin}/__control/telemetry`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'error' }),
    });
    // A 500 is resolved like a success, so judging the status is left to the caller, as the upload
    // cycle does.
    expect((await new UploadTelemetryService().sendData([row.toMap()])).statusCode).toBe(500);
  });
});
