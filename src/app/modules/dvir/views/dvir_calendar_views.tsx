import { observer } from 'mobx-react-lite';
import type { Dvir } from '../../../data/model/dvir_model';
import {
  showCalendarEventsDialog,
  type CalendarEvent,
  type CalendarViewKind,
} from '../../../global_widgets/calendar';
import { PeriodCalendar } from '../../../global_widgets/period_screen';
import type { DVIRController } from '../controllers/dvir_controller';

/** The dialog of one tapped entry. */
export function showOnEventTap(event: CalendarEvent<Dvir>, date: Date): Promise<void> {
  return showCalendarEventsDialog(date, [event]);
}

/** The dialog of a tapped month cell: every entry of that day. */
export function showOnCellTap(events: readonly CalendarEvent<Dvir>[], date: Date): Promise<void> {
  return showCalendarEventsDialog(date, events);
}

/**
 * The month is hidden while a load runs, so a page turn's load shows once complete; it stays
 * mounted so the page the user turned to is kept.
 */
const _Calendar = observer(function _Calendar({ c, kind }: { c: DVIRController; kind: CalendarViewKind }) {
  const month = kind === 'month';
  return (
    <PeriodCalendar
      kind={kind}
      events={c.eventController}
      today={c.createdAt}
      isLoading={month && c.isLoading}
      whileLoading={month ? 'hidden' : 'shown'}
      onPageChange={month ? (page) => page.isFirst || void c.loadMonthPage(page.start) : undefined}
      onEventTap={(event, day) => void showOnEventTap(event, day)}
      onCellTap={(events, day) => void showOnCellTap(events, day)}
    />
  );
});

const _TaskMonthView = ({ c }: { c: DVIRController }) => <_Calendar c={c} kind="month" />;
const _TaskWeekView = ({ c }: { c: DVIRController }) => <_Calendar c={c} kind="week" />;
const _DayTaskView = ({ c }: { c: DVIRController }) => <_Calendar c={c} kind="day" />;

/** The calendar of the hub's view type (1 month, 2 week, 3 day). */
export const DvirCalendarBody = observer(function DvirCalendarBody({ c }: { c: DVIRController }) {
  if (c.viewType === 1) return <_TaskMonthView c={c} />;
  if (c.viewType === 2) return <_TaskWeekView c={c} />;
  return <_DayTaskView c={c} />;
});
