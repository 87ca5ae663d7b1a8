import { format } from 'date-fns';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import { Driver, type DriverGroup } from '../../../data/model/driver';
import { errorStack } from '../../../data/service/request_parts';
import type { DriverService } from '../../../data/service/driver_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { answerMessage, isSuccessAnswer } from '../../../utils/answer_rules';
import { validateNotEmpty } from '../../../utils/forms';
import type { PickerList } from '../../../utils/picker_list';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { groupPicker, statesOf, timezoneNamesOf, timezonePicker } from './driver_form_lists';
import type { LicenseRegion } from './license_table';

export type UpdateDriverService = Pick<DriverService, 'getDriversGroup' | 'getDriverTimezone' | 'addDriver'>;
export interface UpdateDriverHub {
  readonly selectedDriver: Driver | null;
  getDriverList(): Promise<void>;
}
/** What the update reads of and writes into the open detail. */
export interface UpdateDriverDetail {
  readonly licenseList: readonly LicenseRegion[];
  regionName: string;
  regionIndex: number;
  stateNames: Record<number, string>;
  replaceDriver(driver: Driver): void;
}

/** The update form of the hub's selected driver; only what the form edits changes. */
export class UpdateDriverController implements Lifecycle {
  declare readonly driverController: UpdateDriverHub;
  declare readonly driverService: UpdateDriverService;
  declare readonly driverDetailController: UpdateDriverDetail;
  declare readonly formKey: FormKey;
  declare readonly groups: PickerList<DriverGroup>;
  declare readonly timezones: PickerList<string>;
  declare readonly driverGroupText: TextEditingController;
  declare readonly licenseNumberText: TextEditingController;
  declare readonly licenseExpirationText: TextEditingController;
  declare readonly licenseRegionText: TextEditingController;
  declare readonly licenseStateText: TextEditingController;
  declare readonly timezoneText: TextEditingController;

  driverToUpdate: Driver | null = null;
  /** Null: the driver's own value stays (no entry matched and none was picked). */
  selectedDriverGroup: number | null = null;
  selectedTimezone: number | null = null;
  selectedLicenseRegion: number | null = null;
  selectedLicenseState: number | null = null;
  /** Null until the sheet commits a date: the driver's own date stays. */
  expirationDate: DateTime | null = null;
  pendingExpirationDate: DateTime = DateTime.now();
  showLicenseState = false;
  activeSwitch = true;
  isSaving = false;
  listsRevision = 0;

  constructor(
    driverController: UpdateDriverHub,
    driverService: UpdateDriverService,
    driverDetailController: UpdateDriverDetail,
  ) {
    observableController(this);
    const text = () => new TextEditingController();
    Object.assign(this, {
      driverController,
      driverService,
      driverDetailController,
      formKey: new FormKey(),
      groups: groupPicker(),
      timezones: timezonePicker(),
      driverGroupText: text(),
      licenseNumberText: text(),
      licenseExpirationText: text(),
      licenseRegionText: text(),
      licenseStateText: text(),
      timezoneText: text(),
    });
  }

  onInit(): void {
    this.driverToUpdate = this.driverController.selectedDriver;
    this.assignSelectedDriver();
    void this.getDriverGroup();
    void this.getDriverTimezone();
    this.licenseRegionText.setText(this.driverDetailController.regionName);
  }

  assignSelectedDriver(): void {
    const d = this.driverToUpdate;
    this.driverGroupText.setText(d?.driverGroupName ?? '');
    this.licenseNumberText.setText(d?.licenseNumber ?? '');
    const at = d?.licenseExpirationDate;
    this.licenseExpirationText.setText(at ? format(at.toDate(), 'yyyy-MM-dd') : '');
    this.licenseStateText.setText(d?.licenseState ?? '');
    this.timezoneText.setText(d?.timezoneName ?? '');
    this.activeSwitch = d?.isActive ?? false;
  }

