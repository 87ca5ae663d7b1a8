/*
 * Starts one development server and checks its map answers over HTTP: road data, geocoding in both
 * directions, address look-ups and routes. The tests share that server, which starts before the
 * first of them and closes after the last. The expected names, ids and counts come from the road
 * table, the gazetteer and the city plans, so a change to that data can fail tests here without
 * any change to the handlers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { GENERATED_VEHICLE_FROM, livePosition } from './fleet_records/vehicles_seed';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

/**
 * The polygon is a flat list of latitude and longitude pairs separated by spaces. The query
 * carries its ">" already escaped as %3E.
 */
const overpass = (poly: string) =>
  fetch(
    `${server.origin}/overpass/api/interpreter?data=[out:json];way(poly:'${poly}')[maxspeed];(._;%3E;);out;`,
  );

describe('road data', () => {
  it('answers the ways a triangle touches, nodes first, then the ways with their tags', async () => {
    // Three positions driving north on Zel Loop.
    const res = await overpass('30.4404 -97.6199 30.4406 -97.6199 30.4408 -97.61991');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await res.json()) as {
      elements: Array<{ type: string; id: number; tags?: Record<string, string> }>;
    };
    const ways = body.elements.filter((e) => e.type === 'way');
    // The first corner lies on the parkway's latitude, 30.4404, and the triangle's edge runs along
    // the loop's longitude, -97.6199, so both ways are touched. The comparison also fixes their
    // order.
    expect(ways.map((w) => [w.id, w.tags?.maxspeed, w.tags?.name])).toEqual([
      [9001, '45 mph', 'Tavimor Parkway'],
      [9002, '35 mph', 'Zel Loop'],
    ]);
    const firstWay = body.elements.findIndex((e) => e.type === 'way');
    expect(body.elements.slice(0, firstWay).every((e) => e.type === 'node')).toBe(true);
    // Both ways have 10 segments and thus 11 nodes each, and they share none: 11 + 11 = 22. The
    // answer therefore holds the full ways, not just the nodes near the triangle.
    expect(firstWay).toBe(22);
  });

  it('answers no elements away from every road', async () => {
    // This triangle is more than ten kilometres from the nearest road in the table.
    const body = (await (await overpass('30.5 -97.5 30.5001 -97.5 30.5 -97.5001')).json()) as {
      elements: unknown[];
    };
    expect(body.elements).toEqual([]);
  });

  // The last case has a well-formed query but only two points, too few for a polygon.
  it.each([
    ['no query', `${'/overpass/api/interpreter'}`],
    ['another query', `/overpass/api/interpreter?data=${encodeURIComponent('node(1);out;')}`],
    [
      'a short poly',
      `/overpass/api/interpreter?data=[out:json];way(poly:'1 2 3 4')[maxspeed];(._;%3E;);out;`,
    ],
  ])('refuses %s with an error page', async (_label, path) => {
    const res = await fetch(server.origin + path);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe('geocoder', () => {
  it('finds places whose name holds every word, with the Nominatim fields', async () => {
    const res = await fetch(
      `${server.origin}/nominatim/search.php?format=json&q=${encodeURIComponent('fleet depot')}`,
    );
    const hits = (await res.json()) as Array<Record<string, unknown>>;
    // "Fleet Yard" holds one of the words and "Depot Lane Warehouse" the other, so a search that
    // matched either word would return more than one hit.
    expect(hits).toHaveLength(1);
    // Comparing arrays makes the order of the keys part of the check. The depot is the gazetteer
    // entry with an icon, hence the last key.
    expect(Object.keys(hits[0]!)).toEqual([
      'place_id',
      'licence',
      'osm_type',
      'osm_id',
      'boundingbox',
      'lat',
      'lon',
      'display_name',
      'class',
      'type',
      'importance',
      'icon',
    ]);
    expect(hits[0]!.display_name).toMatch(/^Tavimor Fleet Depot, 1200 Tavimor Parkway, Pflugerville/);
  });

  it('takes a search text with an ampersand and a number sign whole', async () => {
    // Encoding matters here: a raw "&" would start a new parameter, and a raw "#" would cut off
    // the rest of the address as a fragment.
    const q = encodeURIComponent('Drivers & Co. Cafe #2');
    const hits = (await (
      await fetch(`${server.origin}/nominatim/search.php?format=json&q=${q}`)
    ).json()) as Array<{ place_id: number }>;
    expect(hits.map((h) => h.place_id)).toEqual([310007]);
  });

  it('reverse-geocodes a point near a place and says so when nothing is near', async () => {
    const near = await (
      await fetch(`${server.origin}/nominatim/reverse?lat=30.4405&lon=-97.6199&format=json`)
    ).json();
    // The point is about five metres from the depot, well inside the 150 metres at which a place
    // wins over a street.
    expect(near).toMatchObject({
      place_id: 310001,
      address: { road: 'Tavimor Parkway', 'ISO3166-2-lvl4': 'US-TX' },
    });
    // Zero, zero is outside both city plans and beyond the 2,000 metre range of every place.
    const far = await (await fetch(`${server.origin}/nominatim/reverse?lat=0.0&lon=0.0&format=json`)).json();
    expect(far).toEqual({ error: 'Unable to geocode' });
  });
});

describe('geodata of the demo fleet’s own city', () => {
  // Both fields are optional because an answer for an unknown place carries only an error.
  const reverse = async (lat: number, lon: number) =>
    (await (await fetch(`${server.origin}/nominatim/reverse?lat=${lat}&lon=${lon}&format=json`)).json()) as {
      display_name?: string;
      address?: Record<string, string>;
    };

  it.each([
    [
      'the depot',
      'tavimor chicago depot',
      /^Tavimor Chicago Depot, 1200 Union Avenue, Chicago, Cook County, Illinois/,
    ],
    ['a street of the city plan', 'maple street chicago', /^Maple Street, Chicago, Cook County, Illinois/],
  ])('the address search finds %s', async (_, q, name) => {
    const hits = (await (
      await fetch(`${server.origin}/nominatim/search.php?format=json&q=${encodeURIComponent(q)}`)
    ).json()) as Array<{ display_name: string }>;
    // Street names repeat every ten rows, so Maple Street is in the Chicago plan four times, at
    // rows 1, 11, 21 and 31. The test therefore checks the first hit rather than a count.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits[0]!.display_name).toMatch(name);
  });

  it('reverse-geocodes a point near a place to the place, elsewhere in the city to its street', async () => {
    expect(await reverse(41.8789, -87.6359)).toMatchObject({
      display_name: expect.stringMatching(/^Tavimor Chicago Depot/),
      address: { city: 'Chicago', 'ISO3166-2-lvl4': 'US-IL' },
    });
    // Far from every named place, a few metres off an east-west street of the grid.
    const street = await reverse(41.76 + 0.006 * 7 + 0.00003, -87.76 + 0.006 * 3.5);
    // 41.76 and -87.76 are the south and west edges of the plan, so the point is on row 7, which
    // is Spruce Street. Halfway between two columns, it is far nearer to the row than to either of
    // them.
    expect(street.address).toMatchObject({ road: 'Spruce Street', city: 'Chicago', state: 'Illinois' });
    // 3.5 steps from the west edge is block 3, whose numbers start at 400. Half a block adds 2 *
    // 24, and the north side adds nothing, which gives 448.
    expect(street.address!.house_number).toMatch(/^4\d\d$/);
  });

  it('gives the demo vehicles and sixty generated ones an address in the city', async () => {
    const ids = [812, 42, 977, ...Array.from({ length: 60 }, (_, n) => GENERATED_VEHICLE_FROM + n)];
    const answers = await Promise.all(
      ids.map(async (id) => {
        // Positions depend on the current time, so each run checks different points.
        const p = livePosition(id, Date.now());
        const url = `${server.apiBase}coordinates/address?lat=${p.lat}&lon=${p.lng}`;
        return { id, ...((await (await fetch(url)).json()) as { address: string | null }) };
      }),
    );
    // Comparing the failing answers with an empty list shows the vehicle ids and addresses when
    // the test fails. A null address also stays in the list and fails it.
    expect(answers.filter((a) => !a.address?.includes('Chicago'))).toEqual([]);
  });
});

describe('backend map look-ups', () => {
  it('gives the street address of a point, or null when none is near', async () => {
    const near = await (await fetch(`${server.apiBase}coordinates/address?lat=30.4405&lon=-97.6199`)).json();
    expect(near.address).toMatch(/^Tavimor Fleet Depot/);
    const far = await (await fetch(`${server.apiBase}coordinates/address?lat=10.0&lon=10.0`)).json();
    expect(far).toEqual({ address: null });
  });

  it('routes between two points, starting and ending on them', async () => {
    const res = await fetch(
      `${server.apiBase}coordinates/route?fromLat=30.44&fromLon=-97.62&toLat=30.45&toLon=-97.61`,
    );
    const pts = (await res.json()) as Array<{ lat: number; lon: number }>;
    // The ends must equal the requested coordinates exactly, not a nearby point on a road.
    expect(pts[0]).toEqual({ lat: 30.44, lon: -97.62 });
    expect(pts.at(-1)).toEqual({ lat: 30.45, lon: -97.61 });
    // Rules out an answer that merely joins the two ends with a straight line of two points.
    expect(pts.length).toBeGreaterThan(10);
  });

  it('answers a text for coordinates it cannot route', async () => {
    const res = await fetch(`${server.apiBase}coordinates/route?fromLat=abc&fromLon=1&toLat=2&toLon=3`);
    expect(res.status).toBe(400);
    // The error body is plain text, so it is read with text() and compared word for word.
    expect(await res.text()).toBe('Invalid coordinates.');
  });
});
