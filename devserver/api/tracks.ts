/*
 * Answers trip queries from an in-memory list built from the demo seed. The two day searches
 * narrow that list by vehicle or by driver and keep trips overlapping the asked days, while the
 * path route looks up one trip by its track id. A reset rebuilds the list, and the handlers read
 * the variable at request time, so they see the new one at once.
 */
import type { DevModule } from '../context';
import { localDay, wallClock } from './fleet_records/clock';
import { badRequest, copy, notFound, type Json } from './fleet_records/check';
import { DRIVERS, vehicleById } from './fleet_records/demo';
import { buildTripsSeed, type DemoTrip } from './fleet_records/trips_seed';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Trips that touch any day from `fromDay` to `toDay` (local days, inclusive). */
const onDays = (t: DemoTrip, fromDay: string, toDay: string): boolean =>
  localDay(t.start) <= toDay && localDay(t.end) >= fromDay;

/** Trips of vehicles and drivers by day, and the path of one trip. */
const tracks: DevModule = (app, ctx) => {
  let state = buildTripsSeed();
  ctx.resetHooks.push(() => {
    state = buildTripsSeed();
  });

  app.get('/api/tracks/search/by_vehicle_tz/:vehicleId/:start/:end', async (req, reply) => {
    const { vehicleId, start, end } = req.params as { vehicleId: string; start: string; end: string };
    // The digit test comes first because `Number` also accepts texts such as "1e3".
    if (!/^\d+$/.test(vehicleId) || !vehicleById(Number(vehicleId))) {
      return notFound(reply, `Vehicle ${vehicleId} was not found.`);
    }
    // Only the first ten characters, the date, take part in the comparison; a time of day in the
    // bounds has no effect.
    const from = wallClock(start)?.slice(0, 10);
    const to = wallClock(end)?.slice(0, 10);
    if (!from || !to || !DAY.test(from) || !DAY.test(to))
      return badRequest(reply, 'Start and end must be dates.');
    return state
      .filter((t) => t.vehicleId === Number(vehicleId) && onDays(t, from, to))
      .map((t) => copy(t.trip));
  });

  app.get('/api/tracks/driver', async (req, reply) => {
    const q = req.query as { driverId?: string; startTime?: string; endTime?: string };
    const from = wallClock(q.startTime)?.slice(0, 10);
    const to = wallClock(q.endTime)?.slice(0, 10);
    if (!q.driverId || !from || !to)
      return badRequest(reply, 'driverId, startTime and endTime are required.');
    // An unknown driver gets `{}`, whereas a known one without trips gets the id with an empty
    // object under it.
    if (!DRIVERS.some((d) => d.id === q.driverId)) return {};
    const byVehicle: Json = {};
    for (const t of state) {
      if (t.driverId !== q.driverId || !onDays(t, from, to)) continue;
      const key = String(t.vehicleId);
      ((byVehicle[key] ??= []) as Json[]).push(copy(t.trip));
    }
    return { [q.driverId]: byVehicle };
  });

  app.get('/api/tracks/:trackId/path', async (req, reply) => {
    const { trackId } = req.params as { trackId: string };
    // A trip that exists but has no points answers with an empty list, not 404.
    const trip = /^\d+$/.test(trackId) ? state.find((t) => t.trip.trackId === Number(trackId)) : undefined;
    if (!trip) return notFound(reply, `Track ${trackId} was not found.`);
    return copy(trip.points);
  });
};

export default tracks;
