import type { DevModule } from '../context';
import { haversineMetres } from './map_data/geometry';
import { placeAt } from './map_data/geocode';
import { displayName } from './map_data/places';
import { TASK_PLACES } from './fleet_records/tasks_seed';

/** The backend's map look-ups: the street address of a point and the road route between two points. */

const STEP_METRES = 100;
/** How near a point must be to a task place to take its street address. */
const TASK_PLACE_METRES = 100;

/** The street address of the task place at a point (the company's own places come first). */
function taskPlaceAddress(lat: number, lon: number): string | null {
  let best: string | null = null;
  let bestD = TASK_PLACE_METRES;
  for (const [address, pLat, pLon] of TASK_PLACES) {
    const d = haversineMetres(lat, lon, pLat, pLon);
    if (d <= bestD) [best, bestD] = [address, d];
  }
  return best;
}
const MAX_ROUTE_METRES = 500_000;

const coord = (text: string | undefined, limit: number): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** A road-like path: along the latitude first, then along the longitude, a point every 100 m. */
function route(
  fromLat: number,
  fromLon: number,
  toLat: number,
  toLon: number,
): Array<{ lat: number; lon: number }> {
  const points = [{ lat: fromLat, lon: fromLon }];
  const leg = (aLat: number, aLon: number, bLat: number, bLon: number): void => {
    const n = Math.max(1, Math.ceil(haversineMetres(aLat, aLon, bLat, bLon) / STEP_METRES));
    for (let i = 1; i <= n; i++) {
      points.push({
        lat: Number((aLat + ((bLat - aLat) * i) / n).toFixed(7)),
        lon: Number((aLon + ((bLon - aLon) * i) / n).toFixed(7)),
      });
    }
  };
  leg(fromLat, fromLon, toLat, fromLon);
  leg(toLat, fromLon, toLat, toLon);
  return points;
}

const coordinates: DevModule = (app) => {
  app.get('/api/coordinates/address', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const lat = coord(q.lat, 90);
    const lon = coord(q.lon, 180);
    if (lat === null || lon === null)
      return reply.code(400).send({ message: 'lat and lon must be coordinates.' });
    const known = taskPlaceAddress(lat, lon);
    if (known) return { address: known };
    const place = placeAt(lat, lon);
    return { address: place ? displayName(place) : null };
  });

  app.get('/api/coordinates/route', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const fromLat = coord(q.fromLat, 90);
    const fromLon = coord(q.fromLon, 180);
    const toLat = coord(q.toLat, 90);
    const toLon = coord(q.toLon, 180);
    if (fromLat === null || fromLon === null || toLat === null || toLon === null) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Invalid coordinates.');
    }
    if (haversineMetres(fromLat, fromLon, toLat, toLon) > MAX_ROUTE_METRES) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No route found between these points.');
    }
    return route(fromLat, fromLon, toLat, toLon);
  });
};

export default coordinates;
