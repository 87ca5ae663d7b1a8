import { di } from '../../core/di/container';
import { readListOf } from '../model/codec';
import {
  Driver,
  DriverAvailable,
  DriverGroup,
  DriverHosRule,
  DriverPossible,
  DriverVehicleHistory,
  DriverWithLastPosition,
} from '../model/driver';
import { describeJson, encodeJson, type JsonValue } from '../model/json';
import { RecordReadError } from '../model/codec';
import { UserManagementUserId } from '../model/user';
import { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { answerFailed, failedLoad, loadedValue, type Loaded } from './loaded';
import { answerJson, pathSegment, queryValue } from './request_parts';
import { downloadStoredFile } from './stored_file';

/**
 * The backend's driver endpoints. Long-lived: it outlives the routes that register it, so unless a
 * client is given it asks the container for the current `ApiClient` at each call (the one it saw
 * first may have gone with its route), and builds its own when none is registered.
 */
export class DriverService {
  private own: ApiClient | null = null;

  constructor(private readonly given: ApiClient | null = null) {}

  private get api(): ApiClient {
    if (this.given) return this.given;
    if (di.isRegistered(ApiClient)) return di.find(ApiClient);
    this.own ??= new ApiClient();
    return this.own;
  }

  async getDriverList(): Promise<Driver[]> {
    return (await this.getDriverListLoaded()).value;
  }

  /** `getDriverList`, telling a failed request from a company without drivers. */
  getDriverListLoaded(): Promise<Loaded<Driver[]>> {
    return this.listLoaded('drivers/assigned', (body) => readListOf(Driver, body));
  }

  getDriverHosRule(): Promise<DriverHosRule[]> {
    return this.list('drivers/hos_rules', (body) => readListOf(DriverHosRule, body));
  }

  /** The time-zone names, as the backend gives them. */
  getDriverTimezone(): Promise<JsonValue[]> {
    return this.list('core/timezones/old_names', (body) => plainList('time zones', body));
  }

  /** The licence regions and states, as the backend gives them. */
  getDriverLicenseRegionState(): Promise<JsonValue[]> {
    return this.list('drivers/license', (body) => plainList('licence regions', body));
  }

  getDriversGroup(): Promise<DriverGroup[]> {
    return this.list('driver_groups', (body) => readListOf(DriverGroup, body));
  }

  getDriverPossibleList(): Promise<DriverPossible[]> {
    return this.list('drivers/possible', (body) => readListOf(DriverPossible, body));
  }

  async driverWithLastPosition(): Promise<DriverWithLastPosition[]> {
    return (await this.driverWithLastPositionLoaded()).value;
  }

  /** `driverWithLastPosition`, telling a failed request from drivers without positions. */
  driverWithLastPositionLoaded(): Promise<Loaded<DriverWithLastPosition[]>> {
    return this.listLoaded('drivers/with_last_position', (body) => readListOf(DriverWithLastPosition, body));
  }

  async getDriverVehicleHistory(driverId: string | number): Promise<DriverVehicleHistory[]> {
    const path = `drivers/logs/drivers/${pathSegment(driverId)}/vehicles_history`;
    return await this.list(path, (body) => readListOf(DriverVehicleHistory, body));
  }

  /** The drivers available to a user for tasks. */
  async getDriversAvailable(userId: string): Promise<DriverAvailable[]> {
    const path = `drivers/${pathSegment(userId)}/available`;
    return await this.list(path, (body) => readListOf(DriverAvailable, body));
  }

  /** A user's user-management detail, read whatever the status; no object in the body fails the call. */
  async getAssignVehicleUser(userId: string): Promise<UserManagementUserId> {
    const answer = await this.api.getData(`users_management/${pathSegment(userId)}/details`);
    return UserManagementUserId.fromJson(answerJson(answer));
  }

  /** Creates or updates a driver; the answer is returned for the caller to judge. */
  addDriver(driver: Driver): Promise<ApiResponse> {
    return this.api.postData('drivers', driver.toJson());
  }

  /** Sends the user-management detail with its new vehicle assignment. */
  assignVehicleDriver(detail: UserManagementUserId): Promise<ApiResponse> {
    // Written with the app's writer: the untouched values go back exactly as they came.
    return this.api.put('users_management/', encodeJson(detail.toJson()));
  }

  async driverVehicleRecord(driverId: string, vehicleId: number): Promise<ApiResponse> {
    const query = `?driverId=${queryValue(driverId)}&vehicleId=${queryValue(vehicleId)}`;
    const answer = await this.api.postData(`drivers/driver_vehicle_record/${query}`, {});
    console.debug(`message ${answer.statusCode}`);
    return answer;
  }

  async deleteDriver(driverId: string): Promise<ApiResponse> {
    const path = `drivers/${pathSegment(driverId)}`;
    return await this.api.delete(path);
  }

  /** A driver's photo bytes, whatever the status; null after a failed request (reported). */
  getDriverImage(imageId: number): Promise<Uint8Array | null> {
    return downloadStoredFile(imageId);
  }

  /** The list rule: a 200 answer's array (none: []) read whole; any other answer gives []. */
  private async list<T>(path: string, read: (body: JsonValue) => T[]): Promise<T[]> {
    return (await this.listLoaded(path, read)).value;
  }

  /** The list rule, with a refused or lost request marked as failed. */
  private async listLoaded<T>(path: string, read: (body: JsonValue) => T[]): Promise<Loaded<T[]>> {
    const answer = await this.api.getData(path);
    if (answer.statusCode !== 200) return answerFailed(answer) ? failedLoad([]) : loadedValue([]);
    return loadedValue(read(answerJson(answer) ?? []));
  }
}

function plainList(what: string, body: JsonValue): JsonValue[] {
  if (!Array.isArray(body)) throw new RecordReadError(what, '', `expected a list, got ${describeJson(body)}`);
  return body;
}

di.keepForRun(DriverService);
