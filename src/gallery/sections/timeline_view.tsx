/*
 * Shows the events timeline twice: with one track that follows the screen orientation and can
 * switch days, and with three tracks in a fixed horizontal layout. Each demo owns its controller,
 * which the view receives as a prop. Two hooks listen to a controller and turn its notifications
 * into React state, one for the selection text and one for where scrolling stopped. The buttons
 * drive the first demo through its controller.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { argb } from '../../app/core/theme/colors';
import { screen } from '../../app/core/theme/screen_metrics';
import {
  TimelineController,
  TimelineEvent,
  TimelineEvents,
  type TimelineTracks,
  timeOfDay,
  TimelineView,
} from '../../widgets/timeline_view';
import { Demo, Row, Stack } from '../demo';

export const title = 'Events day timeline';

const ORANGE = argb(0xffff7738);

const button: CSSProperties = {
  font: 'inherit',
  fontSize: 13,
  padding: '6px 10px',
  borderRadius: 8,
  border: '1px solid #ddd',
  background: '#fafafa',
};

/**
 * Shorthand for an event between two times of day. No date is involved, so an end such as 00:30
 * can be numerically smaller than its start.
 */
const trip = (h: number, m: number, h2: number, m2: number, color = ORANGE): TimelineEvent =>
  new TimelineEvent({ start: timeOfDay(h, m), end: timeOfDay(h2, m2), color });

/**
 * The first day collects awkward cases: overlapping events (08:00 to 09:00 and 08:30 to 10:00),
 * one of zero length at 18:40, and one from 23:30 to 00:30. The second day has two plain events,
 * so switching days visibly changes the track.
 */
const DAYS: TimelineTracks[] = [
  new Map([
    [
      'gps',
      new TimelineEvents([
        trip(0, 20, 1, 5),
        trip(8, 0, 9, 0),
        trip(8, 30, 10, 0),
        trip(13, 0, 13, 5),
        trip(18, 40, 18, 40),
        trip(23, 30, 0, 30),
      ]),
    ],
  ]),
  new Map([['gps', new TimelineEvents([trip(6, 10, 7, 0), trip(14, 0, 15, 45)])]]),
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** For the browser checks: how many scrolls ended, and where the last one came to rest. */
function useRest(controller: TimelineController): { ends: number; offset?: number } {
  // The count rises even when the strip stops at the same offset twice, so a repeated stop can be
  // told from no stop. The offset is undefined until the first scroll ends.
  const [rest, setRest] = useState<{ ends: number; offset?: number }>({ ends: 0 });
  useEffect(
    () =>
      controller.scrollController.addEndListener(() =>
        setRest((r) => ({ ends: r.ends + 1, offset: controller.scrollController.offset })),
      ),
    [controller],
  );
  return rest;
}

/**
 * Gives a dash until the controller first notifies, then a line of text rebuilt on each
 * notification.
 */
function useSelection(controller: TimelineController): string {
  const [text, setText] = useState('—');
  useEffect(
    () =>
      controller.addListener(() => {
        // Time and selection are read from the controller inside the listener, so they are the
        // values at the moment of the notification.
        const t = controller.selectedTime;
        const parts = [...controller.selection].map(([name, i]) => `${name} ${i ?? '—'}`);
        // With a time of 08:05 and gps mapped to 0 this gives "08:05 · gps 0". An empty selection
        // joins to an empty string, which is falsy, so "no track" is shown.
        setText(`${pad(t.hour)}:${pad(t.minute)} · ${parts.join(' · ') || 'no track'}`);
      }),
    [controller],
  );
  return text;
}

const OneTrackDemo = observer(function OneTrackDemo() {
  // Held above the orientation switch. The two layouts have different parent elements, so turning
  // the screen remounts the view, while the controller and the chosen day survive.
  const [controller] = useState(() => new TimelineController());
  const [day, setDay] = useState(0);
  const selection = useSelection(controller);
  const rest = useRest(controller);
  const landscape = screen.isLandscape;
  // The button's modulo keeps the day within the list (0, 1, then 0 again); the empty map covers
  // an index without an entry.
  const events = DAYS[day] ?? new Map();

  // Built once per render and placed in whichever layout is active, so both orientations offer the
  // same controls.
  const controls = (
    <Stack>
      <span
        style={{ fontSize: 13 }}
        data-testid="timeline-selection"
        data-scroll-ends={rest.ends}
        data-offset={rest.offset}
      >
        Selected: {selection}
      </span>
      <Row>
        <button type="button" style={button} onClick={() => controller.animateToTime(timeOfDay(8, 45))}>
          Go to 08:45
        </button>
        <button type="button" style={button} onClick={() => controller.animateToTime(timeOfDay(23, 45))}>
          Go to 23:45
        </button>
        <button type="button" style={button} onClick={() => setDay((d) => (d + 1) % DAYS.length)}>
          Other day
        </button>
      </Row>
    </Stack>
  );

  return (
    <Demo
      title={`TimelineView: one track "gps", ${landscape ? 'vertical (landscape)' : 'horizontal (portrait)'}`}
    >
      {landscape ? (
        <div style={{ display: 'flex', gap: 16, height: 300 }}>
          <TimelineView events={events} controller={controller} axis="vertical" />
          {controls}
        </div>
      ) : (
        <Stack>
          <TimelineView events={events} controller={controller} axis="horizontal" />
          {controls}
        </Stack>
      )}
    </Demo>
  );
});

/**
 * Defined at module level so that each render passes the same map. The idle track includes an
 * event that starts and ends at 12:02, inside the gps event from 12:00 to 12:05.
 */
const THREE_TRACKS: TimelineTracks = new Map([
  ['gps', new TimelineEvents([trip(7, 0, 8, 10), trip(12, 0, 12, 5)])],
  ['ignition', new TimelineEvents([trip(6, 55, 8, 15, argb(0xff2e7dec))])],
  ['idle', new TimelineEvents([trip(7, 30, 7, 45, argb(0xffcf1131)), trip(12, 2, 12, 2, argb(0xffcf1131))])],
]);

function ThreeTracksDemo() {
  const [controller] = useState(() => new TimelineController());
  const selection = useSelection(controller);
  return (
    <Demo title="TimelineView: three tracks">
      <Stack>
        <TimelineView events={THREE_TRACKS} controller={controller} axis="horizontal" />
        <span style={{ fontSize: 13 }}>Selected: {selection}</span>
      </Stack>
    </Demo>
  );
}

export default function TimelineViewSection() {
  return (
    <>
      <OneTrackDemo />
      <ThreeTracksDemo />
    </>
  );
}
