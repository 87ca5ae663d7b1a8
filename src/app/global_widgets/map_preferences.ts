import { observableController } from '../core/state/observable';
import type { KeyValueStore } from '../platform/key_value';
import type { MapType } from '../platform/map_view';
import { NO_MAP_DETAIL, type MapOption } from './custom_modal_bottom_sheet_map_type';

/** One map type a map offers: what the map is switched to and stored as, and its sheet entry. */
export interface MapTypeChoice {
  type: MapType;
  image: string;
  text: string;
}

/** The two map details every map offers, in this order: 0 traffic, 1 3D buildings. */
export const MAP_DETAIL_OPTIONS: readonly MapOption[] = [
  { image: 'assets/images/traffic.png', text: 'Traffic' },
  { image: 'assets/images/3d.png', text: '3D' },
];

const TRAFFIC = 0;
const BUILDINGS = 1;
const STORED_DETAIL = ['traffic', '3d'] as const;

/**
 * A map's type and detail, as chosen on the map-preference sheet and kept under the keys
 * "mapType" and "detail". Each map gives its own list of types; the details are the same for all.
 */
export class MapPreferences {
  mapType: MapType;
  mapTypeIndex = 0;
  mapDetailIndex = NO_MAP_DETAIL;
  isTrafficEnabled = false;
  isBuildingsEnabled = false;
  readonly mapTypeOptions: readonly MapOption[];
  readonly mapDetailOptions = MAP_DETAIL_OPTIONS;

  constructor(
    private readonly types: readonly MapTypeChoice[],
    private readonly store: KeyValueStore,
  ) {
    this.mapType = types[0]?.type ?? 'normal';
    this.mapTypeOptions = types.map(({ image, text }) => ({ image, text }));
    observableController(this, [], ['types', 'mapTypeOptions', 'mapDetailOptions']);
  }

  /** The stored choices, where they name one of this map's types or details; others are ignored. */
  restore(): void {
    const stored = this.store.readText('mapType');
    const typeIndex = this.types.findIndex((t) => t.type === stored);
    if (typeIndex >= 0) {
      this.mapTypeIndex = typeIndex;
      this.mapType = this.types[typeIndex]!.type;
    }
    const detail = STORED_DETAIL.indexOf(this.store.readText('detail') as (typeof STORED_DETAIL)[number]);
    if (detail >= 0) this.showDetail(detail);
  }

  /** The sheet's map type: selected, shown and stored; an index past the list changes nothing else. */
  changeMapType(index: number): MapType | null {
    this.mapTypeIndex = index;
    const type = this.types[index]?.type;
    if (!type) return null;
    this.mapType = type;
    void this.store.write('mapType', type);
    return type;
  }

  /**
   * The sheet's map detail: the one selected again is switched off and stored as none; another
   * becomes the selection, and traffic or 3D buildings switch over (never both on).
   */
  changeMapDetail(index: number): void {
    if (index === this.mapDetailIndex) {
      if (index === TRAFFIC) this.isTrafficEnabled = false;
      if (index === BUILDINGS) this.isBuildingsEnabled = false;
      void this.store.write('detail', '');
      this.mapDetailIndex = NO_MAP_DETAIL;
      return;
    }
    this.mapDetailIndex = index;
    if (index !== TRAFFIC && index !== BUILDINGS) return;
    void this.store.write('detail', STORED_DETAIL[index]);
    this.showDetail(index);
  }

  private showDetail(index: number): void {
    this.mapDetailIndex = index;
    this.isTrafficEnabled = index === TRAFFIC;
    this.isBuildingsEnabled = index === BUILDINGS;
  }
}
