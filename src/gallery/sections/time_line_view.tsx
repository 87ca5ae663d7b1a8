/*
 * Shows a day timeline with sample recordings above and trips below, both built for today's date.
 * One controller links the view to the jump buttons and to an effect that scrolls to the second
 * recording after mounting. Selections come back through a callback and are printed as text, while
 * a counter and the resting offset are exposed as data attributes.
 */
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { argb } from '../../app/core/theme/colors';
import { DateTime } from '../../app/data/model/date_time';
import { TimeEvent, TimeLineController, TimeLineView } from '../../app/global_widgets/time_line_view';
import { Demo, Row, Stack } from '../demo';

export const title = 'Recordings day timeline';

const DOWNLOADED = argb(0xff00cfac);
const NOT_DOWNLOADED = argb(0xff69ffe6);
const TRIP = argb(0xffff7738);

const button: CSSProperties = {
  font: 'inherit',
  fontSize: 13,
  padding: '6px 10px',
  borderRadius: 8,
  border: '1px solid #ddd',
  background: '#fafafa',
};

const hhmm = (d: DateTime): string =>
  `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;

/**
 * Places the sample events on the given day. The set includes overlapping trips (09:20 to 09:30
 * and 09:25 to 10:00), a recording of only five minutes, and events close to both ends of the day.
 */
function dayOf(day: DateTime) {
  const at = (h: number, m: number, sec = 0): DateTime =>
    DateTime.local(day.year, day.month, day.day, h, m, sec);
  const records = [
    new TimeEvent({ start: at(0, 5), end: at(0, 50), color: DOWNLOADED }),
    new TimeEvent({ start: at(6, 0), end: at(7, 30), color: DOWNLOADED }),
    new TimeEvent({ start: at(9, 10), end: at(9, 40), color: NOT_DOWNLOADED }),
    new TimeEvent({ start: at(13, 0), end: at(13, 5), color: DOWNLOADED }),
    new TimeEvent({ start: at(18, 15), end: at(19, 0), color: NOT_DOWNLOADED }),
    // Runs past midnight: drawn up to the end of the day.
    new TimeEvent({ start: at(23, 40), end: at(24, 20), color: DOWNLOADED }),
  ];
  const trips = [
    new TimeEvent({ start: at(5, 50), end: at(7, 40), color: TRIP }),
    new TimeEvent({ start: at(9, 20), end: at(9, 30), color: TRIP }),
    new TimeEvent({ start: at(9, 25), end: at(10, 0), color: TRIP }),
    new TimeEvent({ start: at(18, 0), end: at(18, 45), color: TRIP }),
    new TimeEvent({ start: at(23, 50), end: at(23, 59, 59), color: TRIP }),
  ];
  return { records, trips };
}

export default function TimeLineViewSection() {
  const [controller] = useState(() => new TimeLineController());
  // Today at midnight, fixed at mount. The stable object keeps the memoised events unchanged; a
  // new date on each render would rebuild them and make the jump effect scroll the strip back.
  const [day] = useState(() => {
    const now = DateTime.now();
    return DateTime.local(now.year, now.month, now.day);
  });
  const { records, trips } = useMemo(() => dayOf(day), [day]);
  const [report, setReport] = useState('—');
  // Counts callbacks, so a selection that produces the same text as before can still be noticed.
  const [reports, setReports] = useState(0);
  // For the browser checks: where the strip came to rest.
  const [restOffset, setRestOffset] = useState<number>();
  // The arrow hands React whatever addEndListener returns, to be used as the effect's cleanup.
  useEffect(
    () => controller.scrollController.addEndListener(() => setRestOffset(controller.scrollController.offset)),
    [controller],
  );

  // On mount React runs the effects of child components before this one, so the view's own have
  // already run when the jump is made. Here it goes to 06:00, the start of the second recording.
  useEffect(() => {
    const first = records[1];
    if (first) controller.jumpToDateTime(first.start);
  }, [controller, records]);

  // Returns a click handler instead of jumping at once, so jump(18, 30) can be passed straight to
  // onClick during render.
  const jump = (h: number, m: number) => () =>
    controller.jumpToDateTime(DateTime.local(day.year, day.month, day.day, h, m));

  return (
    <Demo title="TimeLineView: recordings above, trips below">
      <Stack>
        <TimeLineView
          recordEvents={records}
          trackEvents={trips}
          startDate={day}
          endDate={day.addMilliseconds(86_400_000)}
          controller={controller}
          onTimeSelected={(date, first, second) => {
            // The fallback to a dash applies to null and undefined only, so a value of 0 is still
            // printed as 0.
            setReport(`${hhmm(date)} · recording ${first ?? '—'} · trip ${second ?? '—'}`);
            setReports((n) => n + 1);
          }}
        />
        <span
          style={{ fontSize: 13 }}
          data-testid="time-line-report"
          data-reports={reports}
          data-offset={restOffset}
        >
          Selected: {report}
        </span>
        <Row>
          <button type="button" style={button} onClick={jump(18, 30)}>
            Jump to 18:30
          </button>
          <button type="button" style={button} onClick={jump(6, 15)}>
            Jump to 06:15
          </button>
          <button type="button" style={button} onClick={jump(0, 0)}>
            Jump to 00:00
          </button>
        </Row>
      </Stack>
    </Demo>
  );
}
