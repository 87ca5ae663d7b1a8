/*
 * Runs both date pickers as controlled components: the section holds the dates, passes them in,
 * and stores what the pickers report. The two demos keep separate dates, so moving one leaves the
 * other alone.
 */
import { format, subYears } from 'date-fns';
import { useState } from 'react';
import { ArrowDatePicker } from '../../app/global_widgets/arrow_date_picker';
import { CustomScrollDatePicker } from '../../app/global_widgets/custom_scroll_date_picker';
import { Demo } from '../demo';

export const title = 'Date pickers';

export default function DatePickersSection() {
  const [day, setDay] = useState(() => new Date());
  const [last, setLast] = useState('');
  // Starts one year back, which keeps the first value below the maximum of today.
  const [expiry, setExpiry] = useState(() => subYears(new Date(), 1));
  // Returns a handler tagged with its source: keep('next') stores the new day and prints, for
  // example, 'next: 2024-03-05 14:30'. The time is printed too, so a change to the hours shows up.
  const keep = (kind: string) => (d: Date) => {
    setLast(`${kind}: ${format(d, 'yyyy-MM-dd HH:mm')}`);
    setDay(d);
  };
  return (
    <>
      <Demo title="ArrowDatePicker (tap the label for the strip)">
        <div style={{ margin: '0 -12px' }}>
          <ArrowDatePicker
            date={day}
            onNext={keep('next')}
            onPrevious={keep('previous')}
            onSelected={keep('selected')}
          />
        </div>
        <p style={{ fontSize: 12, color: '#666', margin: '8px 0 0' }} data-testid="arrow-date-last">
          {last || 'No change yet'}
        </p>
      </Demo>
      <Demo title="CustomScrollDatePicker (1960 to today)">
        <CustomScrollDatePicker
          selectedDate={expiry}
          maximumDate={new Date()}
          onDateTimeChanged={setExpiry}
        />
        <p style={{ fontSize: 12, color: '#666', margin: '8px 0 0' }}>
          {format(expiry, 'EEEE, MMMM d, yyyy')}
        </p>
      </Demo>
    </>
  );
}
