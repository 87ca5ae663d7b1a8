import { swapVerticalOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { h, r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { AlphabeticSortBy } from '../../../global_widgets/alphabetic_sort_by';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { SortRadio } from '../../../global_widgets/sort_radio';
import type { DriverController } from '../controllers/driver_controller';

const ORDERS: Array<[string, number]> = [
  ['A - Z', 0],
  ['Z - A', 1],
];

const _SortChoices = observer(function _SortChoices({ c }: { c: DriverController }) {
  return (
    <div style={{ padding: `${h(8)}px ${r(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <span style={{ fontFamily: FONT_FAMILY, fontSize: sp(16), fontWeight: 700 }}>Sort by:</span>
      {ORDERS.map(([label, value]) => (
        <AlphabeticSortBy
          key={label}
          icon={swapVerticalOutline}
          text={label}
          trailing={
            <SortRadio
              label={label}
              value={value}
              groupValue={c.sortOrder}
              onChanged={(v) => c.setSortOrder(v)}
            />
          }
        />
      ))}
    </div>
  );
});

/** "Set filters": the order is live; "Show Results" runs the filters with it. */
export function showDriverSortSheet(c: DriverController): void {
  customModalBottomSheet(<_SortChoices c={c} />, {
    title: 'Set filters',
    enableHeader: true,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Reset',
    auxBtmBtnOnTap: () => c.pressReset(),
    mainBtmBtnTxt: 'Show Results',
    onPressedResults: (sheet) => {
      void c.applyDriverFilters();
      sheet.close(true);
    },
    onValue: () => c.resetFilters(),
  });
}
