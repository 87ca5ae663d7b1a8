import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { Vehicle, VehicleGroup, VehicleTypeId } from '../../../data/model/vehicle';
import { errorStack } from '../../../data/service/request_parts';
import type { VehicleService } from '../../../data/service/vehicle_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { answerMessage, isSuccessAnswer } from '../../../utils/answer_rules';
import { validateNotEmpty } from '../../../utils/forms';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { cleanVehicleTexts, groupPicker, typePicker, yearAndVinPass, yearValue } from './vehicle_form_rules';

export type FormVehicleService = Pick<
  VehicleService,
  'getVehicleGroup' | 'getVehicleTypeId' | 'updateVehicle'
>;

/** What the edit needs of the detail: the list controller, and the name it shows. */
export interface FormVehicleDetail {
  readonly vehicleController: {
    selectedVehicle: Vehicle | null;
    setLoading(value: boolean): void;
    getVehicle(): Promise<void>;
  };
  renameVehicle(name: string | null): void;
}

/** The two-step edit of the selected vehicle. */
export class FormVehicleController implements Lifecycle {
  readonly stepOneFormKey = new FormKey();
  readonly stepTwoFormKey = new FormKey();
  readonly nameText = new TextEditingController();
  readonly modelText = new TextEditingController();
  readonly groupText = new TextEditingController();
  readonly typeText = new TextEditingController();
  readonly licensePlateText = new TextEditingController();
  readonly yearText = new TextEditingController();
  readonly colorText = new TextEditingController();
  readonly descriptionText = new TextEditingController();
  readonly vinText = new TextEditingController();
  readonly types = typePicker();
  readonly groups = groupPicker();
  editedVehicle: Vehicle | null = null;

  isLoading = true;
  /** Null: the type is not changed (no match in the company's list, or not picked). */
  selectedType: number | null = null;
  /** Null: the group is not changed. */
  selectedGroup: number | null = null;
  /** The loading of the lists failed; the form cannot be offered. */
  loadFailed = false;

  constructor(
    readonly vehicleDetailsController: FormVehicleDetail,
    readonly vehicleService: FormVehicleService,
  ) {
    observableController(this, [], ['vehicleDetailsController', 'vehicleService', 'editedVehicle']);
  }

  private get list(): FormVehicleDetail['vehicleController'] {
    return this.vehicleDetailsController.vehicleController;
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.editedVehicle = this.list.selectedVehicle;
    this.assignSelectedVehicle();
    try {
      await this.getVehicleGroup();
      await this.getVehicleTypeId(this.editedVehicle?.companyId ?? 0);
      this.setLoading(false);
    } catch (e) {
      // The client has reported it; the placeholder stays and "Next" does nothing.
      void reportError(e, errorStack(e));
      this.setLoadFailed();
    }
  }

  assignSelectedVehicle(): void {
    const v = this.editedVehicle;
    this.typeText.setText(v?.vehicleTypeName ?? '');
    this.groupText.setText(v?.vehicleGroupName ?? '');
    this.licensePlateText.setText(v?.vehicleLicensePlate ?? '');
    this.descriptionText.setText(v?.vehicleDescription ?? '');
    this.nameText.setText(v?.vehicleShortName ?? '');
    this.modelText.setText(v?.vehicleModel ?? '');
    this.colorText.setText(v?.vehicleColor ?? '');
    this.yearText.setText(v?.vehicleProdYear == null ? '' : String(v.vehicleProdYear));
    this.vinText.setText(v?.vehicleVINNo ?? '');
  }

  async getVehicleGroup(): Promise<void> {
    this.takeGroups(await this.vehicleService.getVehicleGroup());
  }

  async getVehicleTypeId(companyId: number): Promise<void> {
    this.takeTypes(await this.vehicleService.getVehicleTypeId(companyId));
  }

  chooseType(position: number): void {
    this.selectedType = this.types.choose(position, this.typeText);
  }

  chooseGroup(position: number): void {
    this.selectedGroup = this.groups.choose(position, this.groupText);
  }

  isValidFormUpdateVehicleStepOne(): boolean {
    this.stepOneFormKey.validate();
    return validateNotEmpty(this.nameText.text) === null;
  }

  isValidFormUpdateVehicleStepTwo(): boolean {
    this.stepTwoFormKey.validate();
    return yearAndVinPass(this.yearText.text, this.vinText.text);
  }

  /** The edited copy of the selected vehicle, as it will be sent. */
  buildCopy(vehicle: Vehicle): Vehicle {
    const name = this.nameText.text;
    const typePicked = this.types.idAt(this.selectedType);
    const groupPicked = this.groups.idAt(this.selectedGroup);
    return vehicle.copyWith({
      vehicleShortName: name === vehicle.vehicleShortName || name === '' ? null : name,
      vehicleModel: this.modelText.text,
      vehicleVINNo: this.vinText.text,
      vehicleLicensePlate: this.licensePlateText.text,
      vehicleProdYear: yearValue(this.yearText.text),
      vehicleColor: this.colorText.text === '' ? null : this.colorText.text,
      vehicleDescription: this.descriptionText.text === '' ? null : this.descriptionText.text,
      // No match and no pick: the vehicle keeps its own type and group.
      vehicleTypeId: typePicked,
      vehicleTypeName: typePicked === null ? null : this.types.nameAt(this.selectedType),
      vehicleGroupId: groupPicked,
      vehicleGroupName: groupPicked === null ? null : this.groups.nameAt(this.selectedGroup),
    });
  }

  /**
   * Posts the edited vehicle. Only a 2xx answer updates the detail and the selected vehicle; a
   * refusal says so, keeps every field and ends the busy state.
   */
  async updateVehicle(): Promise<boolean> {
    const vehicle = this.list.selectedVehicle;
    if (!vehicle) return false;
    this.list.setLoading(true);
    const copy = this.buildCopy(vehicle);
    let answer = null;
    try {
      answer = await this.vehicleService.updateVehicle(copy);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    if (!isSuccessAnswer(answer)) {
      errorMessage('Error', answerMessage(answer, 'The asset could not be saved. Please try again.'));
      this.list.setLoading(false);
      return false;
    }
    this.vehicleDetailsController.renameVehicle(copy.vehicleShortName);
    this.list.selectedVehicle = copy;
    return true;
  }

  /** Step two's "Done": true when saved (the caller goes back to the detail). */
  async submit(): Promise<boolean> {
    if (!this.isValidFormUpdateVehicleStepTwo()) return false;
    if (!(await this.updateVehicle())) return false;
    try {
      await this.list.getVehicle();
    } catch (e) {
      // The save went through; a list that could not reload is refreshed by the next pull.
      void reportError(e, errorStack(e));
      this.list.setLoading(false);
    }
    return true;
  }

  cleanAllForms(): void {
    cleanVehicleTexts(this);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setLoadFailed(): void {
    this.loadFailed = true;
  }

  /** A loaded type list; the field's type is preselected by its name. */
  private takeTypes(list: VehicleTypeId[]): void {
    this.selectedType = this.types.fill(list, this.typeText.text);
  }

  private takeGroups(list: VehicleGroup[]): void {
    this.selectedGroup = this.groups.fill(list, this.groupText.text);
  }
}
