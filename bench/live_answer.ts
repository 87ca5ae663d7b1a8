// The backend's vehicles answer for the live-map benches: rows at the cluster comparison's points,
// the driving quarter moved each tick, and an ApiClient that hands the answer over as the browser does.
import type { ApiClient } from '../src/app/data/provider/api_client';
import type { ApiResponse } from '../src/app/data/provider/api_response';
import { benchPoints, type Spread } from './cluster_compare';

export const STATUSES = ['M', 'P', 'I', 'O', 'U', 'p', 'M', 'P'];

/** The backend's answer rows for that many vehicles, at the same points the cluster comparison uses. */
export function answerRows(n: number, spread: Spread): Array<Record<string, unknown>> {
  const now = Date.now();
  return benchPoints(n, spread).map((p, i) => ({
    deviceIds: `35${String(i).padStart(13, '0')}`,
    vehicleId: 100_000 + i,
    vehicleName: `Truck ${100_000 + i}`,
    driverId: null,
    driverName: null,
    driverHasExited: true,
    status: STATUSES[i % STATUSES.length],
    statusOrder: 1 + (i % 4),
    speed: Math.round(((i * 7) % 110) * 10) / 10,
    gpsLat: p.location.latitude,
    gpsLng: p.location.longitude,
    address: 'W Lake St, Chicago, IL',
    heading: (i * 37) % 360,
    totalDistance: 182_340.7 + i,
    totalTime: 7_250_400,
    deviceTypeId: 11,
    lastGPSLat: p.location.latitude,
    lastGPSLng: p.location.longitude,
    lastUpdated: new Date(now - (i % 600) * 1000).toISOString(),
    vehicleGroupId: 1 + (i % 5),
    vehicleGroupName: `Group ${1 + (i % 5)}`,
    vehicleGroupIsDeleted: false,
    vehicleImageId: null,
    image: null,
    vehicleTypeName: 'Truck',
  }));
}

/**
 * Ten seconds on: every driving vehicle ("M", a quarter of them) has moved, turned, changed speed
 * and reported; the others stand as they were.
 */
export function moveDriving(rows: Array<Record<string, unknown>>, tick: number): void {
  const stamp = new Date(Date.now()).toISOString();
  for (const r of rows) {
    if (r.status !== 'M') continue;
    r.gpsLat = (r.gpsLat as number) + 0.0004;
    r.gpsLng = (r.gpsLng as number) + 0.0003;
    r.heading = ((r.heading as number) + 10) % 360;
    r.speed = Math.round((((r.speed as number) + tick) % 110) * 10) / 10;
    r.totalDistance = (r.totalDistance as number) + 0.1;
    r.lastUpdated = stamp;
  }
}

/** Copies of an answer's bytes for the reads of one tick (the refresh, the records-read run, the first refresh). */
export function arrivals(text: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  return [bytes, bytes.slice(), bytes.slice()];
}

/**
 * An ApiClient that answers the vehicle load with the current answer, fresh every time: its bytes
 * where the caller asks for them (as the browser's fetch gives them), else its text.
 */
export function answeringClient(answerOf: () => { text: string; arrived: Uint8Array[] }): ApiClient {
  const answer = (options?: { responseType?: string }): ApiResponse => {
    const current = answerOf();
    const asBytes = options?.responseType === 'text bytes';
    const bytes = asBytes ? current.arrived.pop() : undefined;
    if (asBytes && !bytes) throw new Error('no answer bytes prepared');
    return {
      statusCode: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      // A fresh copy, so no read can be served from the previous one.
      bodyString: asBytes ? '' : (' ' + current.text).slice(1),
      ...(bytes ? { bytes } : {}),
      body: null,
    };
  };
  return {
    getData: (_path: string, options?: { responseType?: string }) => Promise.resolve(answer(options)),
  } as unknown as ApiClient;
}
