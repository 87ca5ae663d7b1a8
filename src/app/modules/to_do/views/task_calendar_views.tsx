import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Task } from '../../../data/model/task_model';
import {
  CalendarHeader,
  CalendarView,
  monthPageDates,
  showCalendarEventsDialog,
  useCalendarPager,
  type CalendarEvent,
  type CalendarViewKind,
} from '../../../global_widgets/calendar';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { monthPageRange } from '../controllers/task_ranges';
import type { ToDoController } from '../controllers/to_do_controller';

/** A dialog row opens its own event's task, found by id among the shown tasks. */
function openEventTask(c: ToDoController, event: CalendarEvent<Task>): void {
  const entry = c.shownTasks.find((e) => e.task.id === event.payload.id);
  if (!entry) return;
  c.goTaskDetail(entry.task);
  void pushRoute(Routes.TASKS_DETAILS);
}

/** The dialog of one tapped event. */
export function showOnEventTap(c: ToDoController, event: CalendarEvent<Task>, day: Date): Promise<void> {
  return showCalendarEventsDialog(day, [event], (e) => openEventTask(c, e));
}

/** The dialog of a day's events (a tap on a month cell). */
export function showOnCellTap(c: ToDoController, events: CalendarEvent<Task>[], day: Date): Promise<void> {
  return showCalendarEventsDialog(day, events, (e) => openEventTask(c, e));
}

const _Calendar = observer(function TaskCalendar({
  c,
  kind,
  hourHeight,
}: {
  c: ToDoController;
  kind: CalendarViewKind;
  hourHeight?: number;
}) {
  const pager = useCalendarPager();
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CalendarHeader kind={kind} pager={pager} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CalendarView
          kind={kind}
          events={c.eventController}
          pager={pager}
          today={c.today.toDate()}
          hourHeight={hourHeight}
          onPageChange={(page) => {
            // Only the month calendar loads its pages; the screen's range and title stay.
            if (kind === 'month' && !page.isFirst)
              void c.loadMonthPage(monthPageRange(monthPageDates(page.start)));
          }}
          onEventTap={(event, day) => void showOnEventTap(c, event, day)}
          onCellTap={kind === 'month' ? (events, day) => void showOnCellTap(c, events, day) : undefined}
        />
      </div>
    </div>
  );
});

/**
 * The month calendar. It waits for a load running when it is chosen, then stays in place (with its
 * page) through the reloads of its own page turns.
 */
export const _TaskMonthView = observer(function TaskMonthView({ c }: { c: ToDoController }) {
  const [shown, setShown] = useState(!c.isLoading);
  if (!shown && !c.isLoading) setShown(true);
  return shown ? (
    <_Calendar c={c} kind="month" />
  ) : (
    <div style={{ flex: '1 1 auto' }} data-testid="calendar-waiting" />
  );
});

export const _TaskWeekView = observer(function TaskWeekView({ c }: { c: ToDoController }) {
  return <_Calendar c={c} kind="week" hourHeight={60} />;
});

export const _DayTaskView = observer(function DayTaskView({ c }: { c: ToDoController }) {
  return <_Calendar c={c} kind="day" hourHeight={42} />;
});
