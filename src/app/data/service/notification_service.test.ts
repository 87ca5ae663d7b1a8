// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../model/date_time';
import { reportError } from '../../utils/report_error';
import { NotificationService } from './notification_service';
import { useTestBackend } from './service_test_backend';

// Vitest hoists this above the imports, so the service receives the mock and its reports can be
// counted.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const backend = useTestBackend();
let service: NotificationService;
beforeEach(() => {
  // Calls add up across tests, so they are cleared for the exact counts below; the mock's
  // implementation stays.
  vi.mocked(reportError).mockClear();
  service = new NotificationService(backend.client());
});

/**
 * Read once, so that both bounds and the expected date text belong to the same day.
 */
const now = DateTime.now();
const midnight = DateTime.local(now.year, now.month, now.day);
/**
 * The 900 milliseconds show that the sent bound is cut to whole seconds: 23:59:59.900 goes out as
 * 23:59:59.000Z.
 */
const lastSecond = DateTime.local(now.year, now.month, now.day, 23, 59, 59, 900);
const day = midnight.toIso().slice(0, 10);

describe('unread count', () => {
  // Columns are the case, the fault, the expected count and the expected reports. Only the last
  // row reports: its body parses as a string, so the integer check throws and the catch returns 0.
  // An answer other than 200 gives 0 without a report, even with 7 in its body.
  it.each([
    ['the seeded count', null, 4, 0],
    ['a count of 0', { path: '/api/notifications/count', status: 200, body: 0 }, 0, 0],
    ['a 200 answer without a body', { path: '/api/notifications/count', status: 200 }, 0, 0],
    ['status 500', { path: '/api/notifications/count', status: 500, body: 7 }, 0, 0],
    ['no answer', { path: '/api/notifications/count', drop: true }, 0, 0],
    ['a text', { path: '/api/notifications/count', status: 200, body: '"abc"' }, 0, 1],
  ])('%s gives %s', async (_case, fault, count, reports) => {
    if (fault) await backend.fault(fault);
    expect(await service.getNotificationsCount()).toBe(count);
    expect(reportError).toHaveBeenCalledTimes(reports);
  });
});

describe('notification list', () => {
  it("sends the day's calendar fields marked UTC and reads its notifications", async () => {
    const list = await service.getNotifications(midnight, lastSecond);
    expect(list.map((n) => n.topic)).toEqual(['Sensor Alarm', 'Maintenance Due', 'Geofence Exit']);
    expect(list.every((n) => n.formattedNotificationDate === 'Today')).toBe(true);
    const [sent] = await backend.requests('/api/notifications');
    // Local midnight goes out as 00:00:00.000Z whatever the time zone: the fields are relabelled,
    // not converted.
    expect(sent?.url).toBe(`/api/notifications?startDate=${day}T00:00:00.000Z&endDate=${day}T23:59:59.000Z`);
  });

  it('reports a request that throws and gives []', async () => {
    await backend.fault({ path: '/api/notifications', status: 401 });
    expect(await service.getNotifications(midnight, lastSecond)).toEqual([]);
    // The service's own catch accounts for one of the two reports.
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  it('marks read with PATCH [id] and deletes with POST [id]', async () => {
    const [first, second] = await service.getNotifications(midnight, lastSecond);
    expect((await service.readNotification(first!)).statusCode).toBe(200);
    expect((await service.deleteNotification(second!)).statusCode).toBe(200);
    const sent = await backend.requests('/api/notifications');
    // Leaves out the GET that loaded the list, so only the two changes remain, in the order sent.
    expect(sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/api/notifications', [first!.id]],
      ['POST', '/api/notifications', [second!.id]],
    ]);
    // Of the 4 seeded unread notifications, one was read and one deleted.
    expect(await service.getNotificationsCount()).toBe(2);
  });
});
