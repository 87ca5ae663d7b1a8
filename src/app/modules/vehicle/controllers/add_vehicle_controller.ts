import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { AddVehicleForm, type VehicleGroup, type VehicleTypeId } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { errorStack } from '../../../data/service/request_parts';
import type { VehicleService } from '../../../data/service/vehicle_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { answerMessage } from '../../../utils/answer_rules';
import { validateNotEmpty } from '../../../utils/forms';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { afterLostCreate, writeOutcome } from '../../../utils/write_outcome';
import { cleanVehicleTexts, groupPicker, typePicker, yearAndVinPass, yearValue } from './vehicle_form_rules';

export type AddVehicleService = Pick<
  VehicleService,
  'getVehicleTypeIdDefault' | 'getVehicleGroup' | 'addVehicle'
>;
export interface AddVehicleList {
  getVehicle(): Promise<void>;
}

/** The create-asset form: the company's types and groups, the fields, and the create request. */
export class AddVehicleController implements Lifecycle {
  readonly formKey = new FormKey();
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

  isLoading = true;
  isSaving = false;
  selectedType: number | null = null;
  /** Null: no group chosen (every position, the first included, is a real choice). */
  selectedGroup: number | null = null;

  constructor(
    readonly vehicleController: AddVehicleList,
    readonly vehicleService: AddVehicleService,
  ) {
    observableController(this, [], ['vehicleController', 'vehicleService']);
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    await this.getVehicleTypeIdDefault();
    await this.getVehicleGroup();
    this.setLoading(false);
  }

  async getVehicleTypeIdDefault(): Promise<void> {
    try {
      this.takeTypes(await this.vehicleService.getVehicleTypeIdDefault());
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  async getVehicleGroup(): Promise<void> {
    try {
      this.takeGroups(await this.vehicleService.getVehicleGroup());
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  chooseType(position: number): void {
    this.selectedType = this.types.choose(position, this.typeText);
  }

  chooseGroup(position: number): void {
    this.selectedGroup = this.groups.choose(position, this.groupText);
  }

  /** The create request's body, keys in the backend's order. */
  buildForm(): AddVehicleForm {
    return AddVehicleForm.fromMap({
      vehicleActive: true,
      vehicleTypeId: this.types.idAt(this.selectedType),
      vehicleGroupId: this.groups.idAt(this.selectedGroup),
      vehicleLicensePlate: this.licensePlateText.text,
      vehicleTypeName: null,
      vehicleProdYear: yearValue(this.yearText.text),
      vehicleColor: this.colorText.text,
      vehicleDescription: this.descriptionText.text,
      vehicleTankCapacity: null,
      vehicleAdditionalParams: null,
      vehicleShortName: this.nameText.text,
      vehicleModel: this.modelText.text,
      vehicleVinNo: this.vinText.text,
    });
  }

  /** Every field's check; failing fields show their messages. */
  isValidForm(): boolean {
    this.formKey.validate();
    return (
      validateNotEmpty(this.nameText.text) === null &&
      validateNotEmpty(this.typeText.text) === null &&
      yearAndVinPass(this.yearText.text, this.vinText.text)
    );
  }

  /** Sends the new vehicle; the answer, or null when the request failed outright. */
  async addVehicle(): Promise<ApiResponse | null> {
    this.isSaving = true;
    try {
      return await this.vehicleService.addVehicle(this.buildForm());
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
  }

  /**
   * "Done": true when the asset was created (the screen then closes). A refusal says so and keeps
   * every field; a failed reload of the list afterwards does not undo a good save.
   */
  async submit(): Promise<boolean> {
    if (this.isLoading || this.isSaving) return false;
    if (!this.isValidForm()) return false;
    const answer = await this.addVehicle();
    const outcome = writeOutcome(answer);
    if (outcome === 'unknown') {
      // It may have been stored: the list shows it before "Done" can send it a second time.
      await afterLostCreate('asset', () => this.vehicleController.getVehicle());
      this.setSaving(false);
      return false;
    }
    if (outcome === 'refused') {
      errorMessage('Error', answerMessage(answer, 'The asset could not be created. Please try again.'));
      this.setSaving(false);
      return false;
    }
    try {
      await this.vehicleController.getVehicle();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    this.cleanAllForms();
    this.setSaving(false);
    return true;
  }

  cleanAllForms(): void {
    cleanVehicleTexts(this);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  /** A loaded type list; the field's type is preselected by its name. */
  private takeTypes(list: VehicleTypeId[]): void {
    this.selectedType = this.types.fill(list, this.typeText.text);
  }

  private takeGroups(list: VehicleGroup[]): void {
    this.selectedGroup = this.groups.fill(list, this.groupText.text);
  }
}
