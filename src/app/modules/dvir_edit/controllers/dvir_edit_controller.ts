import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { Dvir } from '../../../data/model/dvir_model';
import type { DVIRService } from '../../../data/service/dvir_service';
import { errorStack, localDateTimeText } from '../../../data/service/request_parts';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { sendWrite } from '../../../utils/write_outcome';
import { reportText, type DVIRController } from '../../dvir';

export type DvirEditService = Pick<DVIRService, 'updateDvir'>;

/** A report field shown as form text: "" when absent, "any" values as their text. */
const formText = (value: unknown): string => {
  const text = reportText(value);
  return text === '-' && value !== '-' ? '' : text;
};

/**
 * The edit form of the selected report. It works on a copy: the hub's report changes only once the
 * backend took the update.
 */
export class DvirEditController implements Lifecycle {
  editedDvir: Dvir | null = null;
  /** 1 Yes, 0 No. */
  safeAnswer = 0;
  /** An update is being sent. */
  isSending = false;
  readonly driverTextController = new TextEditingController();
  readonly vehicleTextController = new TextEditingController();
  readonly organizationTextController = new TextEditingController();
  readonly dateTimeTextController = new TextEditingController();
  readonly addressTextController = new TextEditingController();
  readonly locationDescriptionTextController = new TextEditingController();
  readonly notesTextController = new TextEditingController();
  readonly formKey = new FormKey();

  constructor(
    readonly hub: DVIRController,
    readonly dvirService: DvirEditService,
  ) {
    observableController(this, [], ['hub', 'dvirService']);
  }

  onInit(): void {
    const selected = this.hub.selectedDvir;
    this.editedDvir = selected ? selected.copyWith({}) : null;
    this.getStatus(String(this.editedDvir?.isVehicleSafe ?? null));
    this.assignDvir();
  }

  /** "true" → 1, "false" → 0; any other text keeps the answer. */
  getStatus(text: string): number {
    if (text === 'true') this.safeAnswer = 1;
    else if (text === 'false') this.safeAnswer = 0;
    return this.safeAnswer;
  }

  assignDvir(): void {
    const d = this.editedDvir;
    this.driverTextController.setText(formText(d?.driverName));
    this.vehicleTextController.setText(formText(d?.vehicleName));
    this.organizationTextController.setText(formText(d?.companyName));
    this.dateTimeTextController.setText(d?.timeStr ? localDateTimeText(d.timeStr) : '');
    this.addressTextController.setText(formText(d?.address));
    this.locationDescriptionTextController.setText(formText(d?.locationDescription));
    this.notesTextController.setText(formText(d?.notes));
  }

  setSafeAnswer(value: number): void {
    this.safeAnswer = value;
  }

  isValidFormUpdate(): boolean {
    return this.formKey.validate();
  }

  /**
   * The update body: the report's own keys, with the three editable texts (a text left as it was
   * keeps the report's value, so nothing is turned into "") and the safe answer.
   */
  buildUpdate(): Dvir | null {
    const d = this.editedDvir;
    if (!d) return null;
    const edited = (controller: TextEditingController, value: unknown): unknown =>
      controller.text === formText(value) ? value : controller.text;
    const body = d.copyWith({});
    body.companyName = edited(this.organizationTextController, d.companyName) as string | null;
    body.locationDescription = edited(
      this.locationDescriptionTextController,
      d.locationDescription,
    ) as Dvir['locationDescription'];
    body.notes = edited(this.notesTextController, d.notes) as Dvir['notes'];
    body.isVehicleSafe = this.safeAnswer === 1;
    return body;
  }

  /** Sends the update; true once the backend took it (the hub then holds it and reloads). */
  async updateDVIR(): Promise<boolean> {
    if (this.isSending || !this.isValidFormUpdate()) return false;
    const body = this.buildUpdate();
    if (!body) return false;
    this.isSending = true;
    try {
      const { outcome, answer } = await sendWrite(() => this.dvirService.updateDvir(body));
      if (outcome !== 'done') {
        errorMessage(
          'Error',
          answer?.statusCode === 403
            ? 'This report can no longer be edited.'
            : 'The report could not be updated.',
        );
        return false;
      }
      this.hub.selectedDvir = body;
      try {
        await this.hub.reloadRange();
      } catch (e) {
        // The update went through; the list catches up on its next load.
        void reportError(e, errorStack(e));
      }
      return true;
    } finally {
      this.finish();
    }
  }

  private finish(): void {
    this.isSending = false;
  }
}
