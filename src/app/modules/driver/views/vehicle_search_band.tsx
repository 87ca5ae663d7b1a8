/*
 * Draws a search bar whose text and behaviour belong to whichever controller is passed in. Typing
 * goes to onSearchChanged and the suffix icon calls clearSearch; the band keeps no state and
 * redraws when the observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '../../../core/theme/screen_metrics';
import { AppColors } from '../../../core/theme/colors';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';

/**
 * The least a controller must offer to use the band.
 */
export interface SearchOwner {
  readonly searchText: TextEditingController;
  /**
   * While true, the band shows the clearing icon.
   */
  readonly isEmpty: boolean;
  onSearchChanged(text: string): void;
  clearSearch(): void;
}

/** The white search band of the attach and assign screens. */
export const VehicleSearchBand = observer(function VehicleSearchBand({ c }: { c: SearchOwner }) {
  return (
    <div
      style={{
        padding: `${h(8)}px ${w(16)}px`,
        background: AppColors.white,
        borderTop: '0.5px solid #E0E0E0',
        borderBottom: '0.5px solid #E0E0E0',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
      }}
    >
      <CustomSearchBar
        controller={c.searchText}
        onChanged={(t) => c.onSearchChanged(t)}
        hintText="Search"
        suffixIcon={c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null}
      />
    </div>
  );
});
