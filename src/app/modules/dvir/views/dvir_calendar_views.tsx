import { observer } from 'mobx-react-lite';
import type { Dvir } from '../../../data/model/dvir_model';
import {
  CalendarHeader,
  CalendarView,
  showCalendarEventsDialog,
  useCalendarPager,
  type CalendarEvent,
  type CalendarPager,
  type CalendarViewKind,
} from '../../../global_widgets/calendar';
import type { DVIRController } from '../controllers/dvir_controller';

/** The dialog of one tapped entry. */
export function showOnEventTap(event: CalendarEvent<Dvir>, date: Date): Promise<void> {
  return showCalendarEventsDialog(date, [event]);
}

/** The dialog of a tapped month cell: every entry of that day. */
export function showOnCellTap(events: readonly CalendarEvent<Dvir>[], date: Date): Promise<void> {
  return showCalendarEventsDialog(date, events);
}

function _Calendar({ c, kind, pager }: { c: DVIRController; kind: CalendarViewKind; pager: CalendarPager }) {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CalendarHeader kind={kind} pager={pager} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CalendarView
          kind={kind}
          events={c.eventController}
          pager={pager}
          today={c.createdAt}
          onPageChange={
            kind === 'month' ? (page) => page.isFirst || void c.loadMonthPage(page.start) : undefined
          }
          onEventTap={(event, day) => void showOnEventTap(event, day)}
          onCellTap={kind === 'month' ? (events, day) => void showOnCellTap(events, day) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Hidden while a load runs, so a page turn's load shows once complete; it stays mounted so the page
 * the user turned to is kept.
 */
const _TaskMonthView = observer(function _TaskMonthView({
  c,
  pager,
}: {
  c: DVIRController;
  pager: CalendarPager;
}) {
  return (
    <div
      data-loading={c.isLoading}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: c.isLoading ? 'hidden' : 'visible',
      }}
    >
      <_Calendar c={c} kind="month" pager={pager} />
    </div>
  );
});

function _TaskWeekView({ c, pager }: { c: DVIRController; pager: CalendarPager }) {
  return <_Calendar c={c} kind="week" pager={pager} />;
}

function _DayTaskView({ c, pager }: { c: DVIRController; pager: CalendarPager }) {
  return <_Calendar c={c} kind="day" pager={pager} />;
}

/** The calendar of the hub's view type (1 month, 2 week, 3 day). */
export const DvirCalendarBody = observer(function DvirCalendarBody({ c }: { c: DVIRController }) {
  // One pager per calendar, each handed to its view and its header.
  const month = useCalendarPager();
  const week = useCalendarPager();
  const day = useCalendarPager();
  if (c.viewType === 1) return <_TaskMonthView c={c} pager={month} />;
  if (c.viewType === 2) return <_TaskWeekView c={c} pager={week} />;
  return <_DayTaskView c={c} pager={day} />;
});
