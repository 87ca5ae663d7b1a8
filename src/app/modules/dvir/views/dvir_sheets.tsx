/*
 * Builds the two bottom sheets of the report list, one for filters and sort, one for the date
 * range. Neither holds the choices itself: chips, sort rows, date rows and the wheel read from the
 * controller and write each change straight back to it. Filter choices stay pending until they are
 * applied, whereas date picks change the picker dates at once, so closing without "Confirm" has to
 * restore them.
 */
import { observer } from 'mobx-react-lite';
import { r, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { showFilterSheet } from '../../../global_widgets/filter_sheet';
import { CustomScrollDatePicker } from '../../../global_widgets/custom_scroll_date_picker';
import { SortOrderRows } from '../../../global_widgets/sort_radio';
import { TavimorFilterChip } from '../../../global_widgets/tavimor_filter_chip';
import { errorMessage } from '../../../utils/snack_bars';
import type { DVIRController } from '../controllers/dvir_controller';

function _ModalTitle({ text }: { text: string }) {
  return (
    <div style={theme.text('titleLarge', { fontWeight: 700, margin: `${r(4)}px 0 ${r(12)}px` })}>{text}</div>
  );
}

function _ModalSubtitle({ text }: { text: string }) {
  return <div style={theme.text('titleMedium', { margin: `${r(8)}px 0` })}>{text}</div>;
}

/**
 * The labels double as the chip keys, so "Yes" and "No" must match what `safeKey` returns. An
 * untouched chip has no entry in the map, hence the comparison with true. Choosing both lets every
 * report through, just as choosing none does.
 */
const _IsSafeOptionsChips = observer(function _IsSafeOptionsChips({ c }: { c: DVIRController }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }} data-testid="safe-chips">
      {c.filterOptions.map((label) => (
        <TavimorFilterChip
          key={label}
          label={label}
          selected={c.pendingSafeFilter[label] === true}
          onSelected={(s) => c.selectFilterOptionByIsSafe(s, label)}
        />
      ))}
    </div>
  );
});

/**
 * Works like the safety chips, but on the `defects` group, whose keys come from `defectsKey`: a
 * count of 1 or more is "Yes", 0 or absent is "No".
 */
const _HasDefectsOptionsChips = observer(function _HasDefectsOptionsChips({ c }: { c: DVIRController }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }} data-testid="defects-chips">
      {c.filterOptions.map((label) => (
        <TavimorFilterChip
          key={label}
          label={label}
          selected={c.pendingDefectsFilter[label] === true}
          onSelected={(s) => c.selectFilterOptionByHasDefects(s, label)}
        />
      ))}
    </div>
  );
});

const _SortRows = observer(function _SortRows({ c }: { c: DVIRController }) {
  return (
    <>
      <_ModalSubtitle text="Sort by:" />
      <SortOrderRows value={c.pendingSort} onChanged={(v) => c.setPendingSort(v)} />
    </>
  );
});

/** The filter sheet: chips of both groups and, in the list view, the sort. */
export function showDvirFilterModal(c: DVIRController): void {
  // Read once when the sheet opens; the calendar views get no sort rows, but applying there still
  // uses the pending sort.
  const withSort = c.viewType === 0;
  showFilterSheet(
    <div>
      <_ModalTitle text="Filter by:" />
      <_ModalSubtitle text="Safe to operate:" />
      <_IsSafeOptionsChips c={c} />
      <_ModalSubtitle text="Has defects:" />
      <_HasDefectsOptionsChips c={c} />
      {withSort ? <_SortRows c={c} /> : null}
    </div>,
    {
      // Clears only the pending choices, so the list behind the sheet keeps its content until they
      // are applied.
      onReset: () => c.requestReset(),
      onApply: () => c.applyDvirFilters(),
      // Puts the pending choices in force and recomputes the shown list from the reports already
      // loaded, without a new request.
      onClosed: () => c.resetFilters(),
    },
  );
}

const _StartEndDate = observer(function _StartEndDate({
  c,
  isStart,
}: {
  c: DVIRController;
  isStart: boolean;
}) {
  // Both rows share the one flag, so exactly one is active: with `isEditingStart` false, the row
  // with `isStart` false matches.
  const active = c.isEditingStart === isStart;
  return (
    <button
      type="button"
      data-testid={isStart ? 'date-start' : 'date-end'}
      aria-pressed={active}
      onClick={() => c.setEditingStart(isStart)}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        border: 0,
        padding: `${r(10)}px ${r(12)}px`,
        borderRadius: r(6),
        background: active ? '#EBEBEB' : 'transparent',
        ...theme.text('bodyLarge'),
        cursor: 'pointer',
      }}
    >
      <span>{isStart ? 'Start' : 'End'}</span>
      <span>{c.formattedDate(isStart ? c.pickerStart : c.pickerEnd)}</span>
    </button>
  );
});

const _DateWheel = observer(function _DateWheel({ c }: { c: DVIRController }) {
  // The wheel runs from 1 January of last year to 365 days after now (31,536,000,000 ms). On 10
  // May 2024 that is 1 January 2023 to 10 May 2025.
  const now = new Date();
  const editing = c.isEditingStart;
  return (
    <CustomScrollDatePicker
      // A new wheel for the other field, placed on that field's day.
      key={editing ? 'start' : 'end'}
      selectedDate={editing ? c.pickerStart : c.pickerEnd}
      minimumDate={new Date(now.getFullYear() - 1, 0, 1)}
      maximumDate={new Date(now.getTime() + 31_536_000_000)}
      onDateTimeChanged={(day) => c.pickDay(day)}
      height={r(120)}
    />
  );
});

/** The date-range sheet: Start and End rows over one wheel; "Confirm" applies, "Cancel" restores. */
export function showCustomDatePicker(c: DVIRController): void {
  // Has to run before the wheel can change anything: it keeps the current picker dates for a later
  // cancel and makes Start the edited field.
  c.openDateSheet();
  let confirmed = false;
  customModalBottomSheet(
    <div style={{ minHeight: r(200), fontSize: sp(14) }}>
      <_StartEndDate c={c} isStart />
      <div style={{ height: 1, background: '#E0E0E0', margin: `${r(4)}px 0` }} />
      <_StartEndDate c={c} isStart={false} />
      <_DateWheel c={c} />
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      mainBtmBtnTxt: 'Confirm',
      // A refused range leaves the sheet open with the picks intact, so the user can correct them.
      // Start and End are compared by their midnights, so the same day in both passes and loads
      // that one whole day. On success the controller has already applied the range and begun the
      // reload.
      onPressedResults: (sheet) => {
        if (!c.confirmDateSheet()) {
          errorMessage('Date range incorrect', 'The end date must be greater than the start date.');
          return;
        }
        // Set before closing, so the `onValue` handler sees the confirmation and skips the cancel.
        confirmed = true;
        sheet.close();
      },
      // Without a confirmation the picker dates, and the title that shows them, return to what
      // they were when the sheet opened.
      onValue: () => {
        if (!confirmed) c.cancelDateSheet();
      },
    },
  );
}
