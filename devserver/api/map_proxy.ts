/*
 * Registers three GET routes that answer from in-memory roads and places and keep no state between
 * requests. A road query passes through a fixed pattern, a polygon parser and a distance test
 * against the ways, and the matches go out with the nodes they refer to. Both geocoding routes
 * format a place through the same box and name helpers, search giving a list and reverse at most
 * one place. Errors differ by route: road queries get an HTML page, geocoding gets JSON.
 */
import type { FastifyReply } from 'fastify';
import type { DevModule } from '../context';
import { projector, segmentToPolygon } from './map_data/geometry';
import { placeAt, searchablePlaces } from './map_data/geocode';
import { displayName, type Place } from './map_data/places';
import { ROADS } from './map_data/roads';

/**
 * The map proxy: an Overpass interpreter for road speed limits and a Nominatim-format geocoder,
 * answering from the small local data set in map_data/. The real proxy has its own host; here it
 * shares the development backend's origin.
 */

const LICENCE = 'Demo data of the TAVIMOR ZEL development backend';
/** GPS positions lie a few metres off a way's centre line. */
const TOUCH_METRES = 5;

/**
 * Anchored at both ends, so a query with other spacing or a further filter does not match. Group 1
 * is the text between the quotes, such as 41.8 -87.6 41.9 -87.6 41.9 -87.5, and it may be empty.
 */
const QUERY = /^\[out:json\];way\(poly:'([^']*)'\)\[maxspeed\];\(\._;>;\);out;$/;

/**
 * The message goes into the markup unescaped, so it has to be valid HTML text; the callers here
 * pass fixed strings.
 */
function overpassError(reply: FastifyReply, message: string): FastifyReply {
  const page =
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>OSM3S Response</title></head><body>' +
    `<p><strong style="color:#FF0000">Error</strong>: ${message} </p></body></html>`;
  return reply.code(400).type('text/html; charset=utf-8').send(page);
}

function parsePoly(text: string): Array<[number, number]> | null {
  // Without the trim, a leading blank would give an empty first part, which Number turns into 0, a
  // false coordinate.
  const parts = text.trim().split(/\s+/).map(Number);
  // Six numbers are three corners, the least a polygon can have. Empty text becomes the single
  // number 0 and fails on length; an odd count would leave a latitude without its longitude.
  if (parts.length < 6 || parts.length % 2 !== 0 || parts.some((n) => !Number.isFinite(n))) return null;
  const pairs: Array<[number, number]> = [];
  for (let i = 0; i < parts.length; i += 2) pairs.push([parts[i]!, parts[i + 1]!]);
  return pairs;
}

function waysInPolygon(poly: Array<[number, number]>) {
  // Needs at least one corner, which parsePoly guarantees. Corners and road nodes go through the
  // same projection, so their distances can be compared.
  const [refLat, refLon] = poly[0]!;
  const project = projector(refLat, refLon);
  const shape = poly.map(([lat, lon]) => project(lat, lon));
  return ROADS.ways.filter((way) => {
    if (!way.tags.maxspeed) return false;
    const pts = way.nodes.map((id) => ROADS.nodes.get(id)!).map((n) => project(n.lat, n.lon));
    // A way of three nodes has two segments; a way with a single node has none and so never
    // matches. The first segment close enough settles the way.
    for (let i = 0; i + 1 < pts.length; i++) {
      if (segmentToPolygon(pts[i]!, pts[i + 1]!, shape) <= TOUCH_METRES) return true;
    }
    return false;
  });
}

function boundingBox(p: Place): string[] {
  const d = 0.0005;
  // The order is south, north, west, east, as text: latitude 41.88 gives 41.8795000 and 41.8805000
  // first.
  return [(p.lat - d).toFixed(7), (p.lat + d).toFixed(7), (p.lon - d).toFixed(7), (p.lon + d).toFixed(7)];
}

function searchHit(p: Place): Record<string, unknown> {
  return {
    place_id: p.place_id,
    licence: LICENCE,
    osm_type: p.osm_type,
    osm_id: p.osm_id,
    boundingbox: boundingBox(p),
    lat: p.lat.toFixed(7),
    lon: p.lon.toFixed(7),
    display_name: displayName(p),
    class: p.class,
    type: p.type,
    importance: p.importance,
    ...(p.icon ? { icon: p.icon } : {}),
  };
}

