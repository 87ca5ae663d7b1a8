/*
 * Keeps one year, month and day in state and shows them on three looping wheels. A turn of a wheel
 * patches one part, composeDay fits the result into the month and the range, and the owner hears
 * of it if the day really changed. Where the fitted day differs from the wanted one, new keys
 * remount the wheels on the right items.
 */
import { getDaysInMonth } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { r } from '../core/theme/screen_metrics';
import { LoopingWheel } from './looping_wheel';
import { composeDay, DEFAULT_MINIMUM_DATE, partsOf, yearsBetween, type DayParts } from './scroll_date_rules';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface CustomScrollDatePickerProps {
  selectedDate: Date;
  /** Earliest date offered; 1 January 1960 when null. */
  minimumDate?: Date | null;
  maximumDate: Date;
  /** With the new day (local midnight) whenever the wheels change it. */
  onDateTimeChanged: (date: Date) => void;
  /** Height of the wheels, logical pixels. */
  height?: number;
}

/** Month, day and year wheels that loop, limited to a range. */
export function CustomScrollDatePicker({
  selectedDate,
  minimumDate,
  maximumDate,
  onDateTimeChanged,
  height,
}: CustomScrollDatePickerProps) {
  const minimum = minimumDate ?? DEFAULT_MINIMUM_DATE;
  const years = useMemo(() => yearsBetween(minimum, maximumDate), [minimum, maximumDate]);
  // Read on mount alone: a later selectedDate does not move the wheels. A start outside the range
  // is fitted first.
  const [parts, setParts] = useState<DayParts>(() =>
    partsOf(composeDay(partsOf(selectedDate), minimum, maximumDate)),
  );
  // Bumped when the wheels must be put back on a corrected day.
  const [placement, setPlacement] = useState(0);
  // Time of the last reported day, starting from the fitted one, so mounting reports nothing.
  const reported = useRef(composeDay(parts, minimum, maximumDate).getTime());

  const change = (patch: Partial<DayParts>): void => {
    const wanted = { ...parts, ...patch };
    const day = composeDay(wanted, minimum, maximumDate);
    const next = partsOf(day);
    setParts(next);
    // The turned wheel still stands on the wanted item, so the wheels must be remounted: 31
    // January turned to February 2020 wants day 31 and gets 29.
    if (next.year !== wanted.year || next.month !== wanted.month || next.day !== wanted.day)
      setPlacement((p) => p + 1);
    // Fitting can land on the same day: with a maximum of 18 June, turning from 18 to 19 puts the
    // wheels back without a report.
    if (day.getTime() !== reported.current) {
      reported.current = day.getTime();
      onDateTimeChanged(day);
    }
  };

  // The month counts from 0. The day wheel's key includes this number, so a change of month length
  // remounts it with the right items.
  const days = getDaysInMonth(new Date(parts.year, parts.month, 1));
  const dayItems = useMemo(() => Array.from({ length: days }, (_, i) => String(i + 1)), [days]);
  const yearItems = useMemo(() => years.map(String), [years]);
  const wheelHeight = height ?? r(200);
  const itemExtent = 30;
  // indexOf gives -1 for a year that is not offered; the wheel then starts at the first.
  const yearIndex = Math.max(0, years.indexOf(parts.year));

  return (
    <div
      data-testid="scroll-date-picker"
      style={{ display: 'flex', justifyContent: 'center', background: '#fff', gap: r(4) }}
    >
      <div style={{ flex: '1 1 0', maxWidth: r(150) }}>
        <LoopingWheel
          key={`m${placement}`}
          label="Month"
          items={MONTHS}
          initialIndex={parts.month}
          itemExtent={itemExtent}
          height={wheelHeight}
          onSelectedItemChanged={(month) => change({ month })}
        />
      </div>
      <div style={{ flex: '0 1 0', minWidth: r(70) }}>
        <LoopingWheel
          key={`d${placement}-${days}`}
          label="Day"
          items={dayItems}
          initialIndex={parts.day - 1}
          itemExtent={itemExtent}
          height={wheelHeight}
          onSelectedItemChanged={(i) => change({ day: i + 1 })}
        />
      </div>
      <div style={{ flex: '0 1 0', minWidth: r(90) }}>
        <LoopingWheel
          key={`y${placement}`}
          label="Year"
          items={yearItems}
          initialIndex={yearIndex}
          itemExtent={itemExtent}
          height={wheelHeight}
          onSelectedItemChanged={(i) => change({ year: years[i] ?? parts.year })}
        />
      </div>
    </div>
  );
}
