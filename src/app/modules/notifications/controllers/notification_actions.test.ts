// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../../data/service/notification_service';
import { startTestBackend, type TestBackend } from '../../../data/service/service_test_backend';
import { errorMessage } from '../../../utils/snack_bars';
import { NotificationController } from './notification_controller';

// Replaced by a spy so that a test can count the messages without any interface to show them.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * One backend serves the whole file; its data and the controller are renewed for each test.
 */
let backend: TestBackend;
let c: NotificationController;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The backend is reset before the new controller loads from it, so each test starts with three
// cards and a badge of 4.
beforeEach(async () => {
  await backend.reset();
  vi.mocked(errorMessage).mockClear();
  c = new NotificationController(new NotificationService(backend.client()));
  await c.reloadRange();
  await c.getNotificationsCount();
});

/**
 * Looks in the current list on each call, so a test has to call it again after an action to see
 * the new state of the card.
 */
const card = (topic: string) => c.shownNotifications.find((n) => n.topic === topic)!;

describe('read and delete against the backend', () => {
  it('a read the backend took turns the card read and the badge follows the new count', async () => {
    expect(c.notificationsCount).toBe(4);
    expect(await c.readOnDismissed(card('Sensor Alarm'))).toBe(true);
    expect(card('Sensor Alarm').readDate).toBeTruthy();
    expect(c.notificationsCount).toBe(3);
    // The request log also holds the loads made during set-up, so it is narrowed to the method
    // under test.
    const patches = (await backend.requests('/api/notifications')).filter((r) => r.method === 'PATCH');
    // One request whose body is a list of ids, here with a single entry.
    expect(patches.map((r) => r.body)).toEqual([[4701]]);
  });

  it('a delete the backend took removes exactly that card and logs its id', async () => {
    const target = card('Maintenance Due');
    expect(await c.deleteOnDismissed(target)).toBe(true);
    expect(c.shownNotifications.map((n) => n.id)).not.toContain(target.id);
    // Three cards become two, and the badge goes from 4 to 3.
    expect(c.shownNotifications).toHaveLength(2);
    expect(c.notificationsCount).toBe(3);
    const posts = (await backend.requests('/api/notifications')).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([[4702]]);
  });

  it.each([
    ['read', 'PATCH', { status: 500 }],
    ['read', 'PATCH', { status: 403 }],
    ['read', 'PATCH', { drop: true }],
    ['delete', 'POST', { status: 500 }],
    ['delete', 'POST', { drop: true }],
  ])('a %s answered %s %j keeps list and badge and says so', async (action, method, fault) => {
    // Set only now, after the set-up loads have gone through, and limited to the method of the
    // action.
    await backend.fault({ method, path: '/api/notifications', ...fault });
    // Plain copies, because comparing with the same card objects would miss a change made to them
    // in place.
    const before = c.shownNotifications.map((n) => n.toJson());
    const target = card('Sensor Alarm');
    const done = action === 'read' ? await c.readOnDismissed(target) : await c.deleteOnDismissed(target);
    expect(done).toBe(false);
    expect(c.shownNotifications.map((n) => n.toJson())).toEqual(before);
    expect(c.notificationsCount).toBe(4);
    expect(errorMessage).toHaveBeenCalledTimes(1);
  });

  it('a lost connection on delete keeps the card', async () => {
    await backend.fault({ method: 'POST', path: '/api/notifications', drop: true });
    expect(await c.deleteOnDismissed(card('Geofence Exit'))).toBe(false);
    expect(c.shownNotifications).toHaveLength(3);
  });

  it('with "Unread" applied a read card leaves at once and the range is loaded again', async () => {
    c.selectFilterOptionByStatus(true, 'Unread');
    // The chosen status is only pending until this call; then the two unread cards out of three
    // remain.
    c.applyNotificationFilters();
    expect(c.shownNotifications).toHaveLength(2);
    await c.readOnDismissed(card('Sensor Alarm'));
    // The card just read no longer fits the filter, which leaves one.
    expect(c.shownNotifications.map((n) => n.topic)).toEqual(['Maintenance Due']);
    // Requests for the count share the path prefix and the method, so they are left out by their
    // ending.
    const gets = (await backend.requests('/api/notifications')).filter(
      (r) => r.method === 'GET' && !r.path.endsWith('/count'),
    );
    // The first load, then the reload after the read.
    expect(gets).toHaveLength(2);
  });
});