function reverseAnswer(p: Place): Record<string, unknown> {
  // Optional parts are left out of the address when empty instead of being sent as null.
  // Underscores in a road name become blanks, so Main_St reads Main St.
  const a = p.address;
  return {
    place_id: p.place_id,
    licence: LICENCE,
    osm_type: p.osm_type,
    osm_id: p.osm_id,
    lat: p.lat.toFixed(7),
    lon: p.lon.toFixed(7),
    display_name: displayName(p),
    address: {
      ...(a.place ? { place: a.place } : {}),
      ...(a.house_number ? { house_number: a.house_number } : {}),
      ...(a.road ? { road: a.road.replaceAll('_', ' ') } : {}),
      city: a.city,
      county: a.county,
      state: a.state,
      'ISO3166-2-lvl4': a.stateCode,
      postcode: a.postcode,
      country: 'United States',
      country_code: 'us',
    },
    boundingbox: boundingBox(p),
  };
}

const mapProxy: DevModule = (app) => {
  app.get('/overpass/api/interpreter', async (req, reply) => {
    const { data } = req.query as { data?: string };
    if (!data) return overpassError(reply, 'line 1: parse error: an empty query is not allowed');
    const m = QUERY.exec(data);
    if (!m)
      return overpassError(
        reply,
        'line 1: parse error: this interpreter answers way(poly:...)[maxspeed] queries only',
      );
    const poly = parsePoly(m[1]!);
    if (!poly)
      return overpassError(reply, 'line 1: static error: a poly needs at least three "lat lon" pairs');
    const ways = waysInPolygon(poly);
    // Ways that meet share a node, and the set sends it once. The comparator is needed because the
    // default sort compares as text and would put 10 before 9.
    const nodeIds = [...new Set(ways.flatMap((w) => w.nodes))].sort((a, b) => a - b);
    const elements = [
      ...nodeIds.map((id) => ({ type: 'node', ...ROADS.nodes.get(id)! })),
      ...ways
        .sort((a, b) => a.id - b.id)
        .map((w) => ({ type: 'way', id: w.id, nodes: w.nodes, tags: w.tags })),
    ];
    return reply.type('application/json').send({
      version: 0.6,
      generator: 'Overpass API (development double)',
      osm3s: { timestamp_osm_base: '2025-06-18T00:00:00Z', copyright: LICENCE },
      elements,
    });
  });

  app.get('/nominatim/search.php', async (req, reply) => {
    const { q, format } = req.query as { q?: string; format?: string };
    if (format !== 'json') return reply.code(400).send({ error: 'Only format=json is served here.' });
    const words = (q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    // every() is true for an empty list, so without this return a blank search would match all
    // places.
    if (words.length === 0) return [];
    // Each word may stand anywhere in the name, in any order, even inside a longer word. The sort
    // works on the filtered array, and it runs before the cut so that the ten most important hits
    // remain.
    return searchablePlaces()
      .filter((p) => {
        const name = displayName(p).toLowerCase();
        return words.every((w) => name.includes(w));
      })
      .sort((a, b) => b.importance - a.importance)
      .slice(0, 10)
      .map(searchHit);
  });

  app.get('/nominatim/reverse', async (req, reply) => {
    const { lat, lon, format } = req.query as { lat?: string; lon?: string; format?: string };
    if (format !== 'json') return reply.code(400).send({ error: 'Only format=json is served here.' });
    // Number turns an empty text into 0, a valid coordinate, so the check below also tests the raw
    // texts. The text "0" is not empty and passes.
    const la = Number(lat);
    const lo = Number(lon);
    if (
      !lat ||
      !lon ||
      !Number.isFinite(la) ||
      !Number.isFinite(lo) ||
      Math.abs(la) > 90 ||
      Math.abs(lo) > 180
    ) {
      return reply
        .code(400)
        .send({ error: { code: 400, message: 'Parameters "lat" and "lon" must be coordinates.' } });
    }
    // A valid point with no place is answered with status 200 and an error text, unlike the 400
    // for bad coordinates.
    const place = placeAt(la, lo);
    return place ? reverseAnswer(place) : { error: 'Unable to geocode' };
  });
};

export default mapProxy;
