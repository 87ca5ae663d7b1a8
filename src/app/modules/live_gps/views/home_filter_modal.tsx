/*
 * Builds the content of the live map's filter sheet and opens it. All state lives in the
 * controller: chips show and change its pending status filters, while a category button calls
 * `setMapCategory` as soon as it is tapped, without waiting for Apply. The components are
 * observers, so they redraw when the controller changes although the sheet is handed its element
 * only once.
 */
import { observer } from 'mobx-react-lite';
import { h, r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { showFilterSheet } from '../../../global_widgets/filter_sheet';
import { TavimorFilterChip } from '../../../global_widgets/tavimor_filter_chip';
import type { LiveGpsController } from '../controllers/live_gps_controller';

/**
 * Worked out once, when the module loads; the sizes inside the components are worked out again on
 * each render.
 */
const heading = { fontFamily: FONT_FAMILY, fontSize: sp(18), fontWeight: 700 } as const;
const label = { fontFamily: FONT_FAMILY, fontSize: sp(14), fontWeight: 600 } as const;

const _Category = observer(function _Category({
  c,
  index,
  text,
}: {
  c: LiveGpsController;
  index: number;
  text: string;
}) {
  // The index is the category's value in the controller: 0 for assets, 1 for drivers.
  const selected = c.mapCategory === index;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => c.setMapCategory(index)}
      style={{
        width: r(96),
        padding: `${r(10)}px 0`,
        borderRadius: r(12),
        background: '#fff',
        boxShadow: '0 0 4px rgba(0,0,0,0.25)',
        border: selected ? `${r(1.5)}px solid #FF8952` : '1px solid #fff',
        fontFamily: FONT_FAMILY,
        fontSize: sp(14),
        transition: 'border-color 200ms',
      }}
    >
      {text}
    </button>
  );
});

/**
 * A chip counts as selected when its status is a key of `pendingStatusFilters`, whatever value is
 * stored there. Switching one off therefore has to remove the key; setting it to false would leave
 * the chip selected.
 */
const _FilterContent = observer(function _FilterContent({ c }: { c: LiveGpsController }) {
  return (
    <div style={{ padding: `${h(8)}px ${r(16)}px`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <span style={heading}>Filter by:</span>
      <span style={label}>Status:</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }}>
        {c.statusOptions.map((s) => (
          <TavimorFilterChip
            key={s}
            label={s}
            selected={s in c.pendingStatusFilters}
            onSelected={(on) => c.selecteFilterOptionByStatus(on, s)}
          />
        ))}
      </div>
      <span style={label}>Categories:</span>
      <div style={{ display: 'flex', gap: r(16) }}>
        <_Category c={c} index={0} text="Assets" />
        <_Category c={c} index={1} text="Drivers" />
      </div>
    </div>
  );
});

/** "Set filters": status chips and the category; however it closes, unapplied chips are dropped. */
export function showHomeFilterModal(c: LiveGpsController): void {
  showFilterSheet(<_FilterContent c={c} />, {
    onReset: () => c.pressReset(),
    onApply: () => c.showResults(),
    onClosed: () => c.resetFilters(),
  });
}
