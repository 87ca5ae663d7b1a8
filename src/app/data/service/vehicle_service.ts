import { di } from '../../core/di/container';
import { readListOf } from '../model/codec';
import type { JsonValue } from '../model/json';
import { RoutesId } from '../model/routes_id';
import {
  AddVehicleForm,
  Vehicle,
  VehicleAssigned,
  VehicleAssignedAvailable,
  VehicleAvailable,
  VehicleById,
  VehicleGroup,
  VehicleTypeId,
} from '../model/vehicle';
import { LastPosition, VehicleDetails } from '../model/vehicle_details';
import { ApiClient } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { LastPositionsReader } from './last_positions_reader';
import { answerFailed, failedLoad, loadedValue, type Loaded } from './loaded';
import { answerJson, isJsonAnswer, pathSegment, queryValue } from './request_parts';
import { downloadStoredFile } from './stored_file';

const PAGE_SIZE = 20;

/** Thrown by `getVehicleById` for an answer other than 200. */
export class VehicleNotLoadedError extends Error {
  override readonly name = 'VehicleNotLoadedError';
}

/**
 * The backend's vehicle endpoints. Holds the client and, for the live map's list, the last list
 * read (so unchanged vehicles come back as the same records); nothing else between calls.
 */
export class VehicleService {
  private readonly positions = new LastPositionsReader();

  constructor(private readonly api: ApiClient = di.find(ApiClient)) {}

  /** A page (from 1) of the assigned vehicles, 20 a page. */
  async getVehicle(page: number): Promise<Vehicle[]> {
    return (await this.getVehicleLoaded(page)).value;
  }

  /** `getVehicle`, telling a failed request from an empty page. */
  getVehicleLoaded(page: number): Promise<Loaded<Vehicle[]>> {
    const path = `vehicles/assigned?StartPage=${queryValue(page)}&PageSize=${PAGE_SIZE}&isOnlyActive=false`;
    return this.listLoaded(path, (body) => readListOf(Vehicle, body));
  }

  getVehicleStatus(): Promise<Vehicle[]> {
    return this.list('vehicles/assigned_status?priority=-1', (body) => readListOf(Vehicle, body));
  }

  /** The vehicles whose short name contains the text (the backend's column filter). */
  async getVehicleByQuery(text: string): Promise<Vehicle[]> {
    return (await this.getVehicleByQueryLoaded(text)).value;
  }

  /** `getVehicleByQuery`, telling a failed request from a search that found nothing. */
  getVehicleByQueryLoaded(text: string): Promise<Loaded<Vehicle[]>> {
    const path = `vehicles/assigned?FilterByColumns=true&AnyFilter=VehicleShortName%3A${queryValue(text)}&isOnlyActive=false`;
    return this.listLoaded(path, (body) => readListOf(Vehicle, body));
  }

  /** The active assigned vehicles; null for an answer other than 200. */
  async getAssignedVehicles(): Promise<VehicleAssigned[] | null> {
    const answer = await this.api.getData('vehicles/assigned/?isOnlyActive=true');
    if (answer.statusCode !== 200) return null;
    return readListOf(VehicleAssigned, answerJson(answer));
  }

  /** One vehicle; an answer other than 200 fails the call. */
  async getVehicleById(vehicleId: number): Promise<VehicleById> {
    const answer = await this.api.getData(`vehicles/${pathSegment(vehicleId)}`);
    if (answer.statusCode !== 200) {
      throw new VehicleNotLoadedError(
        `Vehicle ${vehicleId} could not be loaded (${answer.statusCode ?? 'no answer'}).`,
      );
    }
    return VehicleById.fromJson(answerJson(answer) ?? {});
  }

  /**
   * The live detail of one vehicle; null for an answer other than 200. Callers may hold no vehicle
   * yet: the id is then sent as "null", which the backend refuses.
   */
  async getVehicleDetails(vehicleId: number | null): Promise<VehicleDetails | null> {
    const answer = await this.api.getData(`vehicle_details/${pathSegment(String(vehicleId))}`);
    if (answer.statusCode !== 200) return null;
    return VehicleDetails.fromMap(answerJson(answer) ?? {});
  }

