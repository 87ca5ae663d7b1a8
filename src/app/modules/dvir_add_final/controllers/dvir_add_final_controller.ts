import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { r } from '../../../core/theme/screen_metrics';
import { SignaturePadController, type SignatureController } from '../../../global_widgets/signature_pad';
import type { DvirAddInitController } from '../../dvir_add_init';

/** The wizard's summary: the safe-to-drive answer and the driver's signature. */
export class DvirAddFinalController implements Lifecycle {
  safeToDrive: boolean | null = null;
  hasSigned = false;
  readonly signatureController: SignatureController;
  private stopStrokes: (() => void) | null = null;

  constructor(
    readonly init: DvirAddInitController,
    pad?: SignatureController,
  ) {
    this.signatureController = pad ?? new SignaturePadController({ penWidth: r(2), penColor: '#000000' });
    observableController(this, [], ['init', 'signatureController', 'stopStrokes']);
  }

  onInit(): void {
    this.stopStrokes = this.signatureController.onEndStroke(() => {
      if (!this.signatureController.isEmpty) this.setSigned(true);
    });
  }

  onClose(): void {
    this.stopStrokes?.();
  }

  answer(safe: boolean): void {
    this.safeToDrive = safe;
    this.init.newDvir.isVehicleSafe = safe;
  }

  /** "Clear Signature" and the header's close button. */
  clearSignature(): void {
    this.signatureController.clear();
    this.setSigned(false);
  }

  /**
   * "Confirm": with an answer and a signature the new report is completed on the phone; the sheet
   * closes either way. No request creates a report.
   */
  confirm(): boolean {
    const complete = this.safeToDrive !== null && this.hasSigned;
    const report = this.init.newDvir;
    if (complete) {
      report.defectsCount = this.init.localDefects.length;
      report.hasSignature = true;
      report.isVehicleSafe = this.safeToDrive;
    }
    // The report carries the driver's position: logged in development builds only.
    if (import.meta.env.DEV) console.debug('Dvir new --> ', report.toJson());
    return complete;
  }

  private setSigned(value: boolean): void {
    this.hasSigned = value;
  }
}
