import type { DevModule } from '../context';
import { localText, wallClock, within } from './fleet_records/clock';
import { badRequest, copy, isInt, type Json } from './fleet_records/check';
import { buildNotificationsSeed, newNotification } from './fleet_records/notifications_seed';

/** The ids of a mark-read or delete request: a JSON array of integers. */
function idsOf(body: unknown): number[] | null {
  return Array.isArray(body) && body.length > 0 && body.every(isInt) ? body : null;
}

/**
 * The signed-in user's notifications: unread count, range list, mark read, delete. The control API
 * raises a new one ("/__control/notifications", optional topic and message), as the backend does
 * when something happens in the fleet.
 */
const notifications: DevModule = (app, ctx) => {
  let state = buildNotificationsSeed();
  ctx.resetHooks.push(() => {
    state = buildNotificationsSeed();
  });
  const unread = (n: Json): boolean => n.readDate === null;

  app.get('/api/notifications/count', async () => state.filter(unread).length);

  app.get('/api/notifications', async (req, reply) => {
    const q = req.query as { startDate?: string; endDate?: string };
    const from = wallClock(q.startDate);
    const to = wallClock(q.endDate);
    if (!from || !to) return badRequest(reply, 'startDate and endDate must be ISO-8601 date-times.');
    const hits = state.filter((n) => within(wallClock(n.notificationDate as string) ?? '', from, to));
    return copy(hits.sort((a, b) => String(b.notificationDate).localeCompare(String(a.notificationDate))));
  });

  app.patch('/api/notifications', async (req, reply) => {
    const ids = idsOf(req.body);
    if (!ids) return badRequest(reply, 'The body must be a list of notification ids.');
    const now = localText(new Date(), true);
    let updated = 0;
    for (const n of state) {
      if (!ids.includes(n.id as number)) continue;
      if (unread(n)) n.readDate = now;
      n.checked = true;
      updated++;
    }
    return { updated };
  });

  app.post('/__control/notifications', async (req) => {
    const body = (req.body ?? {}) as { topic?: unknown; message?: unknown };
    const topic = typeof body.topic === 'string' ? body.topic : 'Geofence Exit';
    const message =
      typeof body.message === 'string'
        ? body.message
        : 'Van 42 left South Yard at {at}\nGeofence: South Yard';
    const added = newNotification(topic, message);
    state.push(added);
    return copy(added);
  });

  // The backend deletes with POST on the same path.
  app.post('/api/notifications', async (req, reply) => {
    const ids = idsOf(req.body);
    if (!ids) return badRequest(reply, 'The body must be a list of notification ids.');
    const before = state.length;
    state = state.filter((n) => !ids.includes(n.id as number));
    return { deleted: before - state.length };
  });
};

export default notifications;
