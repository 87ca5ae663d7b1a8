import { observableController } from '../../../core/state/observable';
import type { DriverWithLastPosition } from '../../../data/model/driver';
import type { LastPosition } from '../../../data/model/vehicle_details';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { searchByName } from './live_gps_rules';

/** The live map's name search: one field and one result list for vehicles, and the same for drivers. */
export class LiveSearch {
  readonly vehicleSearchController = new TextEditingController();
  readonly driverSearchController = new TextEditingController();
  vehicleSearchResults: LastPosition[] = [];
  driverSearchResults: DriverWithLastPosition[] = [];
  /** True while the field holds text: the clear button shows. */
  isEmpty = false;

  constructor() {
    // Result lists are replaced whole, never changed in place.
    observableController(this, ['vehicleSearchResults', 'driverSearchResults']);
  }

  searchVehicleList(positions: readonly LastPosition[], text: string): void {
    this.vehicleSearchResults = searchByName(positions, text, (p) => p.vehicleName);
  }

  searchDriverList(drivers: readonly DriverWithLastPosition[], text: string): void {
    this.driverSearchResults = searchByName(drivers, text, (d) => d.driver.userName);
  }

  /** The clear button: the field of the category shown is emptied, and its results. */
  clear(drivers: boolean): void {
    this.isEmpty = false;
    if (drivers) this.clearDriverSearch();
    else this.clearVehicleSearch();
  }

  clearVehicleSearch(): void {
    this.vehicleSearchController.clear();
    this.vehicleSearchResults = [];
  }

  clearDriverSearch(): void {
    this.driverSearchController.clear();
    this.driverSearchResults = [];
  }

  /** A vehicle row chosen: the field shows its name unless its pop-up opens; the results close. */
  chooseVehicle(p: LastPosition, openPopUp: boolean): void {
    if (!openPopUp) this.vehicleSearchController.setText(p.vehicleName ?? '');
    this.vehicleSearchResults = [];
  }

  /** A driver row chosen: the field is emptied unless its pop-up opens; the results close. */
  chooseDriver(openPopUp: boolean): void {
    if (!openPopUp) this.driverSearchController.clear();
    this.driverSearchResults = [];
  }
}
