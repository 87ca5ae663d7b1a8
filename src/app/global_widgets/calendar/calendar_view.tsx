import FullCalendar from '@fullcalendar/react';
import type { DateClickInfo, DatesSetInfo, EventClickInfo, EventInput } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import timeGridPlugin from '@fullcalendar/react/timegrid';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { argb } from '../../core/theme/colors';
import { r } from '../../core/theme/screen_metrics';
import type { CalendarEvent, CalendarEventController } from './calendar_event_controller';
import type { CalendarPager } from './calendar_pager';
import { calendarYearBounds, startOfLocalDay, type CalendarViewKind } from './calendar_pages';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import './calendar.css';

/** A page the calendar has moved to. */
export interface CalendarPage {
  /** First day of the page's month (month), first day of the week (week), the day (day). */
  readonly start: Date;
  /** Day after the page's last day. */
  readonly end: Date;
  /** The page shown when the calendar was built, not a turn. */
  readonly isFirst: boolean;
}

export interface CalendarViewProps<T> {
  kind: CalendarViewKind;
  events: CalendarEventController<T>;
  pager: CalendarPager;
  /** The pages run from 1 January of the year before this day's year to 1 January of the year after. */
  today: Date;
  /** Height of one hour in the week and day grids, in design points. */
  hourHeight?: number;
  onPageChange?: (page: CalendarPage) => void;
  /** An event was tapped on `day`. */
  onEventTap?: (event: CalendarEvent<T>, day: Date) => void;
  /** Month only: a day was tapped outside its event titles (or on its "more" link). */
  onCellTap?: (events: CalendarEvent<T>[], day: Date) => void;
}

const VIEW_NAMES: Record<CalendarViewKind, string> = {
  month: 'dayGridMonth',
  week: 'timeGridWeek',
  day: 'timeGridDay',
};

const PAGE_TURN_MS = 300;

interface EventSource<T> {
  source: CalendarEvent<T>;
}

/** The day an event element is drawn on (its cell or column), else its start day. */
function dayOfElement(el: HTMLElement, fallback: Date): Date {
  const iso = el.closest<HTMLElement>('[data-date]')?.dataset.date;
  const m = iso ? /^(\d{4})-(\d\d)-(\d\d)/.exec(iso) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : startOfLocalDay(fallback);
}

/**
 * A month, week or day calendar over an event store: weeks from Sunday, pages limited to the year
 * bounds around `today`, no toolbar of its own (put a `CalendarHeader` with the same pager above
 * it), filling its parent's height. Page turns slide in over 300 ms.
 */
function CalendarViewInner<T>({
  kind,
  events,
  pager,
  today,
  hourHeight = 60,
  onPageChange,
  onEventTap,
  onCellTap,
}: CalendarViewProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const lastPage = useRef<number | null>(null);
  const list = events.events;
  const inputs = useMemo<EventInput[]>(
    () =>
      list.map((e, i) => ({
        id: String(i),
        title: e.title,
        start: e.start,
        end: e.end ?? undefined,
        color: argb(e.color),
        textColor: '#FFFFFF',
        extendedProps: { source: e } satisfies EventSource<T>,
      })),
    [list],
  );
  const { first, last } = calendarYearBounds(today);
  // The last page is the one holding 1 January of next year: let the range run to its end.
  const validRange = useMemo(
    () => ({ start: first, end: new Date(last.getFullYear(), last.getMonth() + 1, 1) }),
    [first.getTime(), last.getTime()], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const datesSet = (info: DatesSetInfo): void => {
    const start = info.view.currentStart;
    const previous = lastPage.current;
    if (previous === start.getTime()) return;
    lastPage.current = start.getTime();
    pager.sync();
    if (previous !== null && box.current?.animate) {
      const from = start.getTime() > previous ? 24 : -24;
      box.current.animate(
        [
          { transform: `translateX(${from}px)`, opacity: 0.4 },
          { transform: 'none', opacity: 1 },
        ],
        { duration: PAGE_TURN_MS, easing: 'ease' },
      );
    }
    onPageChange?.({ start, end: info.view.currentEnd, isFirst: previous === null });
  };

  const eventClick = (info: EventClickInfo): void => {
    const { source } = info.event.extendedProps as EventSource<T>;
    onEventTap?.(source, dayOfElement(info.el, source.start));
  };

  const dateClick = (info: DateClickInfo): void => {
    if (kind !== 'month') return;
    onCellTap?.(events.eventsOn(info.date), startOfLocalDay(info.date));
  };

  return (
    <div ref={box} className="tz-calendar" data-testid={`calendar-${kind}`} data-kind={kind}>
      <FullCalendar
        controller={pager.controller}
        plugins={[classicThemePlugin, dayGridPlugin, timeGridPlugin, interactionPlugin]}
        initialView={VIEW_NAMES[kind]}
        headerToolbar={false}
        height="100%"
        firstDay={0}
        fixedWeekCount
        validRange={validRange}
        events={inputs}
        eventClick={eventClick}
        dateClick={dateClick}
        dayMaxEvents
        // Month cells draw each title on its event's colour, not as a dot.
        eventDisplay="block"
        moreLinkClick={(info) => {
          // The day's dialog lists them all, in place of the calendar's own popover.
          onCellTap?.(events.eventsOn(info.date), startOfLocalDay(info.date));
        }}
        slotDuration="01:00:00"
        slotMinHeight={r(hourHeight)}
        scrollTime="00:00:00"
        scrollTimeReset
        allDaySlot={false}
        slotEventOverlap={false}
        nowIndicator
        editable={false}
        selectable={false}
        datesSet={datesSet}
      />
    </div>
  );
}

export const CalendarView = observer(CalendarViewInner) as <T>(
  props: CalendarViewProps<T>,
) => React.ReactElement;
