import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, calendarOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { r, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { DateTime } from '../../../data/model/date_time';
import { AlphabeticSortBy } from '../../../global_widgets/alphabetic_sort_by';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomScrollDatePicker } from '../../../global_widgets/custom_scroll_date_picker';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import { SortRadio } from '../../../global_widgets/sort_radio';
import { TavimorFilterChip } from '../../../global_widgets/tavimor_filter_chip';
import { SORT_LABELS } from '../controllers/task_list_rules';
import { sheetDayText } from '../controllers/task_ranges';
import type { ToDoController } from '../controllers/to_do_controller';

const ORANGE = '#FF7738';

function _Heading({ text }: { text: string }) {
  return (
    <div style={theme.text('titleLarge', { fontWeight: 700, margin: `${r(4)}px 0 ${r(12)}px` })}>{text}</div>
  );
}

function _Label({ text }: { text: string }) {
  return <div style={theme.text('titleMedium', { margin: `${r(10)}px 0 ${r(8)}px` })}>{text}</div>;
}

/**
 * A name missing from the map counts as not chosen, because the value is compared with true. The
 * chip reports its new state first and the name is added here, so one handler serves the whole
 * row. Names double as React keys and must be distinct.
 */
const _Chips = observer(function _Chips({
  names,
  chosen,
  onSelected,
  testId,
}: {
  names: readonly string[];
  chosen: ReadonlyMap<string, boolean>;
  onSelected: (selected: boolean, name: string) => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }} data-testid={testId}>
      {names.map((name) => (
        <TavimorFilterChip
          key={name}
          label={name}
          selected={chosen.get(name) === true}
          onSelected={(s) => onSelected(s, name)}
        />
      ))}
    </div>
  );
});

/**
 * Matched to SORT_LABELS by position, and that position is also the sort value stored in
 * pendingSort: value 2 takes the third label and the first timeOutline. Adding or reordering a
 * label means changing this array too, since the non-null assertion at the lookup would hide a gap
 * from the type checker.
 */
const SORT_ICONS = [arrowDown, arrowUp, timeOutline, timeOutline, locationOutline];

/**
 * Each radio compares its own index with pendingSort and writes that index back on change, so the
 * choice stays pending until "Confirm" applies it.
 */
const _SortRows = observer(function _SortRows({ c }: { c: ToDoController }) {
  return (
    <>
      <div style={{ height: 16 }} />
      <_Heading text="Sort by:" />
      {SORT_LABELS.map((text, value) => (
        <div key={text} style={{ padding: `${r(6)}px 0` }}>
          <AlphabeticSortBy
            icon={SORT_ICONS[value]!}
            text={text}
            trailing={
              <SortRadio
                value={value}
                groupValue={c.pendingSort}
                onChanged={(v) => (c.pendingSort = v)}
                label={text}
                color={ORANGE}
              />
            }
          />
        </div>
      ))}
    </>
  );
});

/**
 * Tapping the read-only date field opens the date sheet while this one is still open. The sort
 * rows appear when viewType is 0; in other views pendingSort cannot be changed from here.
 */
const _FilterContent = observer(function _FilterContent({ c }: { c: ToDoController }) {
  return (
    <div data-testid="task-filter-sheet" style={{ padding: `0 ${r(16)}px` }}>
      <_Heading text="Filter by:" />
      <_Label text="Date:" />
      <CustomTextFormField
        controller={c.dateRangeController}
        readOnly
        showCursor={false}
        onTap={() => showCustomDatePicker(c)}
        prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: r(20) }} />}
        label="Date"
      />
      <_Label text="Status:" />
      <_Chips
        names={c.statusNames}
        chosen={c.pendingStatusFilter}
        onSelected={(s, n) => c.selecteFilterOptionByStatus(s, n)}
        testId="status-chips"
      />
      <_Label text="Types:" />
      <_Chips
        names={c.typeNames}
        chosen={c.pendingTypeFilter}
        onSelected={(s, n) => c.selecteFilterOptionByType(s, n)}
        testId="type-chips"
      />
      {c.viewType === 0 ? <_SortRows c={c} /> : null}
    </div>
  );
});

/**
 * The filter sheet: status and type chips and, in the list view, the sort. "Confirm" applies them;
 * "Reset" clears the sheet's choices; however the sheet closes, what was not confirmed is dropped.
 */
