import { f, readListOf, record, RecordReadError } from '../model/codec';
import { describeJson, isJsonObject, orderedKeys } from '../model/json';
import { LatLng } from '../model/lat_lng';
import { Track, TrackDetail } from '../model/track_model';
import type { ApiClient } from '../provider/api_client';
import { answerFailed, failedLoad, loadedValue, type Loaded } from './loaded';
import { answerJson, pathSegment, queryValue } from './request_parts';

/** The two values of a path point that a map line needs. */
class PathPosition extends record('PathPosition', 'A', {
  lat: f.real().required(),
  lon: f.real().required(),
}) {}

/** The trips ("tracks") of vehicles and drivers, and the path of a trip. */
export class GpsHistoryDeviceService {
  constructor(private readonly client: ApiClient) {}

  /** The trips of a vehicle; the callers give one day, "yyyy-MM-dd", as both bounds. */
  async getTracksVehicle(vehicleId: number | string, start: string, end: string): Promise<Track[]> {
    return (await this.getTracksVehicleLoaded(vehicleId, start, end)).value;
  }

  /** `getTracksVehicle`, telling a failed request from a day without trips. */
  async getTracksVehicleLoaded(
    vehicleId: number | string,
    start: string,
    end: string,
  ): Promise<Loaded<Track[]>> {
    const answer = await this.client.getData(
      `tracks/search/by_vehicle_tz/${pathSegment(vehicleId)}/${pathSegment(start)}/${pathSegment(end)}`,
    );
    if (answer.statusCode !== 200) return answerFailed(answer) ? failedLoad([]) : loadedValue([]);
    const body = answerJson(answer);
    return loadedValue(body === null ? [] : readListOf(Track, body));
  }

  /**
   * A driver's trips by vehicle id, in the answer's order; the bounds are the driver screens' texts
   * ("2025-06-18 00:00:00.000Z"). Whatever the status, the body must be the object of the driver.
   */
  async getTracksDrivers(start: string, end: string, driverId: string): Promise<Map<string, Track[]>> {
    const answer = await this.client.getData(
      `tracks/driver?driverId=${queryValue(driverId)}&startTime=${queryValue(start)}&endTime=${queryValue(end)}`,
    );
    const body = answerJson(answer);
    if (!isJsonObject(body))
      throw new RecordReadError('Track', '', `expected an object, got ${describeJson(body)}`);
    const byVehicle = body[driverId];
    const trips = new Map<string, Track[]>();
    if (byVehicle === undefined || byVehicle === null) return trips;
    if (!isJsonObject(byVehicle)) {
      throw new RecordReadError('Track', '', `expected the driver's object, got ${describeJson(byVehicle)}`);
    }
    for (const vehicleId of orderedKeys(byVehicle)) {
      try {
        trips.set(vehicleId, readListOf(Track, byVehicle[vehicleId]));
      } catch (e) {
        throw e instanceof RecordReadError ? e.inside(`vehicle ${vehicleId}`) : e;
      }
    }
    return trips;
  }

  async getTrackDetails(tripId: number): Promise<TrackDetail[]> {
    const answer = await this.client.getData(`tracks/${pathSegment(tripId)}/path`);
    if (answer.statusCode !== 200) return [];
    const body = answerJson(answer);
    return body === null ? [] : readListOf(TrackDetail, body);
  }

  /** The path as map positions; a text answer (an error message) or an empty one gives []. */
  async getCoordinateByTrackId(tripId: number): Promise<LatLng[]> {
    const body = answerJson(await this.client.getData(`tracks/${pathSegment(tripId)}/path`));
    if (body === null || typeof body === 'string') return [];
    return readListOf(PathPosition, body).map((p) => new LatLng(p.lat, p.lon));
  }
}
