/*
 * Covers what the timeline reports and what it draws. `selectionReport` is called directly with
 * fixed lists, then the mounted view is driven through its controller to see when it calls
 * `onTimeSelected` and with which lists. The drawing cases need no mounted view: they run the
 * strip's paint function on a recording context, or ask the marker painter for its labels. The
 * same few intervals on 18 June 2025 serve as data throughout.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../data/model/date_time';
import { FakePaintContext } from '../../../widgets/scroller/fake_paint_context';
import { TimeEvent } from './time_event';
import { TimeLineController } from './time_line_controller';
import { TimeLineMarkersPainter } from './time_line_painters';
import { selectionReport, TimeLineView, timeLineStripPaint } from './time_line_view';

const day = DateTime.local(2025, 6, 18);
const at = (h: number, m: number) => DateTime.local(2025, 6, 18, h, m);
const event = (start: DateTime, end: DateTime, color = '#00CFAC') => new TimeEvent({ start, end, color });
const records = [event(at(9, 10), at(9, 40))];
const tracks = [event(at(9, 20), at(9, 30), '#FF7738'), event(at(9, 25), at(10, 0), '#FF7738')];

// The fake clock is in place before a view mounts, so `advanceTimersByTime` can carry the scroll
// animation to its end.
beforeEach(() => {
  vi.useFakeTimers();
  // The test page has no canvas to draw on.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('selectionReport', () => {
  it('reports the day of startDate at the selected minute and the last interval of each line', () => {
    // The selection lies in 2020 and the strip's day in 2025, so the result shows that only the
    // hour and minute come from the selection. Both track intervals hold 09:25, hence index 1.
    const [date, first, second] = selectionReport(DateTime.local(2020, 1, 1, 9, 25), day, records, tracks);
    expect(date.toIso()).toBe('2025-06-18T09:25:00.000');
    expect([first, second]).toEqual([0, 1]);
  });

  it('reports null for a line with nothing at the minute', () => {
    // At 09:45 the record has ended at 09:40, while the second track interval runs on to 10:00.
    expect(selectionReport(at(9, 45), day, records, tracks).slice(1)).toEqual([null, 1]);
    expect(selectionReport(at(11, 0), day, records, tracks).slice(1)).toEqual([null, null]);
  });
});

describe('TimeLineView', () => {
  it('reports right after jumpToDateTime and again when the strip comes to rest', () => {
    const c = new TimeLineController();
    const onTimeSelected = vi.fn();
    render(
      <TimeLineView
        recordEvents={records}
        trackEvents={tracks}
        onTimeSelected={onTimeSelected}
        startDate={day}
        endDate={day.addMilliseconds(86_400_000)}
        controller={c}
      />,
    );
    // The test page has no layout: give the strip a phone's width.
    c.scrollController.setDimensions(375, 4800);
    // Jumps to 1 June while the strip shows 18 June; both reports must still carry the strip's
    // day.
    act(() => c.jumpToDateTime(DateTime.local(2025, 6, 1, 9, 25)));
    expect(onTimeSelected).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1100));
    // One report for the jump itself and one for the strip coming to rest; the steps of the
    // animation in between add none.
    expect(onTimeSelected).toHaveBeenCalledTimes(2);
    for (const [date, first, second] of onTimeSelected.mock.calls as [
      DateTime,
      number | null,
      number | null,
    ][]) {
      expect(date.toIso()).toBe('2025-06-18T09:25:00.000');
      expect([first, second]).toEqual([0, 1]);
    }
  });

  it('reads the newest lists when a scroll ends', () => {
    const c = new TimeLineController();
    const onTimeSelected = vi.fn();
    const props = { onTimeSelected, startDate: day, endDate: day.addMilliseconds(86_400_000), controller: c };
    const { rerender } = render(<TimeLineView recordEvents={records} trackEvents={tracks} {...props} />);
    // New lists arrive after mounting with the same controller. A scroll-end listener that kept
    // the lists of the first render would report 0 and 1 below instead of null and 0.
    rerender(<TimeLineView recordEvents={[]} trackEvents={tracks.slice(0, 1)} {...props} />);
    // Sets the selection directly and signals the end by hand, so the result depends on the lists
    // alone and not on scrolling.
    c.selectedDate = at(9, 25);
    act(() => c.scrollController.signalScrollEnd());
    expect(onTimeSelected.mock.calls[0]?.slice(1)).toEqual([null, 0]);
  });
});

describe('the strip paint', () => {
  it('draws each bar in both copies, on its line, 15 thick', () => {
    const ctx = new FakePaintContext();
    timeLineStripPaint(records, tracks, day, day.addMilliseconds(86_400_000))(
      ctx as unknown as CanvasRenderingContext2D,
      0,
      4800,
      2,
    );
    // Only the bars use `fillRect`; base lines and hour ticks are stroked, so this filter leaves
    // them out.
    const bars = ctx.calls.filter((c) => c.op === 'fillRect');
    // One record and two tracks make three bars, each drawn in both copies of the day.
    expect(bars).toHaveLength(6);
    // The top edge is the line's y less half the thickness: 50 - 7.5 = 42.5 for records and 80 -
    // 7.5 = 72.5 for tracks. Thirty minutes are 50 px wide.
    expect(bars[0]).toMatchObject({ x: 17.5 + 900 + 1000 / 60, y: 42.5, w: 50, h: 15, fill: '#00CFAC' });
    // The same record bar one day width further on: a bar list is painted in both copies before
    // the next list starts.
    expect(bars[1]).toMatchObject({ x: 2400 + 17.5 + 900 + 1000 / 60, y: 42.5 });
    expect(bars[2]).toMatchObject({ y: 72.5, fill: '#FF7738' });
  });

  it.each([
    ['a day of 24 hours', DateTime.local(2025, 6, 18), 24, '23:00'],
    ['a span of 6 hours', DateTime.local(2025, 6, 18), 6, '05:00'],
  ])('labels the hours of %s', (_name, start, hours, last) => {
    // The end date sets the count: a label is made for each hour that begins before it, so six
    // hours stop at 05:00.
    const labels = new TimeLineMarkersPainter(start, start.addMilliseconds(hours * 3_600_000)).labels();
    expect(labels).toHaveLength(hours);
    expect(labels[0]).toBe('00:00');
    expect(labels.at(-1)).toBe(last);
  });

  it('labels the hours of a day when the clocks change by the clock the bars use', () => {
    // 2 November 2025 has 25 hours in America/Chicago and 24 in UTC: either way 00:00..23:00.
    const start = DateTime.local(2025, 11, 2);
    // Adding 24 hours of elapsed time ends at 23:00 by the clock on a 25-hour day. The labels
    // count up from the start's hour instead of reading the clock at each step, so 01:00 is not
    // repeated.
    const labels = new TimeLineMarkersPainter(start, start.addMilliseconds(86_400_000)).labels();
    expect(labels).toEqual(Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`));
  });
});
