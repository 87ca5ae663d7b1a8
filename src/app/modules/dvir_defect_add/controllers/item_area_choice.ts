import { observableController } from '../../../core/state/observable';
import { areaValues, type Area, type ItemAreas } from '../../../data/model/dvir_defect';
import type { DVIRService } from '../../../data/service/dvir_service';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';

/** "BACK" → "Back": an area's display name. */
export function getAreaName(area: Area): string {
  return areaValues.reverse.get(area) ?? '';
}

/** The "Defective item" and "Area" sheets of the defect forms, over the backend's item list. */
export class ItemAreaChoice {
  loadedItemAreas: ItemAreas[] = [];
  itemNames: string[] = [];
  itemAreaList: Area[] = [];
  selectedItemIndex = 0;
  selectedAreaIndex = 0;

  constructor(
    private readonly item: TextEditingController,
    private readonly area: TextEditingController,
  ) {
    observableController(this, ['loadedItemAreas', 'itemNames', 'itemAreaList']);
  }

  async load(service: Pick<DVIRService, 'getItemAreas'>): Promise<void> {
    let list: ItemAreas[] = [];
    try {
      list = await service.getItemAreas();
    } catch (e) {
      console.warn('the item list could not be read', e);
    }
    this.setItems(list);
  }

  setItems(list: ItemAreas[]): void {
    this.loadedItemAreas = list;
    this.itemNames = list.map((i) => i.item);
    this.itemAreaList = list.find((i) => i.item === this.item.text)?.areas ?? [];
  }

  /** An item row: its name, its areas, and its first area in the Area field. */
  selectItem(index: number): void {
    const entry = this.loadedItemAreas[index];
    if (!entry) return;
    this.selectedItemIndex = index;
    this.item.setText(entry.item);
    this.itemAreaList = entry.areas;
    this.area.setText(entry.areas[0] ? getAreaName(entry.areas[0]) : '');
  }

  selectArea(index: number): void {
    const area = this.itemAreaList[index];
    if (!area) return;
    this.selectedAreaIndex = index;
    this.area.setText(getAreaName(area));
  }
}
