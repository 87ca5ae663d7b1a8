/*
 * Tests the notification controller on a fake clock with a source whose answers each test
 * controls. Every test gets a new source with three notifications and a new controller, both
 * placed at the same fixed moment. Tests that need the poll call `onInit` and move the clock; the
 * others call the controller's methods directly. What was asked is read from the source's record
 * of loads and counts, what came of it from the controller's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import { Notifications } from '../../../data/model/notification_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import { nav } from '../../../core/nav/nav';
import type { Loaded } from '../../../data/service/loaded';
import { NotificationController, POLL_MS, type NotificationSource } from './notification_controller';

vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));

const n = (fields: Record<string, unknown>): Notifications => Notifications.fromMap(fields);
/**
 * The first 19 characters reach as far as the seconds, as in 2025-06-18T23:59:59, so fractions of
 * a second play no part in the comparisons.
 */
const text = (d: DateTime): string => d.toIso().slice(0, 19);

/** A service whose answers the test releases one by one. */
class FakeSource implements NotificationSource {
  /**
   * Each load is recorded with its range and the function that answers it, in the order the loads
   * were asked for.
   */
  loads: Array<{ start: DateTime; end: DateTime; resolve: (list: Notifications[]) => void }> = [];
  counts = 0;
  count = 3;
  list: Notifications[] = [];
  /** When set, loads wait for the test to resolve them. */
  manual = false;
  /** How the next loads end instead of with `list`: the body cannot be read, or the request failed. */
  failing: 'unreadable' | 'no answer' | null = null;

  getNotificationsLoaded(start: DateTime, end: DateTime): Promise<Loaded<Notifications[]>> {
    if (this.failing === 'unreadable') {
      // Recorded before the rejection so that failed loads are counted too. Nothing is left to
      // release, hence the empty function.
      this.loads.push({ start, end, resolve: () => undefined });
      return Promise.reject(new SyntaxError('Unexpected end of JSON input'));
    }
    // Read when the load starts, so changing `failing` later does not alter an answer still under
    // way. This kind of failure resolves with an empty list and the flag set, while the unreadable
    // one rejects; the controller has to cope with both.
    const failed = this.failing === 'no answer';
    return new Promise((resolve) => {
      const done = (list: Notifications[]) => resolve(failed ? { value: [], failed } : { value: list, failed });
      this.loads.push({ start, end, resolve: done });
      // In manual mode the promise stays open until a test calls the recorded `resolve`.
      if (!this.manual) done(this.list);
    });
  }
  getNotificationsCount(): Promise<number> {
    this.counts++;
    return Promise.resolve(this.count);
  }
  readNotification(): Promise<ApiResponse> {
    return Promise.resolve({ statusCode: 200, statusText: 'OK', headers: {}, bodyString: '', body: null });
  }
  deleteNotification(): Promise<ApiResponse> {
    return this.readNotification();
  }
}

/**
 * Gives chained promises ten turns to settle without moving the fake clock. A wait based on a
 * timer would hang here, since fake timers fire only when a test advances them.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let source: FakeSource;
let c: NotificationController;
/**
 * An afternoon time with odd seconds and milliseconds, so a range that was not widened to the
 * whole day would show up in the comparison.
 */
const NOW = DateTime.local(2025, 6, 18, 14, 25, 41, 250);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW.toDate());
  source = new FakeSource();
  // All three lie on the day of NOW. Two topics differ only in case, and only number 2 has been
  // read, which lets the filter tests tell the entries apart.
  source.list = [
    n({ id: 1, topic: 'Geofence Exit', notificationDate: '2025-06-18T08:00:00' }),
    n({
      id: 2,
      topic: 'Sensor Alarm',
      notificationDate: '2025-06-18T09:00:00',
      readDate: '2025-06-18T09:10:00',
    }),
    n({ id: 3, topic: 'geofence exit', notificationDate: '2025-06-18T07:00:00' }),
  ];
  c = new NotificationController(source, NOW);
});
// The controller is closed while the fake timers are still in place, so its poll ends before the
// real clock returns.
afterEach(() => {
  c.onClose();
  vi.useRealTimers();
});

