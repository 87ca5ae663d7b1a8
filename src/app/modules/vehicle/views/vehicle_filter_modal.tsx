/*
 * Builds the content of a filter sheet for vehicles and opens it. The chips and the sort rows read
 * the pending choices from the controller and hand each change straight back to it, so the content
 * keeps no state of its own. Reset, apply and close are passed to the sheet as callbacks that run
 * on the same controller.
 */
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { h, r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { showFilterSheet } from '../../../global_widgets/filter_sheet';
import { SortOrderRows } from '../../../global_widgets/sort_radio';
import { TavimorFilterChip } from '../../../global_widgets/tavimor_filter_chip';
import type { VehicleController } from '../controllers/vehicle_controller';

const heading = { fontFamily: FONT_FAMILY, fontSize: sp(18), fontWeight: 700 } as const;
const label = { fontFamily: FONT_FAMILY, fontSize: sp(14), fontWeight: 600 } as const;

/**
 * Being an observer, it redraws when observable choices it reads change. A chip is selected when
 * its label is a key of the pending object: `in` looks at keys, not values, so a label kept with
 * the value false would still show as selected.
 */
const _FilterContent = observer(function _FilterContent({ c }: { c: VehicleController }) {
  return (
    <div style={{ padding: `${h(8)}px ${r(16)}px`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <span style={heading}>Filter by:</span>
      <span style={label}>Status:</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }}>
        {c.statusLabels.map((s) => (
          <TavimorFilterChip
            key={s}
            label={s}
            selected={s in c.pendingStatusChips}
            onSelected={(on) => c.selecteFilterOptionByStatus(on, s)}
          />
        ))}
      </div>
      <span style={label}>State:</span>
      <div style={{ display: 'flex', gap: r(8), overflowX: 'auto' }}>
        {c.stateLabels.map((s) => (
          <TavimorFilterChip
            key={s}
            label={s}
            selected={s in c.pendingStateChips}
            onSelected={(on) => c.selecteFilterOptionByState(on, s)}
          />
        ))}
      </div>
      <span style={heading}>Order by:</span>
      <SortOrderRows
        value={c.pendingSortOrder}
        onChanged={(v) => c.setPendingSortOrder(v)}
        icons={[arrowDownOutline, arrowUpOutline]}
      />
    </div>
  );
});

/** "Set Filters": chips and order; closing it in any way drops the choices not applied. */
export function showVehicleFilterModal(c: VehicleController): void {
  // The element is made once per call; later changes reach it through the observed controller, not
  // through new props.
  showFilterSheet(
    <_FilterContent c={c} />,
    {
      onReset: () => c.pressReset(),
      onApply: () => c.applyVehicleFilters(),
      onClosed: () => c.resetFilters(),
    },
    'Set Filters',
  );
}
