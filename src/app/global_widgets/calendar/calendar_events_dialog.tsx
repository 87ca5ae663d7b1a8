/*
 * Opens an overlay that lists one day's events and turns its closing into a promise without a
 * value. The title is worked out once, the overlay store shows the content, and a tapped row
 * passes its whole event back to the caller. Nothing in a row tap closes the overlay, so the
 * promise stays pending while the caller opens something else.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { argb } from '../../core/theme/colors';
import { r, screen, sp } from '../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../core/theme/themes';
import { InkWell } from '../ink_well';
import { overlays } from '../overlay/overlay_store';
import type { CalendarEvent } from './calendar_event_controller';
import { calendarDayTitle } from './calendar_pages';

/**
 * The title is rendered as a React text child, so markup inside it shows up literally.
 */
const CalendarEventRow = observer(function CalendarEventRow<T>({
  event,
  onTap,
}: {
  event: CalendarEvent<T>;
  onTap?: (() => void) | null;
}) {
  return (
    <InkWell
      onTap={onTap}
      label={event.title}
      testId="calendar-dialog-row"
      splashColor="rgba(255, 255, 255, 0.4)"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(8),
        padding: `${r(10)}px ${r(12)}px`,
        borderRadius: r(8),
        background: argb(event.color),
        color: '#FFFFFF',
        fontFamily: FONT_FAMILY,
        fontSize: sp(14),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{event.title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: sp(16), flexShrink: 0 }} />
    </InkWell>
  );
});

/**
 * A small dialog titled with `day` ("June 18") listing `events` as rounded rows in their colours,
 * 8 points apart; a tap on a row runs `onRowTap` (the dialog stays open under whatever it opens;
 * without `onRowTap` the rows do nothing). It closes by a tap outside or the back button; the
 * promise settles then.
 */
export function showCalendarEventsDialog<T>(
  day: Date,
  events: readonly CalendarEvent<T>[],
  onRowTap?: (event: CalendarEvent<T>) => void,
): Promise<void> {
  // Used twice, as the visible heading and as the overlay's label.
  const title = calendarDayTitle(day);
  // The content is a function, so the width is worked out when it is drawn: if r(40) is 40 on a
  // 375-wide screen, it is min(375 - 80, 360) = 295. An empty list leaves just the title. Rows are
  // keyed by index because an event carries no id.
  const opened = overlays.open(
    () => (
      <div className="tz-calendar-dialog-dock">
        <div
          className="tz-calendar-dialog"
          data-testid="calendar-dialog"
          style={{
            width: Math.min(screen.width - 2 * r(40), 360),
            borderRadius: r(12),
            padding: r(20),
          }}
        >
          <h2
            style={{ fontFamily: FONT_FAMILY, fontSize: sp(16), fontWeight: 600, margin: `0 0 ${r(16)}px` }}
          >
            {title}
          </h2>
          {events.length > 0 ? (
            <div className="tz-calendar-dialog-rows">
              {events.map((e, i) => (
                <div key={i} style={{ marginBottom: i < events.length - 1 || events.length > 1 ? r(8) : 0 }}>
                  <CalendarEventRow event={e} onTap={onRowTap ? () => onRowTap(e) : null} />
                </div>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    ),
    { barrierDismissible: true, backDismissible: true, label: title },
  );
  // Drops whatever result the overlay closed with; callers learn only that it has closed.
  return opened.result.then(() => undefined);
}
