import { observer } from 'mobx-react-lite';
import { h, r, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { SortOrderRows } from '../../../global_widgets/sort_radio';
import type { UserController } from '../controllers/user_controller';

const _SortChoices = observer(function _SortChoices({ c }: { c: UserController }) {
  return (
    <div style={{ padding: `${h(8)}px ${r(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <span style={{ fontFamily: FONT_FAMILY, fontSize: sp(16), fontWeight: 700 }}>Order by:</span>
      <SortOrderRows value={c.pendingSortOrder} onChanged={(order) => c.setPendingSortOrder(order)} />
    </div>
  );
});

/** "Set filters": A-Z / Z-A; every way of closing it drops a choice that was not applied. */
export function showUserSortSheet(c: UserController): void {
  customModalBottomSheet(<_SortChoices c={c} />, {
    title: 'Set filters',
    enableHeader: true,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Reset',
    auxBtmBtnOnTap: () => c.pressReset(),
    mainBtmBtnTxt: 'Show Results',
    onPressedResults: (sheet) => {
      c.applyUserFilters();
      sheet.close(true);
    },
    onValue: () => c.resetFilters(),
  });
}
