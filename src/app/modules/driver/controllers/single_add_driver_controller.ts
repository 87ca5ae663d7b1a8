import { errorStack } from '../../../data/service/request_parts';
import { box } from '../../../platform/key_value';
import { answerMessage, isSuccessAnswer } from '../../../utils/answer_rules';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { afterLostCreate, writeOutcome } from '../../../utils/write_outcome';
import type { AddDriverController, OwnDriver } from './add_driver_controller';
import { hasLicenceAndZone } from './driver_form_rules';

/** What the quick creation needs of the role selector. */
export interface QuickRoleSelector {
  checkDriverExist(): void;
  saveRoleSelection(): Promise<void>;
  rememberShowViewRolSelection(): Promise<void>;
}
export interface QuickHub {
  getDriverList(): Promise<void>;
}

/** The signed-in user's subject identifier from the stored claims; empty when absent. */
export function storedSubject(): string {
  const sub = box.readMap('user_details')?.['sub'];
  return typeof sub === 'string' ? sub : '';
}

/** The signed-in user's own driver record, made right after the role choice. */
export class SingleAddDriverController {
  constructor(
    readonly roleSelectorController: QuickRoleSelector,
    readonly addDriverController: AddDriverController,
    readonly driverController: QuickHub,
    /** The profile's name and company, for when the possible drivers do not list the user. */
    private readonly own: () => OwnDriver,
  ) {}

  isValid(): boolean {
    const c = this.addDriverController;
    c.formKey.validate();
    return hasLicenceAndZone(c);
  }

  /**
   * "Continue": true when the record was made and the role stored (the caller then opens the
   * loading screen). The record's id is the stored claims' subject, whatever the list says.
   */
  async continueCreation(): Promise<boolean> {
    const c = this.addDriverController;
    if (c.isSaving || !this.isValid()) return false;
    const sub = storedSubject();
    if (sub === '') {
      errorMessage('Error', 'Your session has no user id. Please sign in again.');
      return false;
    }
    const answer = await c.addDriver(sub, this.own());
    if (answer && writeOutcome(answer) === 'unknown') {
      // The record may exist now: the list is read again before "Continue" can send it twice.
      await afterLostCreate('driver record', () => this.driverController.getDriverList());
      c.isSaving = false;
      return false;
    }
    if (!isSuccessAnswer(answer)) {
      errorMessage(
        'Error',
        answerMessage(answer, 'Your driver record could not be created. Please try again.'),
      );
      c.isSaving = false;
      return false;
    }
    try {
      await this.driverController.getDriverList();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
    c.clearAllForm();
    this.roleSelectorController.checkDriverExist();
    c.isSaving = false;
    void this.roleSelectorController.saveRoleSelection();
    void this.roleSelectorController.rememberShowViewRolSelection();
    return true;
  }
}
