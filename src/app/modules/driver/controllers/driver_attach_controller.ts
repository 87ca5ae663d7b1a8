/*
 * Lets the user pick one vehicle for the hub's selected driver and sends that pairing to the
 * backend. `load` fetches the vehicles open to the driver and the assigned ids, and gathers the
 * overlap in `driverVehicles`, which the search band filters. `choose` stores the vehicle together
 * with the driver's id, and `done` sends exactly those two values, so a choice has to come first.
 * After a success the hub's driver list is reloaded before the screen goes back.
 */
import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import type { Driver } from '../../../data/model/driver';
import type { VehicleAssignedAvailable, VehicleAvailable } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import type { VehicleService } from '../../../data/service/vehicle_service';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { reportError } from '../../../utils/report_error';
import { errorMessage, infoMessage, warningMessage } from '../../../utils/snack_bars';
import { VehicleNameSearch } from './vehicle_name_search';

export type AttachDriverService = Pick<DriverService, 'driverVehicleRecord'>;
export type AttachVehicleService = Pick<
  VehicleService,
  'getVehiclesAvailable' | 'getVehicleAssignedAvailable'
>;
export interface AttachHub {
  readonly selectedDriver: Driver | null;
  getDriverList(): Promise<void>;
}

/** Puts the hub's selected driver into one of the vehicles the driver may use. */
export class DriverAttachController implements Lifecycle {
  /**
   * The full answer for the driver; the search works on `driverVehicles`, the narrowed list.
   */
  availableVehicles: VehicleAvailable[] = [];
  driverVehicles: VehicleAvailable[] = [];
  assignedAvailable: VehicleAssignedAvailable | null = null;
  selectedDriver: Driver | null = null;
  /**
   * Starts true, so the state before `load` has run already reads as loading and not as an empty
   * list.
   */
  isLoading = true;
  /**
   * Null means no choice yet; `done` compares with null, so an id of 0 would still count as
   * chosen.
   */
  selectedVehicleId: number | null = null;
  selectedDriverId = '';

  /** The search band over the list. */
  readonly search = new VehicleNameSearch(() => this.driverVehicles);
  private disposers: Disposer[] = [];

  constructor(
    readonly driverService: AttachDriverService,
    readonly vehicleService: AttachVehicleService,
    readonly driverController: AttachHub,
  ) {
    observableController(this, [], ['driverService', 'vehicleService', 'driverController', 'disposers']);
  }

  get searchText(): TextEditingController {
    return this.search.searchText;
  }

  get isEmpty(): boolean {
    return this.search.isEmpty;
  }

  get shownVehicles(): VehicleAvailable[] {
    return this.search.shownVehicles;
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.disposers.forEach((d) => d());
    this.search.cancel();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.selectedDriver = this.driverController.selectedDriver;
    // In place before the request, because `driverVehicles` grows one vehicle at a time and each
    // addition has to reach the filter.
    this.disposers.push(
      everWorker(
        () => this.driverVehicles,
        () => this.applyVehicleFilters(),
      ),
    );
    await this.getDriverVehicleHistory(this.selectedDriver?.id ?? '');
    this.setLoading(false);
  }

  /** The vehicles available to the driver whose ids are among the assigned ones, in that order. */
  async getDriverVehicleHistory(driverId: string): Promise<void> {
    try {
      const available = await this.vehicleService.getVehiclesAvailable(driverId);
      // Stored before the second request, so this list is kept even when the assigned ids fail to
      // load.
      this.setAvailable(available);
      const assigned = await this.vehicleService.getVehicleAssignedAvailable();
      this.setAssigned(assigned);
      // The outer loop sets the order: available 5, 8, 9 with assigned ids '9', '5' gives 5, 9.
      for (const v of available) {
        for (const id of assigned.assignedIds) {
          // Assigned ids are text and vehicle ids are numbers, so the number is turned into text
          // before the strict comparison.
          if (id === String(v.vehicleId)) this.addDriverVehicle(v);
        }
      }
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  applyVehicleFilters(): void {
    this.search.applyVehicleFilters();
  }

  onSearchChanged(text: string): void {
    this.search.onSearchChanged(text);
  }

  clearSearch(): void {
    this.search.clearSearch();
  }

  choose(vehicleId: number): void {
    this.selectedVehicleId = vehicleId;
    this.selectedDriverId = this.selectedDriver?.id ?? '';
  }

  /**
   * Turns a thrown request into null, so `done` has a single failure branch for errors and refused
   * answers.
   */
  async driverVehicleRecord(driverId: string, vehicleId: number): Promise<ApiResponse | null> {
    try {
      return await this.driverService.driverVehicleRecord(driverId, vehicleId);
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
  }

  /**
   * "Done": false when nothing is chosen (the screen stays); otherwise the screen goes back (through
   * `back`) and the outcome is told after.
   */
  async done(back: () => void): Promise<boolean> {
    if (this.selectedVehicleId === null || this.selectedDriverId === '') {
      warningMessage('Please', 'select a vehicle');
      return false;
    }
    const answer = await this.driverVehicleRecord(this.selectedDriverId, this.selectedVehicleId);
    if (answer?.statusCode === 200 || answer?.statusCode === 201) {
      // The vehicle is already attached here, so a failed reload is reported but does not change
      // the success message.
      try {
        await this.driverController.getDriverList();
      } catch (e) {
        void reportError(e, errorStack(e));
      }
      back();
      infoMessage('Success', 'Vehicle attached successfully.');
    } else {
      back();
      errorMessage('Error', 'Failed to attach vehicle.');
    }
    // True means the screen has gone back, also after a failed attach; it does not signal success.
    return true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setAvailable(list: VehicleAvailable[]): void {
    this.availableVehicles = list;
  }

  private setAssigned(answer: VehicleAssignedAvailable): void {
    this.assignedAvailable = answer;
  }

  private addDriverVehicle(v: VehicleAvailable): void {
    // Assigns a new array instead of pushing, since the worker in `load` watches the
    // `driverVehicles` reference.
    this.driverVehicles = [...this.driverVehicles, v];
  }
}
