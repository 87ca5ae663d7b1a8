import { observer } from 'mobx-react-lite';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';
import { CustomModalBottomSheetMapType, type MapOption } from './custom_modal_bottom_sheet_map_type';
import type { MapPreferences } from './map_preferences';

/** The controller of a map: the sheet reads its preferences and hands the choices to it. */
export interface MapPreferencesOwner {
  readonly mapPreferences: MapPreferences;
  changeMapType(index: number): unknown;
  changeMapDetail(index: number): void;
}

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
const withAssets = (options: readonly MapOption[]): MapOption[] =>
  options.map((o) => ({ image: asset(o.image), text: o.text }));

const _MapPreferencesContent = observer(function MapPreferencesContent({ c }: { c: MapPreferencesOwner }) {
  const prefs = c.mapPreferences;
  return (
    <CustomModalBottomSheetMapType
      mapTypes={withAssets(prefs.mapTypeOptions)}
      selectedMapType={prefs.mapTypeIndex}
      onMapTypeTap={(i) => void c.changeMapType(i)}
      mapDetails={withAssets(prefs.mapDetailOptions)}
      selectedMapDetail={prefs.mapDetailIndex}
      onMapDetailTap={(i) => c.changeMapDetail(i)}
    />
  );
});

/** The map-preference sheet, with its header: choices are applied and stored at once. */
export function showMapPreferences(c: MapPreferencesOwner): void {
  customModalBottomSheet(() => <_MapPreferencesContent c={c} />, {
    title: 'Map Preferences',
    enableHeader: true,
  });
}
