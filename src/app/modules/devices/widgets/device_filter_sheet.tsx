/*
 * Shows the device filter sheet and decides what happens to its choices when it closes. Chip taps
 * and the sort order go straight to the controller as pending choices; they reach the list only
 * through showResults. The value the sheet closes with carries the decision: true keeps the
 * choices, anything else resets them.
 */
import { observer } from 'mobx-react-lite';
import { h, r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { SortOrderRows } from '../../../global_widgets/sort_radio';
import { TavimorFilterChip } from '../../../global_widgets/tavimor_filter_chip';
import {
  GROUP_LABELS,
  STATE_LABELS,
  TYPE_WORDS,
  type DevicesController,
} from '../controllers/devices_controller';

const HEADING = { fontFamily: FONT_FAMILY, fontSize: sp(16), fontWeight: 700 } as const;
const LABEL = { fontFamily: FONT_FAMILY, fontSize: sp(14), fontWeight: 600 } as const;

/**
 * A label is drawn as selected only if the map holds true for it; a label that is absent gives
 * undefined and shows unselected. The row keeps no selection itself and only reports taps.
 */
function _ChipRow({
  title,
  labels,
  chosen,
  onSelected,
}: {
  title: string;
  labels: readonly string[];
  chosen: ReadonlyMap<string, true>;
  /**
   * The new state comes first and the label second, the same order the controller's chip methods
   * take.
   */
  onSelected: (selected: boolean, label: string) => void;
}) {
  return (
    <div role="group" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <span style={LABEL}>{title}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }}>
        {labels.map((label) => (
          <TavimorFilterChip
            key={label}
            label={label}
            selected={chosen.get(label) === true}
            onSelected={(selected) => onSelected(selected, label)}
          />
        ))}
      </div>
    </div>
  );
}

const _Filters = observer(function _Filters({ c }: { c: DevicesController }) {
  return (
    <div style={{ padding: `${h(16)}px ${r(16)}px 0`, display: 'flex', flexDirection: 'column', gap: h(16) }}>
      <span style={HEADING}>Filter by:</span>
      <_ChipRow
        title="Type:"
        labels={TYPE_WORDS}
        chosen={c.typeChips}
        onSelected={(on, label) => c.selectedChipsByType(on, label)}
      />
      <_ChipRow
        title="Group:"
        labels={GROUP_LABELS}
        chosen={c.groupChips}
        onSelected={(on, label) => c.selectedChipsByGroup(on, label)}
      />
      <_ChipRow
        title="State:"
        labels={STATE_LABELS}
        chosen={c.stateChips}
        onSelected={(on, label) => c.selectedChipsByState(on, label)}
      />
      <span style={HEADING}>Order by:</span>
      <SortOrderRows value={c.sortOrder} onChanged={(order) => c.setSortOrder(order)} />
    </div>
  );
});

/**
 * The device filter sheet. Any way out but "Show Results" clears the chips and the order; the list
 * and the badge keep the last applied filters until the next search, "Show Results" or reload.
 */
export function showDeviceFilterModal(c: DevicesController): void {
  customModalBottomSheet<boolean>(<_Filters c={c} />, {
    btmBtnSection: true,
    mainBtmBtnTxt: 'Show Results',
    // Filters are applied before the sheet closes, and closing with true tells onValue below to
    // leave the chips alone.
    onPressedResults: (sheet) => {
      c.showResults();
      sheet.close(true);
    },
    // The test is strict, so a dismissal that yields undefined also resets. Example: KIMBRO is
    // applied, SELWIND is tapped, then the barrier: the chips end up empty while the list still
    // shows the KIMBRO devices.
    onValue: (value) => {
      if (value !== true) c.resetFilters();
    },
  });
}
