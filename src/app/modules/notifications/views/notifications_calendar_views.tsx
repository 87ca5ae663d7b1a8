import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  CalendarHeader,
  CalendarView,
  showCalendarEventsDialog,
  useCalendarPager,
  type CalendarPage,
  type CalendarPager,
} from '../../../global_widgets/calendar';
import { DateTime } from '../../../data/model/date_time';
import type { NotificationController, NotificationEvent } from '../controllers/notification_controller';

/** A tile opens the entry's detail above the dialog, which stays open below it. */
function openDetail(c: NotificationController, entry: NotificationEvent): void {
  void c.goNotificationDetail({ event: entry });
}

/** The dialog of one tapped entry; its tile opens the detail. */
export function showOnEventTap(
  c: NotificationController,
  entry: NotificationEvent,
  date: Date,
): Promise<void> {
  return showCalendarEventsDialog(date, [entry], (e) => openDetail(c, e));
}

/** The dialog of a tapped day: one tile per entry, each opening its own detail. */
export function showOnCellTap(
  c: NotificationController,
  entries: readonly NotificationEvent[],
  date: Date,
): Promise<void> {
  return showCalendarEventsDialog(date, entries, (e) => openDetail(c, e));
}

const _CustomMonthViewHeader = ({ pager }: { pager: CalendarPager }) => (
  <CalendarHeader kind="month" pager={pager} />
);
const _CustomWeekViewHeader = ({ pager }: { pager: CalendarPager }) => (
  <CalendarHeader kind="week" pager={pager} />
);
const _CustomDayViewHeader = ({ pager }: { pager: CalendarPager }) => (
  <CalendarHeader kind="day" pager={pager} />
);

const monthKey = (d: Date): number => d.getFullYear() * 12 + d.getMonth();

/**
 * The month calendar. Each month it shows, the first included, becomes the controller's range (its
 * six-week grid), loaded once per month shown.
 */
export const _TaskMonthView = observer(function TaskMonthView({ c }: { c: NotificationController }) {
  const pager = useCalendarPager();
  const reported = useRef<number | null>(null);
  if (c.isLoading) return null;
  const onPageChange = (page: CalendarPage): void => {
    const key = monthKey(page.start);
    if (reported.current === key) return;
    reported.current = key;
    // After the build that showed the page, never inside it.
    setTimeout(() => void c.updateDates(DateTime.fromDate(page.start)), 0);
  };
  return (
    <div className="notifications-calendar" data-testid="notifications-month">
      <_CustomMonthViewHeader pager={pager} />
      <CalendarView
        kind="month"
        events={c.eventController}
        pager={pager}
        today={c.initialDate.toDate()}
        onPageChange={onPageChange}
        onEventTap={(e, day) => void showOnEventTap(c, e, day)}
        onCellTap={(events, day) => void showOnCellTap(c, events, day)}
      />
    </div>
  );
});

/** The week calendar over the loaded range; it loads nothing itself. */
export const _TaskWeekView = observer(function TaskWeekView({ c }: { c: NotificationController }) {
  const pager = useCalendarPager();
  return (
    <div className="notifications-calendar" data-testid="notifications-week">
      <_CustomWeekViewHeader pager={pager} />
      <CalendarView
        kind="week"
        events={c.eventController}
        pager={pager}
        today={c.initialDate.toDate()}
        hourHeight={60}
        onEventTap={(e, day) => void showOnEventTap(c, e, day)}
      />
    </div>
  );
});

/** The day calendar over the loaded range; it loads nothing itself. */
export const _DayTaskView = observer(function DayTaskView({ c }: { c: NotificationController }) {
  const pager = useCalendarPager();
  return (
    <div className="notifications-calendar" data-testid="notifications-day">
      <_CustomDayViewHeader pager={pager} />
      <CalendarView
        kind="day"
        events={c.eventController}
        pager={pager}
        today={c.initialDate.toDate()}
        hourHeight={42}
        onEventTap={(e, day) => void showOnEventTap(c, e, day)}
      />
    </div>
  );
});
