/*
 * Drives a real calendar together with its header and pager, then the events dialog through the
 * overlay host. The calendar settles asynchronously, so tests wait for its first output before
 * clicking. Expectations are derived from the current date, because the pages and the year bounds
 * depend on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/overlay_host';
import { overlays } from '../overlay/overlay_store';
import { CalendarEventController, type CalendarEvent } from './calendar_event_controller';
import { showCalendarEventsDialog } from './calendar_events_dialog';
import { CalendarHeader } from './calendar_header';
import { useCalendarPager } from './calendar_pager';
import { CalendarView, type CalendarPage } from './calendar_view';
import type { CalendarViewKind } from './calendar_pages';

// The overlay store outlives a test, so a dialog left open would appear in the next one.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * Header and view must share one pager: the arrows act on the controller that the view attaches
 * to. The hook needs a component to live in, hence this wrapper.
 */
function Harness({
  kind,
  events,
  onPage,
  onEventTap,
  onCellTap,
}: {
  kind: CalendarViewKind;
  events: CalendarEventController<string>;
  onPage?: (p: CalendarPage) => void;
  onEventTap?: (e: CalendarEvent<string>, day: Date) => void;
  onCellTap?: (e: CalendarEvent<string>[], day: Date) => void;
}) {
  const pager = useCalendarPager();
  return (
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <CalendarHeader kind={kind} pager={pager} />
      <CalendarView
        kind={kind}
        events={events}
        pager={pager}
        today={new Date()}
        onPageChange={onPage}
        onEventTap={onEventTap}
        onCellTap={onCellTap}
      />
    </div>
  );
}

const today = new Date();
/**
 * A time on the current day, so the event falls on the first page shown.
 */
const at = (h: number, m = 0) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m);

describe('CalendarView', () => {
  it('draws titles as text, reports pages and taps with the event', async () => {
    const events = new CalendarEventController<string>();
    events.setAll([
      { title: '<b>pallets</b>', start: at(9), end: at(10), color: 0xffc63535, payload: 'task-1' },
    ]);
    const pages: CalendarPage[] = [];
    const taps: [string, Date][] = [];
    render(
      <Harness
        kind="month"
        events={events}
        onPage={(p) => pages.push(p)}
        onEventTap={(e, d) => taps.push([e.payload, d])}
      />,
    );
    const title = await screen.findByText('<b>pallets</b>');
    // The title did not become an element, so it was drawn as text.
    expect(document.querySelector('b')).toBeNull();
    expect(pages).toHaveLength(1);
    // isFirst marks the first report, not the earliest page: the current month is shown here,
    // while the bounds reach back to last January.
    expect(pages[0]!.isFirst).toBe(true);
    expect(pages[0]!.start.getDate()).toBe(1);
    fireEvent.click(title);
    expect(taps).toHaveLength(1);
    expect(taps[0]![0]).toBe('task-1');
    // The tap hands over the day as well as the event.
    expect(taps[0]![1].getDate()).toBe(today.getDate());

    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // The new page is reported some time after the click, so the count is polled.
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    expect(pages[1]!.isFirst).toBe(false);
    // The modulo covers December: (11 + 1) % 12 = 0, which is January.
    expect(pages[1]!.start.getMonth()).toBe((today.getMonth() + 1) % 12);
  });

  it('stops the arrows at the year bounds', async () => {
    const events = new CalendarEventController<string>();
    render(<Harness kind="month" events={events} />);
    // Waiting for the button alone is enough, as the header draws it even before the calendar
    // exists.
    const back = await screen.findByRole('button', { name: 'Previous page' });
    // January of last year is the earliest page: at most 12 + this month's index turns back.
    for (let i = 0; i < 12 + today.getMonth(); i++) {
      // One act per click lets the pager update before the next; in June, index 5, that makes 17
      // turns to reach January of last year.
      act(() => {
        fireEvent.click(back);
      });
    }
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(`January ${today.getFullYear() - 1}`);
    // The arrow reports itself disabled through the ARIA attribute.
    expect(back).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('showCalendarEventsDialog', () => {
  it('lists the day, opens a row and closes by the barrier', async () => {
    render(<OverlayHost />);
    const rows: string[] = [];
    const ev = (title: string): CalendarEvent<string> => ({
      title,
      start: at(9),
      end: null,
      color: 0xff6ebc44,
      payload: title,
    });
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only when the dialog closes; awaiting it here
      // would hang the test.
      void showCalendarEventsDialog(new Date(2025, 5, 18), [ev('one'), ev('two')], (e) =>
        rows.push(e.payload),
      ).then(() => (closed = true));
    });
    expect(await screen.findByText('June 18')).toBeInTheDocument();
    fireEvent.click(screen.getByText('two'));
    expect(rows).toEqual(['two']);
    // The row ran its callback and the dialog is still open.
    expect(overlays.entries).toHaveLength(1);
    act(() => {
      // Closes the dialog by the back route, which its backDismissible option allows.
      overlays.handleBack();
    });
    // The flag is set in a promise callback, so it turns true only after the current code has
    // finished.
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
