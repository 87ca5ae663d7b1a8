import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(() => call(server, 'POST', '/__control/reset'));

const count = async (): Promise<unknown> => (await call(server, 'GET', '/api/notifications/count')).json;
const list = async (from: string, to: string): Promise<Array<{ id: number; readDate: string | null }>> =>
  (await call(server, 'GET', `/api/notifications?startDate=${from}&endDate=${to}`)).json as Array<{
    id: number;
    readDate: string | null;
  }>;

describe('notifications', () => {
  it('counts the unread ones as a JSON integer', async () => {
    const answer = await call(server, 'GET', '/api/notifications/count');
    expect([answer.type.split(';')[0], answer.text]).toEqual(['application/json', '4']);
  });

  it('lists a range by the calendar fields of its bounds', async () => {
    const yesterday = await list(`${localDay(-1)}T00:00:00.000Z`, `${localDay(-1)}T23:59:59.000Z`);
    expect(yesterday).toHaveLength(3);
    expect(await list(`${localDay(-30)}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`)).toHaveLength(9);
  });

  it('marks read with PATCH and deletes with POST, both with a list of ids', async () => {
    expect((await call(server, 'PATCH', '/api/notifications', [4701, 4702])).json).toEqual({ updated: 2 });
    expect(await count()).toBe(2);
    expect((await call(server, 'POST', '/api/notifications', [4704])).json).toEqual({ deleted: 1 });
    expect(await count()).toBe(1);
  });

  it.each([
    ['PATCH', [null]],
    ['PATCH', []],
    ['POST', { id: 4701 }],
  ])('refuses %s with %j', async (method, body) => {
    expect((await call(server, method, '/api/notifications', body)).status).toBe(400);
  });
});
