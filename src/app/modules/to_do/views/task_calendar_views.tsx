import { observer } from 'mobx-react-lite';
import type { Task } from '../../../data/model/task_model';
import {
  monthPageDates,
  showCalendarEventsDialog,
  type CalendarEvent,
  type CalendarViewKind,
} from '../../../global_widgets/calendar';
import { PeriodCalendar } from '../../../global_widgets/period_screen';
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

/**
 * The month calendar waits for a load running when it is chosen, then stays in place (with its
 * page) through the reloads of its own page turns.
 */
const _Calendar = observer(function TaskCalendar({
  c,
  kind,
  hourHeight,
}: {
  c: ToDoController;
  kind: CalendarViewKind;
  hourHeight?: number;
}) {
  const month = kind === 'month';
  return (
    <PeriodCalendar
      kind={kind}
      events={c.eventController}
      today={c.today.toDate()}
      hourHeight={hourHeight}
      isLoading={month && c.isLoading}
      whileLoading={month ? 'afterFirstLoad' : 'shown'}
      // Only the month calendar loads its pages; the screen's range and title stay.
      onPageChange={
        month
          ? (page) => page.isFirst || void c.loadMonthPage(monthPageRange(monthPageDates(page.start)))
          : undefined
      }
      onEventTap={(event, day) => void showOnEventTap(c, event, day)}
      onCellTap={(events, day) => void showOnCellTap(c, events, day)}
    />
  );
});

export const _TaskMonthView = ({ c }: { c: ToDoController }) => <_Calendar c={c} kind="month" />;
export const _TaskWeekView = ({ c }: { c: ToDoController }) => (
  <_Calendar c={c} kind="week" hourHeight={60} />
);
export const _DayTaskView = ({ c }: { c: ToDoController }) => <_Calendar c={c} kind="day" hourHeight={42} />;
