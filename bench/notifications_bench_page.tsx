/*
 * Measures a notification controller and the month calendar fed by it, through
 * window.benchNotifications. A run generates one JSON answer, gives it to a new controller through
 * an in-memory source, and averages ten poll ticks with filters and a search set. It then clears
 * the filters and times two ways of replacing the calendar's events. The React root is shared
 * between runs, so a run empties it at the end, and runs must not overlap.
 */
import { createRoot } from 'react-dom/client';
import { readListOf } from '../src/app/data/model/codec';
import { DateTime } from '../src/app/data/model/date_time';
import { decodeJson } from '../src/app/data/model/json';
import { Notifications } from '../src/app/data/model/notification_model';
import type { ApiResponse } from '../src/app/data/provider/api_response';
import { CalendarView, useCalendarPager, type CalendarEvent } from '../src/app/global_widgets/calendar';
import {
  NotificationController,
  type NotificationSource,
} from '../src/app/modules/notifications/controllers/notification_controller';

export interface NotificationFigures {
  count: number;
  tickMs: number;
  batchedRefreshMs: number;
  oneByOneRefreshMs: number;
}

declare global {
  interface Window {
    benchNotifications(count: number): Promise<NotificationFigures>;
    benchReady: boolean;
  }
}

const TOPICS = ['Geofence Exit', 'Sensor Alarm', 'Service Reminder', 'Elog Violation', 'Maintenance Due'];
/**
 * Two digits at least, as the date and clock texts need: 7 becomes 07.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** The backend's answer for `count` notifications of today, as text. */
function answerText(count: number): string {
  // The day comes from the local clock, not from UTC, so the entries land on the day that the
  // calendar marks as today.
  const now = new Date();
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const list = Array.from({ length: count }, (_, i) => {
    // Spreads the entries over the day in rising order without reaching midnight. With a count of
    // 5,000, entry 2,500 gets second 43,199, which is 11:59:59, and the last one gets 86,381,
    // which is 23:59:41.
    const s = Math.floor((86_399 * i) / count);
    const clock = `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
    return {
      id: 10_000 + i,
      generatedAt: `${day}T${clock}`,
      deviceId: 3001,
      vehicleId: 812,
      deviceUserId: null,
      driverId: 41,
      topic: TOPICS[i % TOPICS.length],
      message: `Generated notification ${i}\nVehicle: Truck ${i % 40}\nTime: ${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()} ${clock}`,
      notificationDate: `${day}T${clock}.000`,
      readDate: i % 3 === 0 ? `${day}T${clock}.000` : null,
      checked: i % 3 === 0,
    };
  });
  return JSON.stringify(list);
}

/**
 * One shared answer for both write calls, which change nothing in the source.
 */
const ok: ApiResponse = { statusCode: 200, statusText: 'OK', headers: {}, bodyString: '', body: null };

/** A service that decodes the same answer text on every load, as the real one does. */
class TextSource implements NotificationSource {
  constructor(private readonly text: string) {}
  getNotificationsLoaded(): Promise<{ value: Notifications[]; failed: boolean }> {
    // Decoding happens inside the call, so each load pays for it and gets new objects; a list
    // decoded once would leave that cost out of the tick.
    return Promise.resolve({ value: readListOf(Notifications, decodeJson(this.text)), failed: false });
  }
  getNotificationsCount(): Promise<number> {
    return Promise.resolve(0);
  }
  readNotification(): Promise<ApiResponse> {
    return Promise.resolve(ok);
  }
  deleteNotification(): Promise<ApiResponse> {
    return Promise.resolve(ok);
  }
}

/**
 * Resolves after n animation frames, one requested from within the other; for 0 it resolves at
 * once.
 */
const frames = (n: number): Promise<void> =>
  new Promise((done) => {
    const step = (left: number): void => {
      if (left === 0) done();
      else requestAnimationFrame(() => step(left - 1));
    };
    step(n);
  });

function Calendar({ c }: { c: NotificationController }) {
  const pager = useCalendarPager();
  return <CalendarView kind="month" events={c.eventController} pager={pager} today={new Date()} />;
}

const root = createRoot(document.getElementById('calendar')!);

window.benchNotifications = async (count) => {
  // The answer text is built here, before any clock starts, so generating it is not part of a
  // figure.
  const c = new NotificationController(new TextSource(answerText(count)), DateTime.now());
  // Filters and a search in force, as a tick finds them.
  c.selectedFilterOptionByTopic(true, 'Geofence');
  c.selectedFilterOptionByTopic(true, 'Sensor');
  c.selectFilterOptionByStatus(true, 'Unread');
  c.setPendingSortBy(1);
  c.applyNotificationFilters();
  c.searchController.setText('truck');
  root.render(<Calendar c={c} />);
  await frames(5);

  // One poll tick: decode, filters, search, sort, calendar entries.
  const ticks = 10;
  let t = performance.now();
  // Ticks are awaited one by one, so they never overlap and the total divided by ten is a fair
  // mean.
  for (let i = 0; i < ticks; i++) await c.pollTick();
  const tickMs = (performance.now() - t) / ticks;

  // The calendar refresh with every entry shown: one batched set, then remove-all and add-each.
  c.searchController.setText('');
  // The filters are cleared and applied again so that the calendar holds the full list before its
  // events are copied.
  c.resetFilters();
  c.requestReset();
  c.applyNotificationFilters();
  await frames(3);
  // A copy, because the code below empties the controller and still needs the events to add them
  // back.
  const events: CalendarEvent<Notifications>[] = [...c.eventController.events];
  t = performance.now();
  c.eventController.setAll(events);
  // Waiting two frames lets the calendar render within the measured time. Both figures therefore
  // include this wait, about 33 ms at 60 frames a second even when the work is tiny, so compare
  // them with that in mind.
  await frames(2);
  const batchedRefreshMs = performance.now() - t;

  t = performance.now();
  c.eventController.removeAll();
  // One call per event, so the controller handles as many separate changes as there are events,
  // against the single one of setAll.
  for (const e of events) c.eventController.addAll([e]);
  await frames(2);
  const oneByOneRefreshMs = performance.now() - t;

  // Unmounts the calendar, so the next run doesn't start with this controller's entries on screen.
  root.render(null);
  return {
    count,
    tickMs: Number(tickMs.toFixed(1)),
    batchedRefreshMs: Number(batchedRefreshMs.toFixed(1)),
    oneByOneRefreshMs: Number(oneByOneRefreshMs.toFixed(1)),
  };
};
// Set last, when benchNotifications is in place, since a caller waits for this flag before calling
// it.
window.benchReady = true;