describe('start and the poll', () => {
  it('loads today from 00:00:00 to 23:59:59, then the count, then every 10 s', async () => {
    c.onInit();
    await flush();
    expect(source.loads.map((l) => [text(l.start), text(l.end)])).toEqual([
      ['2025-06-18T00:00:00', '2025-06-18T23:59:59'],
    ]);
    expect([c.isLoading, c.notificationsCount, c.shownNotifications.length]).toEqual([false, 3, 3]);
    // Three intervals add three ticks to the start-up load, which makes four loads and four
    // counts.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(source.loads).toHaveLength(4);
    expect(source.counts).toBe(4);
  });

  it('an unreadable first answer ends the start-up: placeholders go, the count and the poll follow', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    source.failing = 'unreadable';
    c.onInit();
    await flush();
    // The failed load ends the loading state and sets the failure flag, and the count is still
    // asked for.
    expect([c.isLoading, c.loadFailed, c.notificationsCount]).toEqual([false, true, 3]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The first tick fails as well. The failure flag goes only with the readable answer of the
    // next one.
    expect(source.loads).toHaveLength(2);
    source.failing = null;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([c.loadFailed, c.shownNotifications.length]).toEqual([false, 3]);
    warn.mockRestore();
  });

  it.each(['unreadable', 'no answer'] as const)('a poll tick whose answer is %s keeps the list it had', async (how) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    c.onInit();
    await flush();
    source.failing = how;
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(source.loads).toHaveLength(3);
    // One start-up and two failed ticks make three loads and three counts. The range has not
    // changed, so the three cards stay beside the failure flag.
    expect([c.loadFailed, c.shownNotifications.length, source.counts]).toEqual([true, 3, 3]);
    warn.mockRestore();
  });

  it('a failed load of another range shows none of the old range', async () => {
    c.onInit();
    await flush();
    source.failing = 'no answer';
    // Here the range does change. Keeping the earlier cards would show June's notifications under
    // May, so the list ends up empty.
    await c.updateDates(DateTime.local(2025, 5, 10));
    expect([c.loadFailed, c.shownNotifications.length]).toEqual([true, 0]);
  });

  it('skips ticks while a swipe confirmation pauses it and after onClose', async () => {
    c.onInit();
    await flush();
    c.setPollPaused(true);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    // Two intervals passed during the pause and only the start-up load is on record; missed ticks
    // are not made up for.
    expect(source.loads).toHaveLength(1);
    c.setPollPaused(false);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(source.loads).toHaveLength(2);
    c.onClose();
    // Lifting the pause on a closed controller must not bring the poll back.
    c.setPollPaused(false);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect([source.loads.length, source.counts]).toEqual([2, 2]);
  });

  it('starts no tick while the previous one still waits for a slow answer', async () => {
    c.onInit();
    await flush();
    source.manual = true;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    // Three intervals passed, but the first tick is still waiting, so there is one load beyond the
    // start-up. Once it is answered, the next interval loads again.
    expect(source.loads).toHaveLength(2);
    source.loads[1]!.resolve([]);
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(source.loads).toHaveLength(3);
  });

  it('counts nothing after a close that came while a tick was loading', async () => {
    c.onInit();
    await flush();
    source.manual = true;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    c.onClose();
    source.loads[1]!.resolve([]);
    await flush();
    // Only the start-up count is there: the tick stopped when its answer found the controller
    // closed. The late empty list is dropped as well, so the three cards remain.
    expect(source.counts).toBe(1);
    expect(c.shownNotifications).toHaveLength(3);
  });

  it('drops an answer overtaken by a later load', async () => {
    source.manual = true;
    const first = c.getNotifications(NOW, NOW);
    const second = c.getNotifications(NOW, NOW);
    // The answers come in reverse order. The second load has already delivered number 9 when the
    // first one brings number 8, which must not replace it.
    source.loads[1]!.resolve([n({ id: 9 })]);
    await second;
    source.loads[0]!.resolve([n({ id: 8 })]);
    await first;
    expect(c.loadedNotifications.map((x) => x.id)).toEqual([9]);
  });
});

