import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  CalendarHeader,
  showCalendarEventsDialog,
  type CalendarPage,
  type CalendarPager,
} from '../../../global_widgets/calendar';
import { PeriodCalendar } from '../../../global_widgets/period_screen';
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
 * The month calendar, absent while a load runs. Each month it shows, the first included, becomes
 * the controller's range (its six-week grid), loaded once per month shown.
 */
export const _TaskMonthView = observer(function TaskMonthView({ c }: { c: NotificationController }) {
  const reported = useRef<number | null>(null);
  const onPageChange = (page: CalendarPage): void => {
    const key = monthKey(page.start);
    if (reported.current === key) return;
    reported.current = key;
    // After the build that showed the page, never inside it.
    setTimeout(() => void c.updateDates(DateTime.fromDate(page.start)), 0);
  };
  return (
    <PeriodCalendar
      kind="month"
      className="notifications-calendar"
      testId="notifications-month"
      events={c.eventController}
      today={c.initialDate.toDate()}
      isLoading={c.isLoading}
      whileLoading="nothing"
      onPageChange={onPageChange}
      onEventTap={(e, day) => void showOnEventTap(c, e, day)}
      onCellTap={(events, day) => void showOnCellTap(c, events, day)}
      header={(pager) => <_CustomMonthViewHeader pager={pager} />}
    />
  );
});

/** The week and day calendars over the loaded range; they load nothing themselves. */
const _Calendar = observer(function NotificationCalendar({
  c,
  kind,
  hourHeight,
}: {
  c: NotificationController;
  kind: 'week' | 'day';
  hourHeight: number;
}) {
  return (
    <PeriodCalendar
      kind={kind}
      className="notifications-calendar"
      testId={`notifications-${kind}`}
      events={c.eventController}
      today={c.initialDate.toDate()}
      hourHeight={hourHeight}
      onEventTap={(e, day) => void showOnEventTap(c, e, day)}
      header={(pager) =>
        kind === 'week' ? <_CustomWeekViewHeader pager={pager} /> : <_CustomDayViewHeader pager={pager} />
      }
    />
  );
});

export const _TaskWeekView = ({ c }: { c: NotificationController }) => (
  <_Calendar c={c} kind="week" hourHeight={60} />
);
export const _DayTaskView = ({ c }: { c: NotificationController }) => (
  <_Calendar c={c} kind="day" hourHeight={42} />
);
