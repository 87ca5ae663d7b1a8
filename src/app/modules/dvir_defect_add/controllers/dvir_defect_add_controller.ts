import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { DVIRDefect } from '../../../data/model/dvir_defect';
import type { DVIRService } from '../../../data/service/dvir_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { afterLostCreate, sendWrite } from '../../../utils/write_outcome';
import type { DVIRController } from '../../dvir';
import type { DvirAddInitController } from '../../dvir_add_init';
import { DefectPhotos } from './defect_photos';
import { getAreaName, ItemAreaChoice } from './item_area_choice';

export type DefectAddService = Pick<DVIRService, 'getItemAreas' | 'updateImage' | 'addDvirDefects'>;

/** The wizard's side page as the form reads it. */
export interface WizardSidePage {
  readonly selectedItem: string;
  readonly currentSide: string;
}

/** Where the form was opened from: the wizard's side page, or a report's defect list. */
export type DefectAddMode =
  { kind: 'wizard'; init: DvirAddInitController; side: WizardSidePage } | { kind: 'report' };

export interface DefectAddHooks {
  /** Back to where the form came from, after a saved defect. */
  close: () => void;
  /** The report's defect list shows the new defect. */
  reloadDefects?: () => Promise<void>;
}

/** The add form of one defect, in the wizard (kept on the phone) or for a filed report. */
export class DvirDefectAddController implements Lifecycle {
  isSending = false;
  readonly formKey = new FormKey();
  readonly itemController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly notesController = new TextEditingController();
  readonly photos = new DefectPhotos();
  readonly choice = new ItemAreaChoice(this.itemController, this.areaController);

  constructor(
    readonly hub: DVIRController,
    readonly dvirService: DefectAddService,
    readonly mode: DefectAddMode,
    private hooks: DefectAddHooks,
  ) {
    observableController(this, [], ['hub', 'dvirService', 'mode', 'hooks']);
  }

  get isWizard(): boolean {
    return this.mode.kind === 'wizard';
  }

  onInit(): void {
    // The side page's item and side are taken at once, whether or not the item list has come.
    if (this.mode.kind === 'wizard') {
      this.itemController.setText(this.mode.side.selectedItem);
      this.areaController.setText(this.mode.side.currentSide);
    }
    void this.getItemAreas();
  }

  onClose(): void {
    this.photos.dispose();
  }

  getItemAreas(): Promise<void> {
    return this.choice.load(this.dvirService);
  }

  getAreaName = getAreaName;

  private newDefect(fileIds: number[]): DVIRDefect {
    return new DVIRDefect({
      defectiveItem: this.itemController.text,
      area: this.areaController.text,
      description: this.descriptionController.text,
      notes: this.notesController.text,
      dvirId: this.hub.selectedDvir?.id ?? '0',
      canEdit: true,
      fileIds,
    });
  }

  /** Wizard mode: the defect, with its photos, joins the wizard's local defects. */
  addDvirDefect(): void {
    if (this.mode.kind !== 'wizard') return;
    this.mode.init.addLocalDefect(
      this.newDefect([]),
      this.photos.photos.map((p) => p.file),
    );
  }

  /**
   * Report mode: uploads the photos and posts the defect. True once the backend took it; a refusal
   * keeps the form and its photos and says so.
   */
  async addDvirsDefects(): Promise<boolean> {
    const ids = await this.photos.upload(this.dvirService);
    if (ids === null) return false;
    const { outcome } = await sendWrite(() => this.dvirService.addDvirDefects(this.newDefect(ids)));
    if (outcome === 'unknown') {
      // The defect may exist now: the lists are read again before "Done" can send it twice.
      await afterLostCreate('defect', () => this.reloadLists());
      return false;
    }
    if (outcome === 'refused') {
      errorMessage('Error', 'The defect could not be saved. Please try again.');
      return false;
    }
    return true;
  }

  private async reloadLists(): Promise<void> {
    await Promise.all([this.hub.reloadRange(), this.hooks.reloadDefects?.()]);
  }

  /** "Done": busy while it runs; a second tap meanwhile does nothing. */
  async done(): Promise<boolean> {
    if (this.isSending) return false;
    if (this.itemController.text.trim() === '') {
      errorMessage('Defective item', 'Choose the defective item first.');
      return false;
    }
    if (this.mode.kind === 'wizard') {
      this.addDvirDefect();
      this.hooks.close();
      return true;
    }
    this.setSending(true);
    try {
      const saved = await this.addDvirsDefects();
      if (saved) {
        try {
          await this.reloadLists();
        } catch (e) {
          // The defect is saved; the lists catch up on their next load.
          void reportError(e, e instanceof Error ? e.stack : undefined);
        }
        this.hooks.close();
      }
      return saved;
    } finally {
      this.setSending(false);
    }
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }
}
