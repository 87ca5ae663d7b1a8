/**
 * The app's calendars: month, week and day views over an event store, with the app's own header and
 * the day dialog.
 *
 * A screen keeps a `CalendarEventController` in its controller and fills it in one batch
 * (`setAll`) whenever its list changes; the view redraws once per batch. The view part makes one
 * pager per calendar and hands it to both the header and the view:
 *
 *   const pager = useCalendarPager();
 *   <CalendarHeader kind="month" pager={pager} />
 *   <CalendarView
 *     kind="month"                       // 'month' | 'week' | 'day'
 *     events={c.eventController}
 *     pager={pager}
 *     today={c.today}                    // pages from 1 Jan last year to 1 Jan next year
 *     hourHeight={60}                    // week and day grids: design points per hour
 *     onPageChange={(page) => page.isFirst || void c.load(monthPageDates(page.start))}
 *     onEventTap={(event, day) => void showCalendarEventsDialog(day, [event], open)}
 *     onCellTap={(events, day) => void showCalendarEventsDialog(day, events, open)}  // month only
 *   />
 *
 * The view fills its parent's height (give the parent `display: flex; flex-direction: column` and
 * a height). Titles are drawn as text. Weeks start on Sunday. `monthPageDates` gives the 42 days of a
 * month page, `calendarPageTitle` and `calendarDayTitle` the header and dialog titles.
 *
 * Controllers take `CalendarEventController` from its own file: the signed-in shell registers them,
 * and an import from here would bring the calendar views and their calendar library into the
 * shell's code, which every role loads before its first page.
 */
export { CalendarEventController, type CalendarEvent } from './calendar_event_controller';
export {
  calendarDayTitle,
  calendarPageTitle,
  calendarYearBounds,
  monthPageDates,
  startOfLocalDay,
  type CalendarViewKind,
} from './calendar_pages';
export { CalendarPager, useCalendarPager } from './calendar_pager';
export { CalendarView, type CalendarPage, type CalendarViewProps } from './calendar_view';
export { CalendarHeader } from './calendar_header';
export { showCalendarEventsDialog } from './calendar_events_dialog';
