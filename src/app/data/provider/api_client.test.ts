// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { box } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { ApiClient } from './api_client';
import { ApiRoutes } from './api_routes';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
  ApiRoutes.development = `${server.origin}/`;
});
afterAll(() => server.close());

beforeEach(async () => {
  box.useBackend(new MemoryBackend({ access_token: 'T0', user_environment: 'development' }));
  await box.open();
});

describe('smoke', () => {
  it('gets health through base', async () => {
    const c = new ApiClient();
    const a = await c.getData('health');
    expect(a.statusCode).toBe(200);
    expect(a.body).toEqual({ status: 'ok' });
  });
});
