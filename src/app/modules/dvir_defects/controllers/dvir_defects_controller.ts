import { createRef, type ReactNode, type RefObject } from 'react';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { everWorker, type Disposer } from '../../../core/state/debounce';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import type { DVIRDefect, DvirDefectsImage } from '../../../data/model/dvir_defect';
import { encodeJson } from '../../../data/model/json';
import type { DVIRService } from '../../../data/service/dvir_service';
import type { TavgridState } from '../../../global_widgets/tavgrid/tavgrid';
import type { GridAnimation } from '../../../global_widgets/tavgrid/tavgrid_animation';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { errorMessage } from '../../../utils/snack_bars';
import { passesGroup, searchQuery, sortByName, type ChipMap, type DVIRController } from '../../dvir';

export type DvirDefectsService = Pick<
  DVIRService,
  'getDvirDefects' | 'deleteDVIRDefect' | 'getDvirDefectsImage' | 'getDvirImage'
>;

const SEARCH_DEBOUNCE_MS = 500;

/** What a stored photo whose file is empty shows. */
export const EMPTY_PHOTO_PICTURE = `${import.meta.env.BASE_URL}assets/images/carImage.png`;

/** The PNG/JPEG bytes of a stored photo as a picture address. */
const photoUrl = (bytes: Uint8Array, mimeType: string): string =>
  typeof URL.createObjectURL === 'function'
    ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType || 'image/jpeg' }))
    : '';

/** The defects of the selected report: search, item filter, sort, delete, and the edit's photos. */
export class DVIRDefectsController implements Lifecycle {
  loadedDefects: DVIRDefect[] = [];
  shownDefects: DVIRDefect[] = [];
  isEmpty = false;
  isLoading = false;
  /** The filter sheet's item chips and sort, in force and pending. */
  readonly filters = new FilterDraft<{ items: ChipMap; sort: number }>(() => ({ items: {}, sort: 0 }));
  isDeleteConfirmed = false;
  selectedDefect: DVIRDefect | null = null;
  selectedIndex = 0;
  defectImages: DvirDefectsImage[] = [];
  readonly searchController = new TextEditingController();
  /** Reaches the grid for the removal of a deleted card. */
  readonly gridKey: RefObject<TavgridState | null> = createRef<TavgridState>();
  /** Draws a deleted defect's card while it goes; the view sets it. */
  removedCard: ((defect: DVIRDefect, animation: GridAnimation) => ReactNode) | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private workers: Disposer[] = [];

  constructor(
    readonly hub: DVIRController,
    readonly dvirService: DvirDefectsService,
  ) {
    observableController(
      this,
      [],
      ['hub', 'dvirService', 'gridKey', 'removedCard', 'searchTimer', 'workers'],
    );
  }

  get pendingItemFilter(): ChipMap {
    return this.filters.pending.items;
  }

  get appliedItemFilter(): ChipMap {
    return this.filters.applied.items;
  }

  get pendingSort(): number {
    return this.filters.pending.sort;
  }

  get appliedSort(): number {
    return this.filters.applied.sort;
  }

  get resetRequested(): boolean {
    return this.filters.resetRequested;
  }

  onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    this.workers.push(
      everWorker(
        () => this.isDeleteConfirmed,
        (confirmed) => {
          if (!confirmed) return;
          const id = this.selectedDefect?.id;
          if (id != null) void this.deleteDVIRDefect(id);
          this.setDeleteConfirmed(false);
        },
      ),
    );
    const id = this.hub.selectedDvir?.id;
    if (id != null) await this.getDvirDefects(id);
    this.workers.push(
      everWorker(
        () => this.loadedDefects,
        () => this.applyDvirDefectsFilters(),
      ),
    );
  }

  onClose(): void {
    clearTimeout(this.searchTimer);
    for (const dispose of this.workers.splice(0)) dispose();
  }

  async getDvirDefects(reportId: string): Promise<void> {
    this.isLoading = true;
    const list = await this.dvirService.getDvirDefects(reportId);
    this.takeDefects(list);
  }

  /** Pull-to-refresh: the selected report's defects again. */
  refresh(): Promise<void> {
    const id = this.hub.selectedDvir?.id;
    return id == null ? Promise.resolve() : this.getDvirDefects(id);
  }

  applyDvirDefectsFilters(): void {
    this.filters.apply();
    const byItem = this.loadedDefects.filter((d) =>
      passesGroup(this.appliedItemFilter, d.defectiveItem ?? ''),
    );
    this.shownDefects = this.sortDvirList(this.searchDvirlist(byItem), this.appliedSort);
  }

  sortDvirList(list: DVIRDefect[], sort: number): DVIRDefect[] {
    return sortByName(list, sort, (d) => d.defectiveItem);
  }

  searchDvirlist(list: readonly DVIRDefect[]): DVIRDefect[] {
    const query = searchQuery(this.searchController.text);
    if (query === '') return [...list];
    return list.filter((d) => encodeJson(d.toJson()).toLowerCase().includes(query));
  }

  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this.isEmpty = text !== '';
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.applyDvirDefectsFilters(), SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    clearTimeout(this.searchTimer);
    this.searchController.clear();
    this.isEmpty = false;
    this.applyDvirDefectsFilters();
  }

  /** The sheet closed: after "Reset" the choices stay cleared, otherwise those in force come back. */
  resetFilters(): void {
    this.filters.dismiss();
  }

  requestReset(): void {
    this.filters.requestReset();
  }

  selectedChipsDefects(selected: boolean, item: string): void {
    this.filters.toggle('items', item, selected);
  }

  setPendingSort(sort: number): void {
    this.filters.set('sort', sort);
  }

  getBorderColorChip(item: string): string {
    return this.pendingItemFilter[item] === true ? '#FF8952' : '#BEC2CE';
  }

  getTextColorChip(item: string): string {
    return this.pendingItemFilter[item] === true ? '#FF8952' : '#000000';
  }

  /** A card's menu: the defect at that shown position becomes the selected one. */
  selectAt(index: number): DVIRDefect | null {
    const d = this.shownDefects[index] ?? null;
    this.selectedDefect = d;
    this.selectedIndex = index;
    return d;
  }

  /** The answer of the delete confirmation; no answer counts as no. */
  confirmDelete(answer: boolean | null): void {
    this.isDeleteConfirmed = answer === true;
  }

  /**
   * Deletes a defect. Once the backend took it, the card of that id goes from where it stands then
   * (the list may have changed meanwhile) and the hub reloads, so the report's count follows.
   */
  async deleteDVIRDefect(defectId: string): Promise<boolean> {
    const answer = await this.dvirService.deleteDVIRDefect(defectId);
    if (answer.statusCode !== 200) {
      errorMessage('Error', 'The defect could not be deleted.');
      return false;
    }
    const index = this.shownDefects.findIndex((d) => d.id === defectId);
    const gone = this.shownDefects[index];
    if (gone && index >= 0)
      this.gridKey.current?.removeItem(index, (animation) => this.removedCard?.(gone, animation) ?? null);
    this.dropDefect(defectId);
    void this.hub.reloadRange();
    return true;
  }

  async getDvirDefectsImage(defectId: string): Promise<void> {
    const images = await this.dvirService.getDvirDefectsImage(defectId);
    this.setImages(images);
  }

  /** A stored photo's bytes; null when the download failed. */
  /**
   * The picture of a stored photo as an address: its bytes, or the car picture when the stored file
   * is empty. Fails when the download failed, so the caller shows no picture.
   */
  async getDvirImage(fileId: number, mimeType = 'image/jpeg'): Promise<string> {
    const bytes = await this.dvirService.getDvirImage(fileId);
    if (!bytes) throw new Error(`the photo ${fileId} could not be downloaded`);
    return bytes.length > 0 ? photoUrl(bytes, mimeType) : EMPTY_PHOTO_PICTURE;
  }

  private setImages(images: DvirDefectsImage[]): void {
    this.defectImages = images;
  }

  private setDeleteConfirmed(value: boolean): void {
    this.isDeleteConfirmed = value;
  }

  private takeDefects(list: DVIRDefect[]): void {
    this.loadedDefects = list;
    this.applyDvirDefectsFilters();
    this.isLoading = false;
  }

  private dropDefect(id: string): void {
    this.loadedDefects = this.loadedDefects.filter((d) => d.id !== id);
    this.shownDefects = this.shownDefects.filter((d) => d.id !== id);
  }
}
