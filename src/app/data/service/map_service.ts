import { f, readListOf, record } from '../model/codec';
import { AddressPoint } from '../model/address_point';
import { decodeJson, type JsonValue } from '../model/json';
import { LatLng } from '../model/lat_lng';
import { SpeedLimit } from '../model/speed_limit';
import type { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import type { Transport } from '../provider/api_transport';
import { PlainHttpClient } from '../provider/plain_http';

/** The map proxy's host (origin), the same for every environment; a deployment setting. */
export const MapProxyRoutes = { host: import.meta.env.VITE_MAP_PROXY_HOST ?? '' };

export const MAP_PROXY_TIMEOUT_MS = 5_000;

/** The shortest text that reads back as the same number; a whole value keeps ".0" (30 → "30.0"). */
export function queryNumber(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}

/** Characters a URL cannot carry are escaped; existing escapes ("%3E") stay as written. */
function urlSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/g, (c) => encodeURIComponent(c));
}

/** Paths on the map proxy (relative to its host). */
export const MapProxyPaths = {
  speedLimit: (lat1: number, lon1: number, lat2: number, lon2: number, lat3: number, lon3: number): string =>
    urlSafe(
      '/overpass/api/interpreter?data=[out:json];' +
        `way(poly:'${[lat1, lon1, lat2, lon2, lat3, lon3].map(queryNumber).join(' ')}')` +
        '[maxspeed];(._;%3E;);out;',
    ),
  search: (text: string): string => `/nominatim/search.php?format=json&q=${encodeURIComponent(text)}`,
  reverse: (lat: number, lon: number): string =>
    `/nominatim/reverse?lat=${queryNumber(lat)}&lon=${queryNumber(lon)}&format=json`,
};

/** Paths on the backend API. */
export const MapApiPaths = {
  address: (lat: number, lon: number): string =>
    `coordinates/address?lat=${queryNumber(lat)}&lon=${queryNumber(lon)}`,
  route: (fromLat: number, fromLon: number, toLat: number, toLon: number): string =>
    `coordinates/route?fromLat=${queryNumber(fromLat)}&fromLon=${queryNumber(fromLon)}` +
    `&toLat=${queryNumber(toLat)}&toLon=${queryNumber(toLon)}`,
};

class RoutePoint extends record('RoutePoint', 'A', {
  lat: f.real().required(),
  lon: f.real().required(),
}) {}

/** Decodes a body that may be plain text; undefined when it is not JSON. */
function jsonOrUndefined(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** The map look-ups: road speed limits and geocoding through the map proxy, address and route through the API. */
export class MapService {
  private readonly proxy: PlainHttpClient;

  constructor(
    private readonly api: ApiClient,
    transport?: Transport,
  ) {
    this.proxy = new PlainHttpClient(MAP_PROXY_TIMEOUT_MS, transport);
  }

  private proxyGet(path: string): Promise<ApiResponse> {
    return this.proxy.get(MapProxyRoutes.host.replace(/\/+$/, '') + path);
  }

  /** The ways with a speed limit inside the triangle of three positions; null without an answer. */
  async getSpeedLimit(
    lat1: number,
    lon1: number,
    lat2: number,
    lon2: number,
    lat3: number,
    lon3: number,
  ): Promise<SpeedLimit | null> {
    const answer = await this.proxyGet(MapProxyPaths.speedLimit(lat1, lon1, lat2, lon2, lat3, lon3));
    if (answer.bodyString === '') return null;
    return SpeedLimit.fromJson(answer.bodyString);
  }

  /** Address search; an empty list without an answer. */
  async getSearchAddress(text: string): Promise<AddressPoint[]> {
    const answer = await this.proxyGet(MapProxyPaths.search(text));
    if (answer.bodyString === '') return [];
    return readListOf(AddressPoint, decodeJson(answer.bodyString));
  }

  /** Reverse geocoding of a point, the answer as it came. */
  getReverseGeocoding(lat: number, lon: number): Promise<ApiResponse> {
    return this.proxyGet(MapProxyPaths.reverse(lat, lon));
  }

  /** The street address of a point: the backend's answer, whose JSON body carries "address". */
  getCoordineGps(lat: number, lon: number): Promise<ApiResponse> {
    return this.api.getData(MapApiPaths.address(lat, lon));
  }

  /** The road route between two points; empty when the answer is a text or absent. */
  async getCoordinate(fromLat: number, fromLon: number, toLat: number, toLon: number): Promise<LatLng[]> {
    const answer = await this.api.getData(MapApiPaths.route(fromLat, fromLon, toLat, toLon));
    const body = answer.bodyString === '' ? undefined : jsonOrUndefined(answer.bodyString);
    if (body === undefined || typeof body === 'string') return [];
    return readListOf(RoutePoint, body).map((p) => new LatLng(p.lat, p.lon));
  }
}
