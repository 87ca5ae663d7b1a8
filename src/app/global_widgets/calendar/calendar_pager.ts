import { CalendarController } from '@fullcalendar/react';
import { useState } from 'react';
import { observableController } from '../../core/state/observable';

/** Turns one calendar's pages from outside it (the header's arrows) and tells which page is shown. */
export class CalendarPager {
  /** The shown page's first day; none before the calendar is drawn. */
  pageStart: Date | null = null;
  canGoBack = false;
  canGoForward = false;
  /** Handed to the calendar component. */
  readonly controller = new CalendarController(() => this.sync());

  constructor() {
    observableController<CalendarPager>(this, ['pageStart']);
  }

  previous(): void {
    if (this.controller.view) this.controller.prev();
  }

  next(): void {
    if (this.controller.view) this.controller.next();
  }

  /** Reads the page and the arrows' states from the calendar. */
  sync(): void {
    const view = this.controller.view;
    if (!view) {
      this.pageStart = null;
      this.canGoBack = this.canGoForward = false;
      return;
    }
    if (this.pageStart?.getTime() !== view.currentStart.getTime()) this.pageStart = view.currentStart;
    const buttons = this.controller.getButtonState();
    this.canGoBack = !buttons.prev.isDisabled;
    this.canGoForward = !buttons.next.isDisabled;
  }
}

/** The pager of one calendar, kept for the life of the component; hand it to the view and its header. */
export function useCalendarPager(): CalendarPager {
  return useState(() => new CalendarPager())[0];
}
