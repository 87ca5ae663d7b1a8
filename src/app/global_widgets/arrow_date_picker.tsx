import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import {
  addDay,
  dayLabel,
  isDateToday,
  isStartDate,
  pickedDay,
  stripRange,
  subDay,
} from './arrow_date_rules';
import { ArrowButton } from './arrow_button';
import { DatePickerController } from './date_picker_controller';
import { HorizontalDateStrip } from './horizontal_date_strip';

export interface ArrowDatePickerProps {
  /** The day shown; the owner's selected day. */
  date: Date;
  onNext: (date: Date) => void;
  onPrevious: (date: Date) => void;
  onSelected: (date: Date) => void;
}

/**
 * The day stepper: back and forward arrows around the day's label, between 90 days ago and today; a
 * tap on the label opens a strip of days to pick from. It never changes `date` itself.
 */
export const ArrowDatePicker = observer(function ArrowDatePicker({
  date,
  onNext,
  onPrevious,
  onSelected,
}: ArrowDatePickerProps) {
  const [showStrip, setShowStrip] = useState(false);
  // The strip's range comes from the first day shown and stays for the picker's life.
  const [datePickerController] = useState(() => {
    const { first, last } = stripRange(date);
    return new DatePickerController(first, last, date);
  });
  const now = new Date();
  const today = isDateToday(date, now);
  const startDate = isStartDate(date, now);

  const step = (t: Date, report: (d: Date) => void): void => {
    datePickerController.setDateAndAnimate(t, 300);
    report(t);
  };

  return (
    <div data-testid="arrow-date-picker">
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${r(8)}px 0` }}>
        <div style={{ flex: 4, display: 'flex', justifyContent: 'flex-end' }}>
          <ArrowButton
            isDisabled={startDate}
            icon={chevronBack}
            label="Previous day"
            onTap={() => step(subDay(date), onPrevious)}
          />
        </div>
        <button
          type="button"
          aria-expanded={showStrip}
          onClick={() => setShowStrip((s) => !s)}
          style={{
            flex: 5,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            padding: `${r(4)}px 0`,
            ...theme.text('titleMedium'),
          }}
        >
          {dayLabel(date, now)}
        </button>
        <div style={{ flex: 4, display: 'flex', justifyContent: 'flex-start' }}>
          <ArrowButton
            isDisabled={today}
            icon={chevronForward}
            label="Next day"
            onTap={() => step(addDay(date), onNext)}
          />
        </div>
      </div>
      {/* Kept alive while hidden, so its scroll position survives; it takes no space and no taps. */}
      <div
        data-testid="date-strip-holder"
        aria-hidden={!showStrip}
        inert={!showStrip}
        style={showStrip ? undefined : { height: 0, overflow: 'hidden', visibility: 'hidden' }}
      >
        <HorizontalDateStrip
          controller={datePickerController}
          width="100%"
          height={r(64)}
          itemWidth={r(48)}
          dayFontSize={r(16)}
          labelFontSize={r(10)}
          onValueSelected={(day) => onSelected(pickedDay(day))}
        />
      </div>
    </div>
  );
});
