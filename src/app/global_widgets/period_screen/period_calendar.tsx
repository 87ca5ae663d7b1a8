import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  CalendarHeader,
  CalendarView,
  useCalendarPager,
  type CalendarEvent,
  type CalendarEventController,
  type CalendarPage,
  type CalendarPager,
  type CalendarViewKind,
} from '../calendar';

/**
 * What a calendar shows while its screen loads: itself (`shown`); an empty area until the load
 * running when it was chosen ends, then itself through every later load (`afterFirstLoad`); itself
 * hidden but kept, page and all (`hidden`); nothing, its pager kept for when it comes back
 * (`nothing`).
 */
export type PeriodCalendarWhileLoading = 'shown' | 'afterFirstLoad' | 'hidden' | 'nothing';

export interface PeriodCalendarProps<T> {
  kind: CalendarViewKind;
  events: CalendarEventController<T>;
  /** The year bounds and the first page follow this day. */
  today: Date;
  hourHeight?: number;
  isLoading?: boolean;
  whileLoading?: PeriodCalendarWhileLoading;
  onPageChange?: (page: CalendarPage) => void;
  onEventTap: (event: CalendarEvent<T>, day: Date) => void;
  /** A tap on a month cell; the week and day calendars have none. */
  onCellTap?: (events: CalendarEvent<T>[], day: Date) => void;
  className?: string;
  testId?: string;
  /** The band above the calendar; by default the shared header of its kind. */
  header?: (pager: CalendarPager) => ReactNode;
}

const COLUMN: CSSProperties = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' };

/** A period screen's calendar: its header with the page arrows above it, in the remaining height. */
function PeriodCalendarInner<T>({
  kind,
  events,
  today,
  hourHeight,
  isLoading = false,
  whileLoading = 'shown',
  onPageChange,
  onEventTap,
  onCellTap,
  className,
  testId,
  header,
}: PeriodCalendarProps<T>) {
  // One pager per calendar, handed to its header and its view, kept while the view is away.
  const pager = useCalendarPager();
  const [loadedOnce, setLoadedOnce] = useState(!isLoading);
  if (!loadedOnce && !isLoading) setLoadedOnce(true);
  if (whileLoading === 'nothing' && isLoading) return null;
  if (whileLoading === 'afterFirstLoad' && !loadedOnce)
    return <div style={{ flex: '1 1 auto' }} data-testid="calendar-waiting" />;
  const calendar = (
    <div className={className} data-testid={testId} style={COLUMN}>
      {header ? header(pager) : <CalendarHeader kind={kind} pager={pager} />}
      <div style={COLUMN}>
        <CalendarView
          kind={kind}
          events={events}
          pager={pager}
          today={today}
          hourHeight={hourHeight}
          onPageChange={onPageChange}
          onEventTap={onEventTap}
          onCellTap={kind === 'month' ? onCellTap : undefined}
        />
      </div>
    </div>
  );
  if (whileLoading !== 'hidden') return calendar;
  return (
    <div data-loading={isLoading} style={{ ...COLUMN, visibility: isLoading ? 'hidden' : 'visible' }}>
      {calendar}
    </div>
  );
}

export const PeriodCalendar = observer(PeriodCalendarInner) as <T>(
  props: PeriodCalendarProps<T>,
) => ReactElement | null;
