/*
 * Shows the bottom sheet that edits the controller's pending topic, status and sort choices. A tap
 * on a chip or radio goes straight to the NotificationController, and the observer components draw
 * the sheet again from its pending fields, so nothing is kept in the sheet itself. The sheet's
 * buttons and its closing are wired to the controller too: one applies the pending choices, one
 * resets them, and closing drops what was not applied.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { AlphabeticSortBy } from '../../../global_widgets/alphabetic_sort_by';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { TavimorFilterChip } from '../../../global_widgets/tavimor_filter_chip';
import type { NotificationController } from '../controllers/notification_controller';

const _Chips = observer(function _Chips({
  labels,
  selected,
  onSelected,
}: {
  labels: readonly string[];
  /**
   * Only the presence of a key counts: a deselected label has to be absent from the map, since the
   * type leaves no room for a stored false.
   */
  selected: ReadonlyMap<string, true>;
  onSelected: (value: boolean, label: string) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }}>
      {labels.map((label) => (
        <TavimorFilterChip
          key={label}
          label={label}
          selected={selected.has(label)}
          onSelected={(value) => onSelected(value, label)}
        />
      ))}
    </div>
  );
});

const _Content = observer(function _Content({ c }: { c: NotificationController }) {
  const heading = theme.text('titleLarge', { margin: `${r(8)}px 0` });
  const label = theme.text('titleMedium', { margin: `${r(12)}px 0 ${r(8)}px` });
  // The radio values 0 (Oldest) and 1 (Newest) are the numbers pendingSortBy holds. Number() turns
  // the event's loosely typed value into one of them, so choosing "Newest" calls
  // setPendingSortBy(1).
  return (
    <div data-testid="notification-filter-sheet" style={{ padding: `0 ${r(16)}px` }}>
      <div style={heading}>Filter by:</div>
      <div style={label}>Topic:</div>
      <_Chips
        labels={c.topics}
        selected={c.pendingTopicFilters}
        onSelected={(v, t) => c.selectedFilterOptionByTopic(v, t)}
      />
      <div style={label}>Status:</div>
      <_Chips
        labels={c.statuses}
        selected={c.pendingStatusFilters}
        onSelected={(v, s) => c.selectFilterOptionByStatus(v, s)}
      />
      <div style={{ height: r(16) }} />
      <div style={heading}>Sort by:</div>
      <IonRadioGroup
        value={c.pendingSortBy}
        onIonChange={(e) => c.setPendingSortBy(Number(e.detail.value))}
        style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}
      >
        <AlphabeticSortBy
          icon={timeOutline}
          text="Oldest"
          trailing={
            <IonRadio value={0} aria-label="Oldest" style={{ ['--color-checked' as string]: '#FF7738' }} />
          }
        />
        <AlphabeticSortBy
          icon={timeOutline}
          text="Newest"
          trailing={
            <IonRadio value={1} aria-label="Newest" style={{ ['--color-checked' as string]: '#FF7738' }} />
          }
        />
      </IonRadioGroup>
    </div>
  );
});

/**
 * The filter sheet. "Reset" clears the pending choices and keeps the sheet; "Show Results" puts
 * them in force; however it closes, choices not put in force fall back to those that are.
 */
export function showNotificationFilterModal(c: NotificationController): void {
  customModalBottomSheet(<_Content c={c} />, {
    enableHeader: true,
    title: 'Set filters',
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnOnTap: () => c.requestReset(),
    // Applying has to come before closing, because closing ends in onValue, whose resetFilters
    // would otherwise discard the choices just made.
    onPressedResults: (sheet) => {
      c.applyNotificationFilters();
      sheet.close();
    },
    onValue: () => c.resetFilters(),
  });
}