  async getDriverGroup(): Promise<void> {
    try {
      const list = await this.driverService.getDriversGroup();
      this.setGroup(this.groups.fill(list, this.driverGroupText.text));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  async getDriverTimezone(): Promise<void> {
    try {
      const list = timezoneNamesOf(await this.driverService.getDriverTimezone());
      this.setTimezone(this.timezones.fill(list, this.timezoneText.text));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  get regionNames(): string[] {
    return this.driverDetailController.licenseList.map((r) => r.region);
  }

  get stateNames(): string[] {
    return Object.values(this.driverDetailController.stateNames);
  }

  chooseDriverGroup(position: number): void {
    this.selectedDriverGroup = position;
    this.driverGroupText.setText(this.groups.nameAt(position) ?? '');
  }

  chooseTimezone(position: number): void {
    this.selectedTimezone = position;
    this.timezoneText.setText(this.timezones.nameAt(position) ?? '');
  }

  /** Another region clears the chosen state. */
  chooseLicenseRegion(position: number): void {
    this.selectedLicenseRegion = position;
    this.licenseRegionText.setText(this.regionNames[position] ?? '');
    this.getDriverState(position);
    this.showLicenseState = true;
  }

  getDriverState(region: number): void {
    const names: Record<number, string> = {};
    statesOf(this.driverDetailController.licenseList, region).forEach((n, i) => (names[i] = n));
    this.driverDetailController.stateNames = names;
    this.licenseStateText.clear();
    this.selectedLicenseState = null;
  }

  chooseLicenseState(position: number): void {
    this.selectedLicenseState = position;
    this.licenseStateText.setText(this.driverDetailController.stateNames[position] ?? '');
  }

  setPendingExpiration(date: DateTime): void {
    this.pendingExpirationDate = date;
  }

  commitExpiration(): void {
    this.expirationDate = this.pendingExpirationDate;
    this.licenseExpirationText.setText(format(this.pendingExpirationDate.toDate(), 'yyyy-MM-dd'));
  }

  setActive(on: boolean): void {
    this.activeSwitch = on;
  }

  isValidFormUpdateDriverOne(): boolean {
    this.formKey.validate();
    return (
      validateNotEmpty(this.licenseNumberText.text) === null &&
      validateNotEmpty(this.timezoneText.text) === null
    );
  }

  /**
   * The saved record: the driver as it is, with what the form changed. A region changed without a
   * new state leaves no state; untouched pickers keep the driver's own group, zone and date.
   */
  buildDriver(): Driver | null {
    const d = this.driverToUpdate;
    if (!d) return null;
    const own = JSON.parse(d.toJson()) as Record<string, unknown>;
    const groupPicked = this.selectedDriverGroup !== null;
    const regionChanged = this.selectedLicenseRegion !== null;
    const state =
      this.selectedLicenseState !== null
        ? (this.driverDetailController.stateNames[this.selectedLicenseState] ?? null)
        : regionChanged
          ? null
          : d.licenseState;
    return Driver.fromMap({
      ...own,
      driverGroupName: groupPicked ? this.groups.nameAt(this.selectedDriverGroup) : d.driverGroupName,
      driverGroupId: groupPicked ? this.groups.idAt(this.selectedDriverGroup) : d.driverGroupId,
      timezoneName: this.timezones.nameAt(this.selectedTimezone) ?? d.timezoneName,
      licenseNumber: this.licenseNumberText.text,
      licenseExpirationDate: this.expirationDate?.toIso() ?? own['licenseExpirationDate'] ?? null,
      licenseState: state,
      isActive: this.activeSwitch,
    });
  }

  /** "Done": true when the backend took the record (the detail then shows it and the form closes). */
  async submit(): Promise<boolean> {
    if (this.isSaving || !this.isValidFormUpdateDriverOne()) return false;
    const driver = this.buildDriver();
    if (!driver) return false;
    this.isSaving = true;
    let answer = null;
    try {
      answer = await this.driverService.addDriver(driver);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    if (!isSuccessAnswer(answer)) {
      errorMessage('Error', answerMessage(answer, 'The driver could not be updated. Please try again.'));
      this.setSaving(false);
      return false;
    }
    this.driverDetailController.replaceDriver(driver);
    this.driverDetailController.regionName = this.licenseRegionText.text || '-';
    try {
      await this.driverController.getDriverList();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    this.setSaving(false);
    return true;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  private setGroup(position: number | null): void {
    this.selectedDriverGroup = position;
    this.listsRevision += 1;
  }

  private setTimezone(position: number | null): void {
    this.selectedTimezone = position;
    this.listsRevision += 1;
  }
}
