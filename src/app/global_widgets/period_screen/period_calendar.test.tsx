/*
 * Checks what a period screen's calendar shows through a first load, its end and a reload, for
 * each loading mode. A small observer screen passes an observable loading flag to the calendar,
 * the tests flip that flag, and the rendered DOM is reduced to one word per stage. A second group
 * turns a page first and checks that the reload doesn't lose it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarEventController, calendarPageTitle } from '../calendar';
import { PeriodCalendar, type PeriodCalendarWhileLoading } from './period_calendar';

afterEach(cleanup);

const today = new Date();
/**
 * Day 1 avoids overflow: 31 January plus one month would otherwise roll into March. In December
 * the month index 12 becomes January of the next year.
 */
const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 1);

function show(whileLoading: PeriodCalendarWhileLoading) {
  const state = observable({ isLoading: true });
  const events = new CalendarEventController<string>();
  const Screen = observer(() => (
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <PeriodCalendar
        kind="month"
        events={events}
        today={today}
        isLoading={state.isLoading}
        whileLoading={whileLoading}
        onEventTap={() => undefined}
      />
    </div>
  ));
  render(<Screen />);
  // The returned setter runs inside act, so the render it causes is finished before the DOM is
  // read.
  return (isLoading: boolean): void =>
    act(() => {
      runInAction(() => (state.isLoading = isLoading));
    });
}

/** What stands in the calendar's place: the calendar, hidden or not, the empty area, or nothing. */
function seen(): string {
  // Looked for first, because the empty area stands there without any calendar.
  if (screen.queryByTestId('calendar-waiting')) return 'waiting';
  const calendar = screen.queryByTestId('calendar-month');
  if (!calendar) return 'none';
  // Only the hidden mode wraps the calendar in this element; in the other modes nothing is found
  // and the calendar counts as visible.
  const veil = calendar.closest<HTMLElement>('[data-loading]');
  return veil?.style.visibility === 'hidden' ? 'hidden' : 'calendar';
}

describe('PeriodCalendar while its screen loads', () => {
  // Each row lists the stages in order. Only afterFirstLoad differs between the first load and the
  // reload, since it remembers that one load has ended.
  it.each<[PeriodCalendarWhileLoading, string[]]>([
    ['shown', ['calendar', 'calendar', 'calendar']],
    ['afterFirstLoad', ['waiting', 'calendar', 'calendar']],
    ['hidden', ['hidden', 'calendar', 'hidden']],
    ['nothing', ['none', 'calendar', 'none']],
  ])('%s: first load, loaded, a reload show %j', async (whileLoading, states) => {
    const setLoading = show(whileLoading);
    const shown = [seen()];
    setLoading(false);
    await screen.findByTestId('calendar-month');
    shown.push(seen());
    setLoading(true);
    shown.push(seen());
    expect(shown).toEqual(states);
  });

  it.each<PeriodCalendarWhileLoading>(['afterFirstLoad', 'hidden'])(
    '%s keeps the page turned to through a reload',
    async (whileLoading) => {
      const setLoading = show(whileLoading);
      setLoading(false);
      await screen.findByTestId('calendar-month');
      fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
      const title = calendarPageTitle('month', nextMonth);
      await screen.findByText(title);
      setLoading(true);
      // Both modes keep the calendar mounted here, one in view and one invisible, so the page
      // turned to must still be in the title.
      setLoading(false);
      expect(screen.getByTestId('calendar-title').textContent).toBe(title);
    },
  );
});
