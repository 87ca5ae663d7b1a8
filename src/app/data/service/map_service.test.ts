// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { box } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { AddressPoint } from '../model/address_point';
import { Coordinate } from '../model/coordinate';
import { Geocoding } from '../model/geocoding';
import { ApiClient } from '../provider/api_client';
import { ApiRoutes } from '../provider/api_routes';
import { MapApiPaths, MapProxyPaths, MapProxyRoutes, MapService, queryNumber } from './map_service';

/**
 * One server serves the whole file; its addresses are known only once it has started, so the
 * routes are set afterwards.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
  ApiRoutes.development = server.apiBase;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Set before each test because one of them points the host at a port where nothing answers.
  MapProxyRoutes.host = server.origin;
  // A new backend drops whatever an earlier test stored; it has to be opened before a service uses
  // the box.
  box.useBackend(new MemoryBackend({ access_token: 'T0', user_environment: 'development' }));
  await box.open();
});

/**
 * The proxy host is read at each request, not at construction, so a test may change it before or
 * after calling this.
 */
const service = () => new MapService(new ApiClient());

describe('request texts', () => {
  it.each([
    [30, '30.0'],
    [-97.6199473865065, '-97.6199473865065'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (n, text) => {
    // -0 needs its own case because String(-0) is "0". 1e-7 already has an exponent, so no ".0" is
    // added.
    expect(queryNumber(n)).toBe(text);
  });

  it.each([
    [
      'speed limit',
      MapProxyPaths.speedLimit(30, -97.5, 30.0001, -97.5001, 30.0002, -97.5),
      "/overpass/api/interpreter?data=[out:json];way(poly:'30.0%20-97.5%2030.0001%20-97.5001%2030.0002%20-97.5')[maxspeed];(._;%3E;);out;",
    ],
    [
      'search',
      MapProxyPaths.search('Drivers & Co. Cafe #2'),
      '/nominatim/search.php?format=json&q=Drivers%20%26%20Co.%20Cafe%20%232',
    ],
    ['reverse', MapProxyPaths.reverse(30.44, -97), '/nominatim/reverse?lat=30.44&lon=-97.0&format=json'],
    ['address', MapApiPaths.address(30, -97.61), 'coordinates/address?lat=30.0&lon=-97.61'],
    [
      'route',
      MapApiPaths.route(30.44, -97.62, 31, -97),
      'coordinates/route?fromLat=30.44&fromLon=-97.62&toLat=31.0&toLon=-97.0',
    ],
  ])('%s', (_label, path, expected) => {
    // In the speed-limit path, spaces become %20 while the ready-made %3E is not escaped a second
    // time, since "%" counts as an allowed character. The search text goes through
    // encodeURIComponent instead, which also escapes "&" and "#".
    expect(path).toBe(expected);
  });
});

describe('through the development backend', () => {
  it('reads the road data of a triangle on Zel Loop', async () => {
    // The six numbers are three latitude/longitude pairs, the corners of the triangle.
    const limit = await service().getSpeedLimit(30.4404, -97.6199, 30.4406, -97.6199, 30.4408, -97.61991);
    const ways = limit!.elements.filter((e) => e.type === 'way');
    expect(ways.map((w) => w.tags.maxspeed)).toEqual(['45 mph', '35 mph']);
    // Nodes arrive beside the ways and carry no limit, so their maxspeed has to decode as null
    // instead of failing.
    expect(limit!.elements.filter((e) => e.type === 'node').every((n) => n.tags.maxspeed === null)).toBe(
      true,
    );
  });

  it('fails on a road-data answer that is not JSON', async () => {
    // Replaces the next road-data answer with an HTML page. The service does not look at the
    // status, and the body is not empty, so the text reaches the decoder and the rejection comes
    // from there.
    await fetch(`${server.origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/overpass/api/interpreter',
        status: 504,
        body: '<html>Gateway Timeout</html>',
        times: 1,
      }),
    });
    await expect(service().getSpeedLimit(1, 2, 3, 4, 5, 6)).rejects.toThrow();
  });

  it('searches a text with an ampersand and a number sign whole', async () => {
    // Unescaped, "&" would end the q parameter and "#" would start the fragment, leaving only
    // "Drivers " to search for.
    const hits = await service().getSearchAddress('Drivers & Co. Cafe #2');
    expect(hits.map((h) => h.place_id)).toEqual([310007]);
    expect(hits[0]).toBeInstanceOf(AddressPoint);
    expect(hits[0]!.toMap()).toMatchObject({ lat: '30.4404000', createdAt: null, icon: null });
  });

  it('gives nothing without an answer', async () => {
    // A request that gets no answer yields an empty body string, which the service turns into null
    // for the limit and [] for the search.
    MapProxyRoutes.host = 'http://127.0.0.1:1';
    const s = service();
    expect(await s.getSpeedLimit(1, 2, 3, 4, 5, 6)).toBeNull();
    expect(await s.getSearchAddress('depot')).toEqual([]);
  });

  it('reverse-geocodes into a Geocoding with its address', async () => {
    const answer = await service().getReverseGeocoding(30.4405, -97.6199);
    // The service hands back the raw answer for reverse geocoding, so decoding is done here.
    const g = Geocoding.fromJson(answer.body);
    expect(g.address?.iso3166_2_lvl4).toBe('US-TX');
    expect(Object.keys(g.toJson())).toEqual([
      'place_id',
      'licence',
      'osm_type',
      'osm_id',
      'lat',
      'lon',
      'display_name',
      'address',
      'boundingbox',
    ]);
  });

  it('asks the backend for an address and a route', async () => {
    const s = service();
    // Address and route go through the API client, not through the map proxy.
    const address = await s.getCoordineGps(30.4405, -97.6199);
    expect((address.body as { address: string }).address).toMatch(/^Tavimor Fleet Depot/);
    expect(address.statusCode).toBe(200);
    const route = await s.getCoordinate(30.44, -97.62, 30.45, -97.61);
    // The body's lat and lon are decoded first and then turned into LatLng, hence the longer
    // names.
    expect(route[0]).toMatchObject({ latitude: 30.44, longitude: -97.62 });
    expect(route.at(-1)).toMatchObject({ latitude: 30.45, longitude: -97.61 });
  });

  it('gives an empty route for an answer that is the text of an error', async () => {
    // NaN is written as "NaN" without ".0". The answer is then no list of points: a body that is
    // not JSON and a JSON string both end as [].
    expect(await service().getCoordinate(Number.NaN, 1, 2, 3)).toEqual([]);
  });
});

describe('Coordinate', () => {
  it('writes lat then lon, whole values as reals', () => {
    // toJson gives finished text here, not an object, which is how 30 can keep its ".0".
    expect(new Coordinate({ lat: 30, lon: -97.5 }).toJson()).toBe('{"lat":30.0,"lon":-97.5}');
  });
});