describe('filters in force', () => {
  beforeEach(async () => {
    c.onInit();
    await flush();
  });

  it('a pending chip stays pending across ticks until "Show Results"', async () => {
    // Selecting a chip changes the pending set only, so the two ticks that follow still show all
    // three cards.
    c.selectedFilterOptionByTopic(true, 'Geofence');
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(c.shownNotifications).toHaveLength(3);
    expect([...c.pendingTopicFilters.keys()]).toEqual(['Geofence']);
    c.applyNotificationFilters();
    // Number 3 has the topic "geofence exit" in lower case and is left out: the topic filter is
    // case-sensitive.
    expect(c.shownNotifications.map((x) => x.id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(c.shownNotifications.map((x) => x.id)).toEqual([1]);
  });

  it('keeps one status pending at a time, and a closed sheet falls back to what is applied', () => {
    c.selectFilterOptionByStatus(true, 'Unread');
    // The second status replaces the first instead of joining it.
    c.selectFilterOptionByStatus(true, 'Read');
    expect([...c.pendingStatusFilters.keys()]).toEqual(['Read']);
    // A name that is neither of the two statuses leaves the pending choice as it was.
    c.selectFilterOptionByStatus(true, 'Other');
    expect([...c.pendingStatusFilters.keys()]).toEqual(['Read']);
    c.resetFilters();
    expect(c.pendingStatusFilters.size).toBe(0);
    c.selectFilterOptionByStatus(true, 'Unread');
    c.setPendingSortBy(1);
    c.applyNotificationFilters();
    // Empties the pending choices while the applied sort stays at 1. The `resetFilters` below then
    // copies what is applied back into the pending state, as when the sheet is closed without
    // confirming.
    c.requestReset();
    expect([c.pendingStatusFilters.size, c.pendingSortBy, c.appliedSortBy]).toEqual([0, 0, 1]);
    c.resetFilters();
    expect([[...c.pendingStatusFilters.keys()], c.pendingSortBy]).toEqual([['Unread'], 1]);
  });

  it('clearing the search keeps the filters and the sort in force', async () => {
    c.selectFilterOptionByStatus(true, 'Unread');
    c.setPendingSortBy(1);
    c.applyNotificationFilters();
    c.searchController.setText('sensor');
    c.onSearchChanged('sensor');
    await vi.advanceTimersByTimeAsync(500);
    // The only "sensor" entry has been read, so the search and the "Unread" filter together match
    // nothing.
    expect(c.shownNotifications).toHaveLength(0);
    c.clearSearch();
    // Clearing takes effect without the 500 ms wait. Number 2 stays hidden by the filter, and the
    // sort puts 1 (08:00) before 3 (07:00).
    expect(c.shownNotifications.map((x) => x.id)).toEqual([1, 3]);
    expect(c.hasSearchText).toBe(false);
  });

  it('the search waits 500 ms after the last change', async () => {
    c.searchController.setText('alarm');
    c.onSearchChanged('alarm');
    // At 400 ms the old result still stands; the next 100 ms complete the wait. Unlike the topic
    // filter, the search ignores case, so "alarm" finds "Sensor Alarm".
    await vi.advanceTimersByTimeAsync(400);
    expect(c.shownNotifications).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.shownNotifications.map((x) => x.id)).toEqual([2]);
  });

  it('calendar entries: one per dated notification, an hour long, payload kept', () => {
    // Number 4 has no date, so it gets no calendar entry. The others come out by start time: 3 at
    // 07:00, 1 at 08:00, 2 at 09:00.
    source.list = [...source.list, n({ id: 4, topic: 'Elog' })];
    return c.reloadRange().then(() => {
      const events = c.eventController.events;
      expect(events.map((e) => e.payload.id)).toEqual([3, 1, 2]);
      expect(events[0]!.end!.getTime() - events[0]!.start.getTime()).toBe(3_600_000);
    });
  });
});

describe('ranges', () => {
  // The range is six whole weeks starting on a Sunday. 1 June 2025 is a Sunday, so June starts on
  // its own first day; 1 July is a Tuesday, so July starts on 29 June and its 42nd day is 9
  // August.
  it.each([
    [DateTime.local(2025, 6, 10), '2025-06-01T00:00:00', '2025-07-12T23:59:59'],
    [DateTime.local(2025, 7, 10), '2025-06-29T00:00:00', '2025-08-09T23:59:59'],
  ])('the month of %s loads its 42 days whole', async (month, first, last) => {
    await c.updateDates(month);
    const load = source.loads.at(-1)!;
    expect([text(load.start), text(load.end)]).toEqual([first, last]);
    expect(text(c.startDate).slice(0, 10)).toBe(first.slice(0, 10));
    expect(text(c.endDate).slice(0, 10)).toBe(last.slice(0, 10));
  });

  it('a confirmed date sheet loads whole days; a start after the end is refused', async () => {
    c.setPickerDate(DateTime.local(2025, 6, 20));
    // Later picks now set the end of the range instead of the start.
    c.setStartSelected(false);
    c.setPickerDate(DateTime.local(2025, 6, 19, 9, 30));
    expect(c.confirmDateRange()).toBe(false);
    // A refused range must not reach the service.
    expect(source.loads).toHaveLength(0);
    // The same day as the start is accepted. Its end is picked as midnight but loaded up to
    // 23:59:59, so the day is not empty.
    c.setPickerDate(DateTime.local(2025, 6, 20, 0, 0));
    expect(c.confirmDateRange()).toBe(true);
    await flush();
    const load = source.loads.at(-1)!;
    expect([text(load.start), text(load.end)]).toEqual(['2025-06-20T00:00:00', '2025-06-20T23:59:59']);
  });

  it('pull-to-refresh asks the count and reloads the range with placeholders', async () => {
    await c.updateDates(DateTime.local(2025, 6, 10));
    const refreshing = c.refresh();
    // Read before awaiting: the loading state has to be set as soon as the refresh starts.
    expect(c.isLoading).toBe(true);
    await refreshing;
    // The refresh repeats the six weeks chosen before and does not fall back to today. `onInit`
    // never ran here, so the single count comes from the refresh.
    expect(text(source.loads.at(-1)!.end)).toBe('2025-07-12T23:59:59');
    expect([c.isLoading, source.counts]).toEqual([false, 1]);
  });
});

describe('detail', () => {
  it('from a calendar entry shows the notification own date, topic and rows', () => {
    vi.spyOn(nav, 'hasRoute').mockReturnValue(true); // the screens it opens are in the route table
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // At 23:30 an entry one hour long runs past midnight, so a detail taken from the end of the
    // entry would show the wrong day. The message has one line without a colon, which becomes the
    // description, and one with a colon, which is split into label and value.
    const late = n({
      id: 5,
      topic: 'Sensor Alarm',
      notificationDate: '2025-06-17T23:30:00',
      message: 'Alarm\nDoor: open',
    });
    source.list = [late];
    return c.reloadRange().then(() => {
      void c.goNotificationDetail({ event: c.eventController.events[0] });
      expect(text(c.selectedNotification!.notificationDate!)).toBe('2025-06-17T23:30:00');
      expect(c.selectedNotification!.topic).toBe('Sensor Alarm');
      expect(c.detailRows).toEqual([
        ['Description', 'Alarm'],
        ['Door', 'open'],
      ]);
      expect(push).toHaveBeenCalledWith('/notification-detail', undefined);
    });
  });
});

describe('screen state', () => {
  // Expanded options take room from the search field: at 400 by 800 in view 0 it goes from 268 to
  // 180. The view matters too, with 310 in view 1 of the same collapsed screen.
  it.each([
    [400, 800, false, 0, 268],
    [400, 800, false, 1, 310],
    [400, 800, true, 0, 180],
    [400, 800, true, 2, 225],
    [1024, 1366, false, 0, 180],
    [1024, 1366, true, 3, 155],
    [1366, 1024, false, 1, 228],
    [1366, 1024, true, 0, 180],
  ])('search width at %ix%i, expanded %s, view %i: %i', (w, h, expanded, view, width) => {
    c.isOptionsExpanded = expanded;
    c.setViewType(view);
    expect(c.animateContainer(w, h)).toBe(width);
  });

  it('swipe hint: Delete at once, closed at 100 ms, Read at 650 ms, closed at 750 ms', async () => {
    const calls: string[] = [];
    const card = {
      // Every call notes the fake time since NOW, so the list proves the order of the steps as
      // well as their moments.
      openEnd: () => calls.push(`end@${Date.now() - NOW.millisecondsSinceEpoch}`),
      openStart: () => calls.push(`start@${Date.now() - NOW.millisecondsSinceEpoch}`),
      close: () => calls.push(`close@${Date.now() - NOW.millisecondsSinceEpoch}`),
    };
    c.animateSlidable(card, true);
    // Before `onReady` the hint does nothing, even when asked for.
    expect(calls).toEqual([]);
    c.onReady();
    c.animateSlidable(card, true);
    await vi.advanceTimersByTimeAsync(800);
    expect(calls).toEqual(['end@0', 'close@100', 'start@650', 'close@750']);
    calls.length = 0;
    // The clock stands at 800 by now. The first step runs at once, and stopping right after it
    // cancels the closing and the second half, so nothing follows `end@800`.
    c.animateSlidable(card, false);
    c.stopSlidableAnimation();
    await vi.advanceTimersByTimeAsync(800);
    expect(calls).toEqual(['end@800']);
  });
});
