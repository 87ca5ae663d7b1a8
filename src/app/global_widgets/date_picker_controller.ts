import { addDays, differenceInCalendarDays, isAfter, isBefore, startOfDay } from 'date-fns';
import { observableController } from '../core/state/observable';

export interface StripScroller {
  /** Centres the day of `index`; over `durationMs` (linear) or at once when 0. */
  scrollToIndex(index: number, durationMs: number): void;
}

/** The strip's controller: its fixed first and last day, the selected day, and scrolling to a day. */
export class DatePickerController {
  private scroller: StripScroller | null = null;

  constructor(
    readonly first: Date,
    readonly last: Date,
    public selected: Date,
  ) {
    observableController(this, ['selected'], ['first', 'last', 'scroller', 'count']);
  }

  get count(): number {
    return differenceInCalendarDays(this.last, this.first) + 1;
  }

  dayAt(index: number): Date {
    return addDays(this.first, index);
  }

  indexOf(date: Date): number {
    return differenceInCalendarDays(startOfDay(date), this.first);
  }

  contains(date: Date): boolean {
    const d = startOfDay(date);
    return !isBefore(d, this.first) && !isAfter(d, this.last);
  }

  select(date: Date): void {
    this.selected = date;
  }

  attach(scroller: StripScroller | null): void {
    this.scroller = scroller;
  }

  /** Scrolls to a day within the strip; a day outside it is left alone. */
  scrollToDate(date: Date, durationMs = 300): void {
    if (!this.contains(date)) return;
    this.scroller?.scrollToIndex(this.indexOf(date), durationMs);
  }

  /** Scrolls to a day and marks it as selected. */
  setDateAndAnimate(date: Date, durationMs = 300): void {
    this.scrollToDate(date, durationMs);
    this.select(date);
  }
}
