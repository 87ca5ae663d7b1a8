/*
 * Keeps the tick list of vehicles that one driver may use: it loads what can be offered and what
 * the driver already has, changes the ticks in memory, and sends the whole set back on "Done".
 * `load` takes the driver from the hub, then asks for the vehicles and the driver's record in
 * turn. The id and name arrays run in parallel, so position i in one belongs to position i in the
 * other, and saving reads both. Saving also needs the loaded record, because the request body is a
 * copy of it with the ticks put in.
 */
import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import type { Driver } from '../../../data/model/driver';
import { LesList, type UserManagementUserId } from '../../../data/model/user';
import type { VehicleAvailable } from '../../../data/model/vehicle';
import { errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import type { VehicleService } from '../../../data/service/vehicle_service';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { answerMessage, isSuccessAnswer } from '../../../utils/answer_rules';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { VehicleNameSearch } from './vehicle_name_search';

export type AssignDriverService = Pick<DriverService, 'getAssignVehicleUser' | 'assignVehicleDriver'>;
export type AssignVehicleService = Pick<VehicleService, 'getVehiclesAvailable'>;
export interface AssignHub {
  readonly selectedDriver: Driver | null;
}

/** Which vehicles the hub's selected driver may use, kept as ids and names side by side. */
export class DriverAssignVehiclesController implements Lifecycle {
  availableVehicles: VehicleAvailable[] = [];
  assignedVehicleIds: number[] = [];
  assignedVehicleNames: string[] = [];
  isLoading = false;
  isSaving = false;
  selectedDriver: Driver | null = null;
  /**
   * Null until the record has arrived; while it is null, `assignVehicleDriver` sends nothing.
   */
  userRecord: UserManagementUserId | null = null;

  /** The search band over the list. */
  readonly search = new VehicleNameSearch(() => this.availableVehicles);
  private disposers: Disposer[] = [];

  constructor(
    readonly driverService: AssignDriverService,
    readonly vehicleService: AssignVehicleService,
    readonly driverController: AssignHub,
  ) {
    // The names in the last list stay plain instead of observed: the injected collaborators and
    // the stop functions are not screen state.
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
    // Registered before the first request, so the list that `setAvailable` puts in counts as a
    // change and gets filtered.
    this.disposers.push(
      everWorker(
        () => this.availableVehicles,
        () => this.applyVehicleFilters(),
      ),
    );
    const id = this.selectedDriver?.id ?? '';
    // Both steps catch their own errors, so a failed vehicle list does not stop the record from
    // loading, and the loading flag is cleared either way.
    await this.getVehiclesAvailable(id);
    await this.getAssignVehicleUser(id);
    this.setLoading(false);
  }

  async getVehiclesAvailable(driverId: string): Promise<void> {
    try {
      this.setAvailable(await this.vehicleService.getVehiclesAvailable(driverId));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  async getAssignVehicleUser(driverId: string): Promise<void> {
    try {
      const record = await this.driverService.getAssignVehicleUser(driverId);
      this.setRecord(record);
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

  isAssigned(vehicleId: number): boolean {
    return this.assignedVehicleIds.includes(vehicleId);
  }

  /**
   * Ticks or unticks a vehicle. Unticking removes the name at the id's own position, so two vehicles
   * with one name keep their names with their ids.
   */
  toggle(vehicle: VehicleAvailable, ticked: boolean): void {
    const at = this.assignedVehicleIds.indexOf(vehicle.vehicleId);
    if (ticked) {
      if (at >= 0) return;
      // The id and the name are appended together, which keeps the two arrays aligned.
      this.assignedVehicleIds = [...this.assignedVehicleIds, vehicle.vehicleId];
      this.assignedVehicleNames = [...this.assignedVehicleNames, vehicle.vehicleShortName];
      return;
    }
    if (at < 0) return;
    // With ids [4, 7, 9] and names ['A', 'B', 'A'], unticking 9 gives position 2 and leaves [4, 7]
    // and ['A', 'B']. Filtering by name would drop both 'A' entries.
    this.assignedVehicleIds = this.assignedVehicleIds.filter((_, i) => i !== at);
    this.assignedVehicleNames = this.assignedVehicleNames.filter((_, i) => i !== at);
  }

  /** No picture is fetched for these cards. */
  getVehicleImage(_vehicleId: number): Promise<null> {
    return Promise.resolve(null);
  }

  isPhoneMode(): boolean {
    return screen.width < 500;
  }

  /** "Done": true when the backend took the assignment (the screen then goes back). */
  async assignVehicleDriver(): Promise<boolean> {
    const record = this.userRecord;
    // A second tap during a save ends here too, since `isSaving` is set before the first await.
    if (!record || this.isSaving) return false;
    this.isSaving = true;
    const body = record.copyWith({
      vehicleIds: [...this.assignedVehicleIds],
      vehiclesList: this.assignedVehicleNames.map((text) => new LesList({ text })),
    });
    // Stays null when the request throws, so that case goes through the same success test as a
    // real answer.
    let answer = null;
    try {
      answer = await this.driverService.assignVehicleDriver(body);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    // Cleared before the answer is judged, so "Done" can be tried again after a failure.
    this.setSaving(false);
    if (!isSuccessAnswer(answer)) {
      errorMessage('Error', answerMessage(answer, 'The vehicles could not be saved. Please try again.'));
      return false;
    }
    return true;
  }

  /**
   * A MobX action covers an async method only up to its first await, so later changes go through
   * small methods like this one.
   */
  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  private setAvailable(list: VehicleAvailable[]): void {
    this.availableVehicles = list;
  }

  private setRecord(record: UserManagementUserId): void {
    this.userRecord = record;
    // Names are kept at their ids' positions; a record with fewer names than ids gets blanks.
    const ids = [...record.vehicleIds];
    const names = record.vehiclesList.map((l) => l.text);
    this.assignedVehicleIds = ids;
    // Names beyond the last id are dropped: ids [3, 5] with names ['Van', 'Truck', 'Bus'] keep
    // ['Van', 'Truck'].
    this.assignedVehicleNames = ids.map((_, i) => names[i] ?? '');
  }
}
