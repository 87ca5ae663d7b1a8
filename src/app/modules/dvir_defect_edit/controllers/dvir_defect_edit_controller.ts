/*
 * Holds the state of the form that changes an already filed defect, and sends the result. Starting
 * fills the text controllers from the defect selected in the list controller, takes over that
 * list's image files and downloads their pictures in the background while the item areas load.
 * Removing a stored photo only shortens a local array; it takes effect when done() uploads the new
 * photos and then posts a copy of the defect with both sets of file ids. The list controller needs
 * its selected defect and images in place before this form starts.
 */
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { FileClass } from '../../../data/model/dvir_defect';
import type { DVIRService } from '../../../data/service/dvir_service';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { sendWrite } from '../../../utils/write_outcome';
import type { DVIRController } from '../../dvir';
import { DefectPhotos, ItemAreaChoice, getAreaName, type StoredThumbnail } from '../../dvir_defect_add';
import type { DVIRDefectsController } from '../../dvir_defects';

export type DefectEditService = Pick<DVIRService, 'getItemAreas' | 'updateImage' | 'updateDvirDefects'>;
export type DefectEditList = Pick<DVIRDefectsController, 'selectedDefect' | 'defectImages' | 'getDvirImage'>;

/** The edit form of a filed defect: its texts, its stored photos kept or removed, new photos. */
export class DvirDefectEditController implements Lifecycle {
  storedPhotos: FileClass[] = [];
  /** File id → thumbnail address; null until downloaded or when the download failed. */
  storedUrls: Record<number, string | null> = {};
  isSending = false;
  readonly itemController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly notesController = new TextEditingController();
  readonly photos = new DefectPhotos();
  /**
   * Works on the same two controllers the form's fields use, so it has to be declared after them:
   * class fields are initialised in order.
   */
  readonly choice = new ItemAreaChoice(this.itemController, this.areaController);
  private closed = false;

  constructor(
    readonly hub: DVIRController,
    readonly list: DefectEditList,
    readonly dvirService: DefectEditService,
    private close: () => void,
  ) {
    observableController(this, [], ['hub', 'list', 'dvirService', 'close', 'closed']);
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    // Taken once at the start; removals in the form shorten this array and leave the list's own
    // images alone.
    this.storedPhotos = this.list.defectImages.map((i) => i.file);
    this.assignDvirVehicleDefect();
    void this.loadStoredPhotos();
    await this.getItemAreas();
  }

  onClose(): void {
    this.closed = true;
    this.photos.dispose();
    // An object URL keeps its blob in memory until revoked. Null entries are skipped, and for the
    // plain asset path of an empty photo revoking does nothing.
    for (const url of Object.values(this.storedUrls)) if (url) URL.revokeObjectURL(url);
  }

  getItemAreas(): Promise<void> {
    return this.choice.load(this.dvirService);
  }

  getAreaName = getAreaName;

  assignDvirVehicleDefect(): void {
    const d = this.list.selectedDefect;
    // Numbers are kept as text (7 becomes "7"); null, undefined and other types give an empty
    // field.
    const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    this.itemController.setText(text(d?.defectiveItem));
    this.descriptionController.setText(text(d?.description));
    this.areaController.setText(text(d?.area));
    this.notesController.setText(text(d?.notes));
  }

  /** Each stored photo is downloaded once per form. */
  private async loadStoredPhotos(): Promise<void> {
    // One download at a time; a failed one becomes null and the next still runs. Removing a photo
    // replaces the array, so this loop goes on over the original files.
    for (const file of this.storedPhotos) {
      const url = await this.list.getDvirImage(file.id, file.mimeType).catch(() => null);
      if (this.closed) return;
      this.setStoredUrl(file.id, url);
    }
  }

  get storedThumbnails(): StoredThumbnail[] {
    // Same order as storedPhotos, because the strip reports a removal by position.
    return this.storedPhotos.map((f) => ({ key: f.id, url: this.storedUrls[f.id] ?? null }));
  }

  deleteImageDefects(index: number): void {
    // With files 4, 7 and 9, index 1 leaves 4 and 9, and the next save posts no 7.
    this.storedPhotos = this.storedPhotos.filter((_, i) => i !== index);
  }

  deleteImageTempDefects(index: number): void {
    this.photos.remove(index);
  }

  /**
   * Uploads the new photos and posts the changed defect: stored photos first, then the new ones.
   * True once the backend took it; otherwise the form stays, with every photo.
   */
  async updateDvirVehicleDefect(): Promise<boolean> {
    const selected = this.list.selectedDefect;
    if (!selected) return false;
    const ids = await this.photos.upload(this.dvirService);
    // Null alone stops the save, before anything is posted; an empty array of ids goes on.
    if (ids === null) return false;
    const changed = selected.copyWith({
      area: this.areaController.text,
      defectiveItem: this.itemController.text,
      description: this.descriptionController.text,
      notes: this.notesController.text,
    });
    // Stored 4 and 9 plus a new 12 are posted as [4, 9, 12].
    changed.fileIds = [...this.storedPhotos.map((f) => f.id), ...ids];
    const { outcome } = await sendWrite(() => this.dvirService.updateDvirDefects(changed));
    if (outcome !== 'done') {
      errorMessage('Error', 'The defect could not be saved. Please try again.');
      return false;
    }
    return true;
  }

  /** "Done": busy while it runs; after a saved change the reports reload and the detail shows. */
  async done(): Promise<boolean> {
    // The flag is raised before the first await, so a second tap finds it set and sends nothing.
    if (this.isSending) return false;
    this.setSending(true);
    try {
      const saved = await this.updateDvirVehicleDefect();
      if (saved) {
        // Has its own try so that a failed reload neither keeps the form open nor turns the saved
        // result into a failure.
        try {
          await this.hub.reloadRange();
        } catch (e) {
          // The change is saved; the list catches up on its next load.
          void reportError(e, e instanceof Error ? e.stack : undefined);
        }
        this.close();
      }
      return saved;
    } finally {
      this.setSending(false);
    }
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }

  private setStoredUrl(id: number, url: string | null): void {
    this.storedUrls = { ...this.storedUrls, [id]: url };
  }
}