  /** Every vehicle with its last position (the live map's refresh). */
  async getVehicleLastPosition(): Promise<LastPosition[]> {
    return (await this.getVehicleLastPositionLoaded()).value;
  }

  /** `getVehicleLastPosition`, telling a failed request from a fleet without positions. */
  async getVehicleLastPositionLoaded(): Promise<Loaded<LastPosition[]>> {
    const answer = await this.api.getData('vehicles/with_last_position?isImgRequired=false', {
      responseType: 'text bytes',
    });
    if (answer.statusCode !== 200) return answerFailed(answer) ? failedLoad([]) : loadedValue([]);
    const body = answer.bytes ?? answer.bodyString;
    if (body.length === 0) return loadedValue([]);
    if (isJsonAnswer(answer)) return loadedValue(await this.positions.read(body));
    return loadedValue(
      readListOf(LastPosition, typeof body === 'string' ? body : new TextDecoder().decode(body)),
    );
  }

  /** The vehicles a driver may be given; read whatever the status. */
  async getVehiclesAvailable(driverId: string): Promise<VehicleAvailable[]> {
    const answer = await this.api.getData(`vehicles/available/${pathSegment(driverId)}`);
    return readListOf(VehicleAvailable, answerJson(answer) ?? []);
  }

  /** Read whatever the status; a missing body fails the read. */
  async getVehicleAssignedAvailable(): Promise<VehicleAssignedAvailable> {
    const answer = await this.api.getData('vehicles/assigned_available');
    return VehicleAssignedAvailable.fromJson(answerJson(answer));
  }

  getVehicleGroup(): Promise<VehicleGroup[]> {
    return this.list('vehicle_groups', (body) => readListOf(VehicleGroup, body));
  }

  /** The vehicle types of the signed-in user's company; read whatever the status. */
  async getVehicleTypeIdDefault(): Promise<VehicleTypeId[]> {
    const answer = await this.api.getData('vehicle_types/company');
    return readListOf(VehicleTypeId, answerJson(answer) ?? []);
  }

  /** The vehicle types of a given company. */
  getVehicleTypeId(companyId: number): Promise<VehicleTypeId[]> {
    return this.list(`vehicle_types/company/${pathSegment(companyId)}`, (body) =>
      readListOf(VehicleTypeId, body),
    );
  }

  /** A vehicle's route; read whatever the status; a missing body fails the read. */
  async getRoutesId(routeId: string): Promise<RoutesId> {
    const answer = await this.api.getData(`routes/${pathSegment(routeId)}`);
    return RoutesId.fromJson(answerJson(answer));
  }

  /** A vehicle's picture bytes, whatever the status; null after a failed request (reported). */
  getVehicleImage(imageId: number): Promise<Uint8Array | null> {
    return downloadStoredFile(imageId);
  }

  /** Attaches the signed-in driver to a vehicle; the answer is not read. */
  async attachMySelfToVehicle(vehicleId: number): Promise<ApiResponse> {
    const path = `drivers/myself_vehicle_record?vehicleId=${queryValue(vehicleId)}`;
    return await this.api.postData(path, {});
  }

  addVehicle(form: AddVehicleForm): Promise<ApiResponse> {
    return this.api.postData('vehicles', form.toJson());
  }

  /** Sends the whole (edited) vehicle. */
  updateVehicle(vehicle: Vehicle): Promise<ApiResponse> {
    return this.api.postData('vehicles', vehicle.toJson());
  }

  /** A status-tested list: any answer other than 200 gives []; a 200 without a body too. */
  private async list<T>(path: string, read: (body: JsonValue) => T[]): Promise<T[]> {
    return (await this.listLoaded(path, read)).value;
  }

  /** The same, with a refused or lost request marked as failed. */
  private async listLoaded<T>(path: string, read: (body: JsonValue) => T[]): Promise<Loaded<T[]>> {
    const answer = await this.api.getData(path);
    if (answer.statusCode !== 200) return answerFailed(answer) ? failedLoad([]) : loadedValue([]);
    return loadedValue(read(answerJson(answer) ?? []));
  }
}
