import { observableController } from '../../../core/state/observable';
import type { VehicleAvailable } from '../../../data/model/vehicle';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';

const SEARCH_MS = 500;

/** The attach and assign lists' search: the short name contains the trimmed query, any letter case. */
export function searchByShortName(list: readonly VehicleAvailable[], query: string): VehicleAvailable[] {
  const q = query.trim().toLowerCase();
  return list.filter((v) => v.vehicleShortName.toLowerCase().includes(q));
}

/**
 * The search band of the attach and assign screens over their vehicle list: the shown vehicles
 * follow the field 500 ms after the last key, at once when it is cleared.
 */
export class VehicleNameSearch {
  readonly searchText = new TextEditingController();
  /** The field holds text (the clear icon shows). */
  isEmpty = false;
  shownVehicles: VehicleAvailable[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly source: () => readonly VehicleAvailable[]) {
    observableController(this, [], ['source', 'searchTimer']);
  }

  applyVehicleFilters(): void {
    this.shownVehicles = searchByShortName(this.source(), this.searchText.text);
  }

  onSearchChanged(text: string): void {
    this.searchText.setText(text);
    this.isEmpty = text.length > 0;
    this.cancel();
    this.searchTimer = setTimeout(() => this.applyVehicleFilters(), SEARCH_MS);
  }

  clearSearch(): void {
    this.cancel();
    this.searchText.clear();
    this.isEmpty = false;
    this.applyVehicleFilters();
  }

  /** A search still waiting is dropped. */
  cancel(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
