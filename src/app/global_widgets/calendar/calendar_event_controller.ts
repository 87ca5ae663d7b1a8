import { observableController } from '../../core/state/observable';

/** One entry of a calendar: drawn on its day (month) or as a tile over its hours (week, day). */
export interface CalendarEvent<T = unknown> {
  /** Drawn as plain text, never as markup. */
  readonly title: string;
  readonly start: Date;
  /** None: the calendar draws it with its default length. */
  readonly end: Date | null;
  /** 0xAARRGGBB. */
  readonly color: number;
  /** What the event stands for (a task, a notification), handed back on taps. */
  readonly payload: T;
}

/**
 * The event store a calendar view draws from. Replacing the events is one change, so the calendar
 * redraws once per set however many events it holds.
 */
export class CalendarEventController<T = unknown> {
  events: readonly CalendarEvent<T>[] = [];

  constructor() {
    // The list is replaced whole, never changed in place: observed by reference.
    observableController<CalendarEventController<T>>(this, ['events']);
  }

  /** Replaces every event by `events` in one change. */
  setAll(events: readonly CalendarEvent<T>[]): void {
    this.events = [...events];
  }

  removeAll(): void {
    if (this.events.length > 0) this.events = [];
  }

  addAll(events: readonly CalendarEvent<T>[]): void {
    if (events.length > 0) this.events = [...this.events, ...events];
  }

  /**
   * The events drawn on the local day of `day`, in the calendar's order: earlier start first, then
   * the longer one.
   */
  eventsOn(day: Date): CalendarEvent<T>[] {
    const from = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const to = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
    return this.events
      .filter((e) => {
        const start = e.start.getTime();
        const end = e.end?.getTime() ?? start;
        // An event ending exactly at midnight is not drawn on the next day.
        return start < to && (end > from || start >= from);
      })
      .sort((a, b) => a.start.getTime() - b.start.getTime() || length(b) - length(a));
  }
}

function length(e: CalendarEvent<unknown>): number {
  return (e.end?.getTime() ?? e.start.getTime()) - e.start.getTime();
}
