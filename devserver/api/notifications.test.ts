/*
 * Drives the notification routes over HTTP against one server, with the state reset before each
 * test. The expected counts and ids therefore come from the seed, and a change to the seed has to
 * be carried over here. The second group checks the seed's own texts and dates, and the control
 * route that adds a notification.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
// Tests mark, delete and add records in the shared server; without the reset the counts would
// depend on their order.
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
    // Compares the raw body, so a quoted "4" would fail. The split drops a charset that may follow
    // the content type.
    expect([answer.type.split(';')[0], answer.text]).toEqual(['application/json', '4']);
  });

  it('lists a range by the calendar fields of its bounds', async () => {
    // The bounds end in Z but carry the local day. They match because the route reads their
    // calendar fields as written, without converting from UTC.
    const yesterday = await list(`${localDay(-1)}T00:00:00.000Z`, `${localDay(-1)}T23:59:59.000Z`);
    expect(yesterday).toHaveLength(3);
    expect(await list(`${localDay(-30)}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`)).toHaveLength(9);
  });

  it('marks read with PATCH and deletes with POST, both with a list of ids', async () => {
    expect((await call(server, 'PATCH', '/api/notifications', [4701, 4702])).json).toEqual({ updated: 2 });
    // Four are unread at the start: marking two leaves 2, and deleting 4704, itself unread, leaves
    // 1.
    expect(await count()).toBe(2);
    expect((await call(server, 'POST', '/api/notifications', [4704])).json).toEqual({ deleted: 1 });
    expect(await count()).toBe(1);
  });

  // The bodies fail for different reasons: a member that is no integer, an empty list, and an
  // object where an array is needed.
  it.each([
    ['PATCH', [null]],
    ['PATCH', []],
    ['POST', { id: 4701 }],
  ])('refuses %s with %j', async (method, body) => {
    expect((await call(server, method, '/api/notifications', body)).status).toBe(400);
  });
});

describe('notification seed and the control route', () => {
  it('starts topics with each filter topic and writes "Label: value" lines with stamps', async () => {
    const all = (
      await call(
        server,
        'GET',
        `/api/notifications?startDate=${localDay(-30)}T00:00:00.000Z&endDate=${localDay()}T23:59:59.000Z`,
      )
    ).json as Array<{ topic: string; message: string | null; notificationDate: string }>;
    for (const topic of ['Geofence', 'Sensor', 'Service', 'Elog', 'Maintenance']) {
      // The blank after the topic demands a whole first word with more text behind it.
      expect(all.some((n) => n.topic.startsWith(`${topic} `))).toBe(true);
    }
    expect(all.some((n) => n.message === null)).toBe(true);
    expect(all.some((n) => /\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/.test(n.message ?? ''))).toBe(true);
    // Half an hour before midnight, a stamp wrongly converted between UTC and local time could
    // land on another day.
    expect(all.some((n) => n.notificationDate.startsWith(`${localDay(-1)}T23:30:`))).toBe(true);
  });

  it('adds an unread notification of now, loopback only', async () => {
    const added = (await call(server, 'POST', '/__control/notifications', { topic: 'Sensor Alarm' }))
      .json as {
      id: number;
      topic: string;
    };
    expect(added.topic).toBe('Sensor Alarm');
    // The four unread of the seed plus the new one, which also has to show up in today's range.
    expect(await count()).toBe(5);
    const today = await list(`${localDay()}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`);
    expect(today.map((n) => n.id)).toContain(added.id);
  });
});