export function showTaskFilterModal(c: ToDoController): void {
  customModalBottomSheet(<_FilterContent c={c} />, {
    title: 'Set filters',
    enableHeader: true,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Reset',
    mainBtmBtnTxt: 'Confirm',
    // The flag is raised before resetFilters so that the call can already see it. The same call on
    // closing leaves the flag alone, which is what sets a pressed "Reset" apart from a plain
    // close. This handler does not close the sheet.
    auxBtmBtnOnTap: () => {
      c.isResetRequested = true;
      c.resetFilters();
    },
    // The filters are applied first because closing leads to onValue, which resets the pending
    // choices; closing earlier could discard them before they were used. The options panel is
    // folded away in between.
    onPressedResults: (sheet) => {
      c.applyTaskFilters();
      c.isOptionsOpen = false;
      c.animationController?.reverse();
      sheet.close();
    },
    // No flag guards this, so it also runs after a confirmed close. That works as long as
    // applyTaskFilters has already taken over the pending choices.
    onValue: () => c.resetFilters(),
  });
}

const _StartEndDate = observer(function _StartEndDate({
  c,
  isStart,
}: {
  c: ToDoController;
  isStart: boolean;
}) {
  // Both rows test the same boolean against their own isStart, so exactly one is highlighted. With
  // isPickingStart false, the End row compares false with false and is selected.
  const selected = c.isPickingStart === isStart;
  return (
    <button
      type="button"
      data-testid={isStart ? 'date-start' : 'date-end'}
      aria-pressed={selected}
      onClick={() => c.setPickingStart(isStart)}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        border: 0,
        padding: `${r(10)}px ${r(16)}px`,
        background: selected ? '#EBEBEB' : 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: sp(12), fontWeight: 600 }}>{isStart ? 'Start' : 'End'}</span>
      <span style={{ fontSize: sp(12) }}>{sheetDayText(isStart ? c.pickerStart : c.pickerEnd)}</span>
    </button>
  );
});

const _DateWheel = observer(function _DateWheel({ c }: { c: ToDoController }) {
  // The bounds are worked out again on every render. They run from 1 January of last year to 365
  // days (31,536,000,000 ms) from now: on 18 June 2025 that is 1 January 2024 to 18 June 2026.
  const now = new Date();
  const start = c.isPickingStart;
  return (
    <CustomScrollDatePicker
      // A fresh wheel for the other row, placed on that row's day.
      key={start ? 'start' : 'end'}
      selectedDate={(start ? c.pickerStart : c.pickerEnd).toDate()}
      minimumDate={new Date(now.getFullYear() - 1, 0, 1)}
      maximumDate={new Date(now.getTime() + 31_536_000_000)}
      onDateTimeChanged={(day) => c.pickDay(DateTime.fromDate(day))}
      height={r(180)}
    />
  );
});

/**
 * The date-range sheet: Start and End over one wheel. "Show Results" loads the chosen days; closing
 * it any other way puts the dates of the loaded range back, so the title shows what is listed.
 */
export function showCustomDatePicker(c: ToDoController): void {
  // The wheel changes the controller's dates through pickDay while the sheet is open, so the
  // values to fall back on must be captured before it is shown.
  const before = { start: c.pickerStart, end: c.pickerEnd };
  let applied = false;
  customModalBottomSheet(
    <div data-testid="task-date-sheet" style={{ height: r(300), display: 'flex', flexDirection: 'column' }}>
      <_StartEndDate c={c} isStart />
      <div style={{ height: 1, background: '#E0E0E0' }} />
      <_StartEndDate c={c} isStart={false} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <_DateWheel c={c} />
      </div>
    </div>,
    {
      title: 'Choose date',
      enableHeader: true,
      btmBtnSection: true,
      // The sheet closes once showPickedRange resolves to true. On false it stays open with the
      // picked days in place, so the user can choose again. The applied flag is set before close
      // because onValue reads it; in the other order the dates just loaded could be rolled back.
      onPressedResults: (sheet) => {
        void c.showPickedRange().then((taken) => {
          if (!taken) return;
          applied = true;
          sheet.close();
        });
      },
      // Covers each way of closing that did not take the range, and puts back the two dates the
      // controller held when the sheet opened.
      onValue: () => {
        if (!applied) c.restorePickedDates(before.start, before.end);
      },
    },
  );
}
