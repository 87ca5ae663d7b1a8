import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import type { Driver } from '../../../data/model/driver';
import type { VehicleAssignedAvailable, VehicleAvailable } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import type { VehicleService } from '../../../data/service/vehicle_service';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { reportError } from '../../../utils/report_error';
import { errorMessage, infoMessage, warningMessage } from '../../../utils/snack_bars';
import { searchByShortName } from './vehicle_name_search';

export type AttachDriverService = Pick<DriverService, 'driverVehicleRecord'>;
export type AttachVehicleService = Pick<
  VehicleService,
  'getVehiclesAvailable' | 'getVehicleAssignedAvailable'
>;
export interface AttachHub {
  readonly selectedDriver: Driver | null;
  getDriverList(): Promise<void>;
}

const SEARCH_MS = 500;

/** Puts the hub's selected driver into one of the vehicles the driver may use. */
export class DriverAttachController implements Lifecycle {
  declare readonly driverService: AttachDriverService;
  declare readonly vehicleService: AttachVehicleService;
  declare readonly driverController: AttachHub;
  declare readonly searchText: TextEditingController;
  declare private searchTimer: ReturnType<typeof setTimeout> | null;
  declare private disposers: Disposer[];

  availableVehicles: VehicleAvailable[] = [];
  driverVehicles: VehicleAvailable[] = [];
  assignedAvailable: VehicleAssignedAvailable | null = null;
  shownVehicles: VehicleAvailable[] = [];
  selectedDriver: Driver | null = null;
  isLoading = true;
  isEmpty = false;
  selectedVehicleId: number | null = null;
  selectedDriverId = '';

  constructor(
    driverService: AttachDriverService,
    vehicleService: AttachVehicleService,
    driverController: AttachHub,
  ) {
    observableController(this);
    Object.assign(this, {
      driverService,
      vehicleService,
      driverController,
      searchText: new TextEditingController(),
      searchTimer: null,
      disposers: [],
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.disposers.forEach((d) => d());
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.selectedDriver = this.driverController.selectedDriver;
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
      this.setAvailable(available);
      const assigned = await this.vehicleService.getVehicleAssignedAvailable();
      this.setAssigned(assigned);
      for (const v of available) {
        for (const id of assigned.assignedIds) {
          if (id === String(v.vehicleId)) this.addDriverVehicle(v);
        }
      }
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  applyVehicleFilters(): void {
    this.shownVehicles = searchByShortName(this.driverVehicles, this.searchText.text);
  }

  onSearchChanged(text: string): void {
    this.searchText.setText(text);
    this.isEmpty = text.length > 0;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.applyVehicleFilters(), SEARCH_MS);
  }

  clearSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchText.clear();
    this.isEmpty = false;
    this.applyVehicleFilters();
  }

  choose(vehicleId: number): void {
    this.selectedVehicleId = vehicleId;
    this.selectedDriverId = this.selectedDriver?.id ?? '';
  }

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
    this.driverVehicles = [...this.driverVehicles, v];
  }
}
