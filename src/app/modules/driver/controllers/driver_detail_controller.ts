import { format } from 'date-fns';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { Driver, DriverVehicleHistory } from '../../../data/model/driver';
import type { VehicleById } from '../../../data/model/vehicle';
import { errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import type { VehicleService } from '../../../data/service/vehicle_service';
import { Routes } from '../../../routes/app_routes';
import { isSuccessAnswer } from '../../../utils/answer_rules';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { licenseRegions, regionOfState, stateNameOf, type LicenseRegion } from './license_table';

export type DriverDetailService = Pick<
  DriverService,
  'getDriverVehicleHistory' | 'getDriverLicenseRegionState' | 'deleteDriver'
>;
export type DriverDetailVehicles = Pick<VehicleService, 'getVehicleById'>;
export interface DriverDetailHub {
  readonly selectedDriver: Driver | null;
  getDriverList(): Promise<void>;
}

/** The bottom bar's one tile. */
export const DRIVER_OPTIONS = [
  { icon: 'map', text: 'GPS History', route: Routes.DRIVE_GPS_HISTORY },
] as const;

/** One driver: current vehicle, licence data and deletion. */
export class DriverDetailController implements Lifecycle {
  licenseList: LicenseRegion[] = [];
  regionIndex = 0;
  driver: Driver | null = null;
  vehicleHistory: DriverVehicleHistory[] = [];
  currentVehicle: VehicleById | null = null;
  regionNames: Record<number, string> = {};
  regionName = '-';
  stateNames: Record<number, string> = {};
  isLoading = false;
  /** Counts changes made to the shared driver record, so rows re-draw. */
  revision = 0;

  constructor(
    readonly driverController: DriverDetailHub,
    readonly driverService: DriverDetailService,
    readonly vehicleService: DriverDetailVehicles,
  ) {
    // The licence table and the region position were never observed: plain, as the rows read them.
    observableController(
      this,
      [],
      ['driverController', 'driverService', 'vehicleService', 'licenseList', 'regionIndex'],
    );
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.driver = this.driverController.selectedDriver;
    await this.getDriverVehicleHistory();
    this.setLoading(false);
    await this.getDriverLicenseRegionState();
    const first = this.vehicleHistory[0];
    if (first) await this.getVehicleById(first.vehicleId);
    this.getDriverLicenseStateName();
  }

  async getDriverVehicleHistory(): Promise<void> {
    const id = this.driver?.id;
    if (!id) return;
    try {
      this.setHistory(await this.driverService.getDriverVehicleHistory(id));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The licence table: region names by position, then the driver's region and its position. */
  async getDriverLicenseRegionState(): Promise<void> {
    try {
      this.setLicenses(licenseRegions(await this.driverService.getDriverLicenseRegionState()));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    await this.getDriverRegionfromState();
    this.getRegionIndex();
  }

  /** The table asked for once more; the region holding the driver's state, "-" when none does. */
  async getDriverRegionfromState(): Promise<void> {
    try {
      this.setRegion(licenseRegions(await this.driverService.getDriverLicenseRegionState()));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The position of the driver's region among the region names; unchanged when it is not there. */
  getRegionIndex(): void {
    const entry = Object.entries(this.regionNames).find(([, name]) => name === this.regionName);
    if (entry) this.regionIndex = Number(entry[0]);
  }

  async getVehicleById(vehicleId: number): Promise<void> {
    try {
      this.setVehicle(await this.vehicleService.getVehicleById(vehicleId));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The driver's licence state by name; a code becomes its name in the shared record. */
  getDriverLicenseStateName(): string {
    if (this.licenseList.length === 0) return '-';
    const name = stateNameOf(this.licenseList, this.driver?.licenseState ?? null);
    if (name !== null && this.driver) this.renameState(name);
    return name ?? '-';
  }

  get licenseExpirationDate(): string {
    void this.revision;
    const at = this.driver?.licenseExpirationDate;
    return at ? format(at.toDate(), 'MMM d, y') : '-';
  }

  /** The update form's save: the detail shows the saved record. */
  replaceDriver(driver: Driver): void {
    this.driver = driver;
    this.revision += 1;
  }

  /** "Confirm" on the delete sheet: true when the backend took it (the caller then leaves). */
  async deleteDriver(): Promise<boolean> {
    const id = this.driver?.id;
    if (!id) return false;
    this.isLoading = true;
    let answer = null;
    try {
      answer = await this.driverService.deleteDriver(id);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    if (!isSuccessAnswer(answer)) {
      errorMessage('Error', 'The driver could not be deleted. Please try again.');
      this.setLoading(false);
      return false;
    }
    try {
      await this.driverController.getDriverList();
    } catch (e) {
      // The driver is gone; the list catches up on its next load.
      void reportError(e, errorStack(e));
    } finally {
      this.setLoading(false);
    }
    return true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setHistory(history: DriverVehicleHistory[]): void {
    this.vehicleHistory = history;
  }

  private setVehicle(vehicle: VehicleById): void {
    this.currentVehicle = vehicle;
  }

  private setLicenses(list: LicenseRegion[]): void {
    this.licenseList = list;
    const names: Record<number, string> = {};
    list.forEach((r, i) => (names[i] = r.region));
    this.regionNames = names;
  }

  private setRegion(list: LicenseRegion[]): void {
    this.licenseList = list;
    if (list.length > 0) this.regionName = regionOfState(list, this.driver?.licenseState ?? null) ?? '-';
  }

  private renameState(name: string): void {
    if (this.driver) this.driver.licenseState = name;
    this.revision += 1;
  }
}
