/*
 * Lets the user edit a start and an end date with a single wheel in a bottom sheet. The controller
 * holds both picker dates and the flag for which one is being edited; tapping a row flips the
 * flag, and the wheel writes to the date it points at. Nothing here loads until "Confirm" hands
 * over to confirmDateRange.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { r, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomScrollDatePicker } from '../../../global_widgets/custom_scroll_date_picker';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { DateTime } from '../../../data/model/date_time';
import type { NotificationController } from '../controllers/notification_controller';

/** One of the sheet's two rows: label and date, highlighted while it is the one edited. */
export function _StartEndDate({
  label,
  value,
  onTap,
  selected,
}: {
  label: string;
  value: string;
  onTap: () => void;
  selected: boolean;
}) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${r(10)}px ${w(12)}px`,
        borderRadius: r(8),
        background: selected ? '#EBEBEB' : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span style={theme.text('titleMedium')}>{label}</span>
      <span style={theme.text('bodyLarge', { fontSize: sp(14) })}>{value}</span>
    </div>
  );
}

/**
 * Gives text such as "Mon, Jun 9, 2025", in the device's time zone.
 */
const dayText = (d: DateTime): string => format(d.toDate(), 'EEE, MMM d, yyyy');

const _Content = observer(function _Content({ c }: { c: NotificationController }) {
  // Taken anew on each render as the latest date the wheel allows. The earliest is 1 January of
  // the previous year: on 9 June 2025 the wheel runs from 1 January 2024 to that moment.
  const now = new Date();
  // The flag that picks this date also picks the wheel's key, so the wheel is rebuilt in the same
  // render that switches the date. setPickerDate gets the date alone, which means the flag must
  // already be right when the wheel turns.
  const editing = c.isStartSelected ? c.pickerStartDate : c.pickerEndDate;
  return (
    <div style={{ minHeight: r(200), display: 'flex', flexDirection: 'column' }}>
      <_StartEndDate
        label="Start"
        value={dayText(c.pickerStartDate)}
        onTap={() => c.setStartSelected(true)}
        selected={c.isStartSelected}
      />
      <div style={{ height: 1, background: '#E0E0E0', margin: `0 ${w(8)}px` }} />
      <_StartEndDate
        label="End"
        value={dayText(c.pickerEndDate)}
        onTap={() => c.setStartSelected(false)}
        selected={!c.isStartSelected}
      />
      <CustomScrollDatePicker
        // A new wheel for the other date, so it starts at that date.
        key={c.isStartSelected ? 'start' : 'end'}
        selectedDate={editing.toDate()}
        minimumDate={new Date(now.getFullYear() - 1, 0, 1)}
        maximumDate={now}
        onDateTimeChanged={(d) => c.setPickerDate(DateTime.fromDate(d))}
      />
    </div>
  );
});

/** The date-range sheet: "Start" and "End" over one wheel; "Confirm" loads the range. */
export function showDateSelectorModal(c: NotificationController): void {
  customModalBottomSheet(<_Content c={c} />, {
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Cancel',
    mainBtmBtnTxt: 'Confirm',
    onPressedResults: (sheet) => {
      // A false result keeps the sheet open with the chosen dates, so they can be changed and
      // confirmed again.
      if (c.confirmDateRange()) sheet.close();
    },
  });
}
