/*
 * Drives the day stepper through a small owner component, with the clock fixed so that "Today" and
 * the 90-day floor fall on known days. Each tap reports a day to the owner, which logs it and
 * passes it back as the new date; the label and the arrows are then read from the redrawn picker.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArrowDatePicker } from './arrow_date_picker';

/**
 * Months count from 0, so this is Wednesday, June 18, 2025, 15:30.
 */
const NOW = new Date(2025, 5, 18, 15, 30);
beforeEach(() => {
  // Only Date is faked; timers keep running for real, so animations and waits are not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** An owner that keeps the selected day, as the recordings and events screens do. */
function Owner({ start, log }: { start: Date; log: string[] }) {
  // The picker does not change its own date. Without this state a tap would be reported but the
  // label would stay on the old day.
  const [date, setDate] = useState(start);
  const keep = (kind: string) => (d: Date) => {
    log.push(`${kind} ${d.toString()}`);
    setDate(d);
  };
  return (
    <ArrowDatePicker
      date={date}
      onNext={keep('next')}
      onPrevious={keep('previous')}
      onSelected={keep('selected')}
    />
  );
}

const back = () => screen.getByRole('button', { name: 'Previous day' });
const forward = () => screen.getByRole('button', { name: 'Next day' });
const label = () =>
  screen.getByRole('button', { expanded: false }).textContent ??
  screen.getByRole('button', { expanded: true }).textContent;

describe('ArrowDatePicker', () => {
  it('on today reads "Today" with the forward arrow off; a step back reads the day', () => {
    const log: string[] = [];
    render(<Owner start={NOW} log={log} />);
    expect(label()).toBe('Today');
    expect(forward()).toHaveAttribute('aria-disabled', 'true');
    // A click on the disabled arrow must report nothing, so the log stays empty.
    fireEvent.click(forward());
    expect(log).toEqual([]);
    fireEvent.click(back());
    expect(label()).toBe('Tue, Jun 17');
    // A step keeps the time of day: 15:30 on June 18 becomes 15:30 on June 17.
    expect(log).toEqual([`previous ${new Date(2025, 5, 17, 15, 30).toString()}`]);
    expect(forward()).toHaveAttribute('aria-disabled', 'false');
  });

  it('on the day 90 days back the back arrow is off', () => {
    // March 20 is 90 calendar days before June 18; the hour, 9:00 against 15:30, plays no part.
    render(<Owner start={new Date(2025, 2, 20, 9)} log={[]} />);
    expect(label()).toBe('Thu, Mar 20');
    expect(back()).toHaveAttribute('aria-disabled', 'true');
  });

  it('built on a past day, the strip reaches 90 days before it; picking there turns the back arrow on', () => {
    const log: string[] = [];
    render(<Owner start={new Date(2025, 3, 10, 14, 5)} log={log} />);
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    const options = screen.getAllByRole('option');
    // January 10 to April 10 is 90 days apart, and both ends count, which makes 91 options.
    expect(options).toHaveLength(91);
    expect(options[0]).toHaveAccessibleName('Friday, January 10');
    // Mar 20 is the floor counted from today; Mar 19 lies before it.
    act(() => void fireEvent.click(screen.getByRole('option', { name: 'Wednesday, March 19' })));
    // A picked day arrives at midnight, unlike a step, which would have kept 14:05.
    expect(log).toEqual([`selected ${new Date(2025, 2, 19).toString()}`]);
    // The back arrow is off on the floor day alone, so a day before it turns the arrow on again.
    expect(back()).toHaveAttribute('aria-disabled', 'false');
    expect(screen.getByRole('option', { selected: true })).toHaveAccessibleName('Wednesday, March 19');
  });

  it('the strip stays mounted but out of reach while closed', () => {
    render(<Owner start={NOW} log={[]} />);
    const holder = screen.getByTestId('date-strip-holder');
    expect(holder).toHaveAttribute('aria-hidden', 'true');
    expect(holder).toHaveStyle({ height: '0px' });
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(holder).toHaveAttribute('aria-hidden', 'false');
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    // Found again after closing: the strip is hidden, not unmounted.
    expect(screen.getByTestId('date-strip')).toBeInTheDocument();
  });
});
