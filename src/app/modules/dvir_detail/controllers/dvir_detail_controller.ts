import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { r } from '../../../core/theme/screen_metrics';
import { ManagerSignaturePost } from '../../../data/model/dvir_model';
import type { DVIRService } from '../../../data/service/dvir_service';
import {
  base64OfBytes,
  SignaturePadController,
  signatureDataUrl,
  type SignatureController,
} from '../../../global_widgets/signature_pad';
import { errorMessage, warningMessage } from '../../../utils/snack_bars';
import type { DVIRController } from '../../dvir';

export type DvirDetailService = Pick<
  DVIRService,
  'getDriverSignature' | 'getManagerSignature' | 'postManagerSignature'
>;

const isSuccess = (status: number | undefined): boolean =>
  status !== undefined && status >= 200 && status < 300;

/** The detail of the selected report: its two signatures and the manager's signing. */
export class DvirDetailController implements Lifecycle {
  isLoading = false;
  canEditManagerSignature = false;
  /** Base64 of the driver signature's PNG; "" for none. */
  driverSignature = '';
  managerSignature = '';
  /** A manager signature is being sent. */
  isSending = false;
  readonly signatureController: SignatureController;

  constructor(
    readonly hub: DVIRController,
    readonly dvirService: DvirDetailService,
    pad?: SignatureController,
  ) {
    this.signatureController = pad ?? new SignaturePadController({ penWidth: r(2) });
    observableController(this, [], ['hub', 'dvirService', 'signatureController']);
  }

  onInit(): void {
    // The screen's first lookup builds this controller while the detail renders; reloading the hub
    // then would change the list view under it mid-render, so the load starts just after.
    this.isLoading = true;
    queueMicrotask(() => void this.start());
  }

  async start(): Promise<void> {
    this.isLoading = true;
    await this.hub.reloadRange();
    const id = this.hub.selectedDvir?.id;
    if (id != null) {
      await this.getDriverSignature(id);
      await this.getManagerSignature(id);
    }
    this.setLoading(false);
  }

  async getDriverSignature(id: string): Promise<void> {
    const sig = await this.dvirService.getDriverSignature(id);
    this.setSignatures({ driver: sig?.signature ?? '' });
  }

  async getManagerSignature(id: string): Promise<void> {
    const sig = await this.dvirService.getManagerSignature(id);
    this.setSignatures({ manager: sig?.signature ?? '', canEdit: sig?.canEdit ?? false });
  }

  /** The picture address of a stored signature; null for none or for text that is no PNG. */
  imageFromBase64(text: string): string | null {
    return signatureDataUrl(text);
  }

  /**
   * Sends the pad's drawing as the manager signature. True once the backend took it (the detail
   * then shows it); an empty pad sends nothing, and a refused or failed post keeps the old one.
   */
  async uploadManagerSignature(): Promise<boolean> {
    if (this.isSending) return false;
    const id = this.hub.selectedDvir?.id;
    const bytes = await this.signatureController.toPngBytes();
    if (!bytes) {
      warningMessage('No signature', 'Sign in the box before sending.');
      return false;
    }
    if (id == null) return false;
    const text = base64OfBytes(bytes);
    this.isSending = true;
    const sent = await this.postManagerSignature(text, id);
    this.finishSending(sent ? text : null);
    if (!sent) errorMessage('Error', 'The signature could not be saved. Please try again.');
    return sent;
  }

  async postManagerSignature(signature: string, id: string): Promise<boolean> {
    try {
      const answer = await this.dvirService.postManagerSignature(
        new ManagerSignaturePost({ signature, isManager: true }),
        id,
      );
      return isSuccess(answer.statusCode);
    } catch {
      // The client has reported it.
      return false;
    }
  }

  private finishSending(saved: string | null): void {
    this.isSending = false;
    if (saved !== null) this.managerSignature = saved;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setSignatures(s: { driver?: string; manager?: string; canEdit?: boolean }): void {
    if (s.driver !== undefined) this.driverSignature = s.driver;
    if (s.manager !== undefined) this.managerSignature = s.manager;
    if (s.canEdit !== undefined) this.canEditManagerSignature = s.canEdit;
  }
}
