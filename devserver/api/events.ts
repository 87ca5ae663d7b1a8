/*
 * Answers which seeded events of a vehicle fall within a time range. The events are built from the
 * trips seed, once at start and again on each reset, and requests only read them.
 */
import type { DevModule } from '../context';
import { wallClock, within } from './fleet_records/clock';
import { badRequest, copy, notFound } from './fleet_records/check';
import { vehicleById } from './fleet_records/demo';
import { buildEventsSeed, buildTripsSeed } from './fleet_records/trips_seed';

/** The sensor events of a vehicle's devices in a time range. */
const events: DevModule = (app, ctx) => {
  let state = buildEventsSeed(buildTripsSeed());
  ctx.resetHooks.push(() => {
    state = buildEventsSeed(buildTripsSeed());
  });

  app.get('/api/vehicle_details/:vehicleId/events', async (req, reply) => {
    const { vehicleId } = req.params as { vehicleId: string };
    const q = req.query as { startDate?: string; endDate?: string; priority?: string };
    // The digits are checked before the conversion because `Number` accepts more than plain ids:
    // "1e1" would become 10.
    if (!/^\d+$/.test(vehicleId) || !vehicleById(Number(vehicleId))) {
      return notFound(reply, `Vehicle ${vehicleId} was not found.`);
    }
    const from = wallClock(q.startDate);
    const to = wallClock(q.endDate);
    if (!from || !to) return badRequest(reply, 'startDate and endDate must be ISO-8601 date-times.');
    if (q.priority !== undefined && !/^-?\d+$/.test(q.priority))
      return badRequest(reply, 'priority must be a number.');
    // `vehicleId` is needed for the match but is not part of the answer, so it is taken off each
    // event before copying.
    return state
      .filter((e) => e.vehicleId === Number(vehicleId) && within(e.time as string, from, to))
      .map(({ vehicleId: _v, ...event }) => copy(event));
  });
};

export default events;
