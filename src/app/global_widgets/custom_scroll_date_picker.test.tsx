/*
 * Checks the date rules on their own, then the picker through the spinbutton roles of its wheels.
 * The component tests turn a wheel by keyboard on fake timers and collect the reported dates, so
 * they cover both what the owner hears and what the wheels show afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomScrollDatePicker } from './custom_scroll_date_picker';
import { composeDay, yearsBetween } from './scroll_date_rules';

/**
 * Takes the month counted from 1, while the parts passed to composeDay count from 0, so month 1 in
 * a case is February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Includes the hour, so a date that kept its time of day fails the comparison.
 */
const show = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('wheel date rules', () => {
  const min = day(1960, 1, 1);
  const max = day(2025, 6, 18);
  it.each([
    [{ year: 2020, month: 1, day: 31 }, [2020, 2, 29, 0]], // past the month's end: its last day
    [{ year: 2021, month: 1, day: 31 }, [2021, 2, 28, 0]],
    [{ year: 2025, month: 6, day: 30 }, [2025, 6, 18, 0]], // past the maximum
    [{ year: 2025, month: 11, day: 1 }, [2025, 6, 18, 0]],
    [{ year: 1959, month: 11, day: 31 }, [1960, 1, 1, 0]], // before the minimum
    [{ year: 1960, month: 0, day: 1 }, [1960, 1, 1, 0]],
  ])('%j stands on %j', (parts, expected) => {
    expect(show(composeDay(parts, min, max))).toEqual(expected);
  });

  it('offers the years from the minimum to the maximum', () => {
    // Both end years count: 2025 - 1960 + 1 = 66.
    expect(yearsBetween(min, max)).toHaveLength(66);
    expect(yearsBetween(min, max)[0]).toBe(1960);
  });
});

describe('CustomScrollDatePicker', () => {
  beforeEach(
    () =>
      void vi.useFakeTimers({
        toFake: [
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'performance',
          'setTimeout',
          'clearTimeout',
        ],
      }),
  );
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  const turn = (name: string, key: 'ArrowDown' | 'ArrowUp') => {
    fireEvent.keyDown(wheel(name), { key });
    // Runs the wheel's pending frames and timers inside act, so React has applied the resulting
    // state before the next assertion.
    act(() => void vi.advanceTimersByTime(400));
  };

  it('reports each change at midnight, with the day kept inside the month', () => {
    const seen: Date[] = [];
    render(
      <CustomScrollDatePicker
        selectedDate={new Date(2020, 0, 31, 15, 45)}
        maximumDate={day(2025, 6, 18)}
        onDateTimeChanged={(d) => seen.push(d)}
      />,
    );
    expect(wheel('Month')).toHaveAttribute('aria-valuetext', 'January');
    // 31 January moves to February 2020, a leap year, so the day drops to 29 and the starting time
    // of 15:45 is gone.
    turn('Month', 'ArrowDown');
    expect(seen.map(show)).toEqual([[2020, 2, 29, 0]]);
    expect(wheel('Day')).toHaveAttribute('aria-valuetext', '29');
  });

  it('without a minimum reaches back to 1960, and the year wheel loops to the latest year', () => {
    const seen: Date[] = [];
    render(
      <CustomScrollDatePicker
        selectedDate={day(1960, 3, 5)}
        maximumDate={day(2025, 6, 18)}
        onDateTimeChanged={(d) => seen.push(d)}
      />,
    );
    expect(wheel('Year')).toHaveAttribute('aria-valuetext', '1960');
    // 1960 is the first item, so one step up wraps round to 2025, the last.
    turn('Year', 'ArrowUp');
    expect(seen.map(show)).toEqual([[2025, 3, 5, 0]]);
  });

  it('puts the wheels back on the maximum when turned past it', () => {
    const seen: Date[] = [];
    render(
      <CustomScrollDatePicker
        selectedDate={day(2025, 5, 30)}
        minimumDate={day(2000, 1, 1)}
        maximumDate={day(2025, 6, 18)}
        onDateTimeChanged={(d) => seen.push(d)}
      />,
    );
    turn('Month', 'ArrowDown');
    // 30 May becomes 30 June, which is past 18 June 2025; the single report carries the corrected
    // day, not the wanted one.
    expect(seen.map(show)).toEqual([[2025, 6, 18, 0]]);
    expect(wheel('Day')).toHaveAttribute('aria-valuetext', '18');
    expect(wheel('Month')).toHaveAttribute('aria-valuetext', 'June');
  });
});
