/*
 * Renders the notification screens against a real controller fed by a stub source, with navigation
 * mocked. Each test gets a new controller in the container, where the views look it up, and drives
 * it by calling its methods or by clicking. The assertions then read the rendered text, the
 * controller's selection, the pushed route and the open overlays.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { Notifications } from '../../../data/model/notification_model';
import { NotificationController, type NotificationSource } from '../controllers/notification_controller';
import { _NotificationCard } from '../widgets/notification_card';
import { DateTime } from '../../../data/model/date_time';
import { NotificationDetailView } from './notification_detail_view';
import { NotificationsView } from './notifications_view';
import { showOnCellTap } from './notifications_calendar_views';
import { Routes } from '../../../routes/app_routes';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';

/**
 * Read each time the stub loads, so a test can fail the first load and let a later one succeed.
 */
let loadFails = false;
/**
 * Holds just the two calls these tests need, hence the cast through unknown. The loaded list is
 * empty in either case; the failed flag alone tells a failure from an empty range.
 */
const source = {
  getNotificationsLoaded: () => Promise.resolve({ value: [], failed: loadFails }),
  getNotificationsCount: () => Promise.resolve(0),
} as unknown as NotificationSource;
let c: NotificationController;
// The controller must be in the container before a render, because the views fetch it with
// useFind.
beforeEach(() => {
  c = new NotificationController(source);
  di.put(NotificationController, c);
  vi.spyOn(nav, 'hasRoute').mockReturnValue(true); // the screens it opens are in the route table
  vi.spyOn(nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  // Overlays close while their host is still mounted, inside act because this updates React state.
  // The controller leaves the container last, after the views that use it are gone.
  act(() => overlays.closeAll());
  cleanup();
  di.delete(NotificationController);
});

describe('notification card', () => {
  it.each([
    ['no topic and no date', {}, [' - ', ' - ']],
    ['markup in the topic stays text', { topic: '<b>Sensor</b> Alarm' }, ['<b>Sensor</b> Alarm', ' - ']],
  ])('%s', (_case, fields, [title, subtitle]) => {
    render(
      <_NotificationCard c={c} n={Notifications.fromMap(fields)} position={0} onTap={() => undefined} />,
    );
    const card = screen.getByRole('button', { name: /./ });
    expect(card.textContent).toContain(title);
    expect(card.textContent).toContain(subtitle);
    // The tags show up in the text and no b element exists, which proves the topic is rendered as
    // text and not as HTML.
    expect(card.querySelector('b')).toBeNull();
  });
});

describe('notification detail', () => {
  it.each([
    ['no message', null, ['Description', ' - ']],
    [
      'a message of two lines',
      'Van 42 left\nGeofence: North Yard',
      ['Description', 'Van 42 left', 'Geofence', 'North Yard'],
    ],
  ])('%s', async (_case, message, texts) => {
    // Selects the notification first, as a tap in the list would; the mocked push opens nothing,
    // so the view is rendered by hand below.
    await c.goNotificationDetail({
      notification: Notifications.fromMap({
        topic: 'Geofence Exit',
        notificationDate: '2025-06-09T23:30:00',
        message,
      }),
    });
    render(<NotificationDetailView />);
    // Half an hour before midnight is still 9 June, so a shift to another day would show here.
    expect(screen.getByTestId('notification-detail-date').textContent).toBe('Mon, Jun 9, 2025');
    expect(screen.getByText('INFORMATION')).toBeTruthy();
    // The default normalizer trims text, which would turn " - " into "-" and miss the match; the
    // identity function keeps the spaces. getAllByText allows a text that occurs more than once.
    for (const text of texts)
      expect(screen.getAllByText(text, { normalizer: (s) => s }).length).toBeGreaterThan(0);
  });
});

describe('notifications app bar', () => {
  it('follows the range when the month view moves it', async () => {
    render(<NotificationsView />);
    // 10 June widens to the six-week grid of its month: Sunday 1 June to Saturday 12 July.
    await act(() => c.updateDates(DateTime.local(2025, 6, 10)));
    expect(screen.getByTestId('notifications-range').textContent).toBe('06/01/2025  -  07/12/2025');
  });
});

describe('notifications list', () => {
  // Resets the flag even when an assertion throws halfway, so the next test does not start with
  // failing loads.
  afterEach(() => (loadFails = false));

  it('a failed load shows the failure with "Try again" instead of the empty message', async () => {
    loadFails = true;
    render(<NotificationsView />);
    await act(() => c.reloadRange());
    expect(screen.getByText('The notifications could not be loaded')).toBeTruthy();
    expect(screen.queryByText('Sorry... no notifications found')).toBeNull();
    // Has to change before the click, since the retry reads the flag as soon as it calls the
    // source.
    loadFails = false;
    // The awaited promise gives the retry's first promise steps time to run inside act; findByText
    // below waits for the rest.
    await act(async () => {
      fireEvent.click(screen.getByTestId('load-failed-try-again'));
      await Promise.resolve();
    });
    expect(await screen.findByText('Sorry... no notifications found')).toBeTruthy();
  });
});

describe('notifications calendar dialog', () => {
  it('a tile opens its own detail and the dialog stays open below it', () => {
    const at = new Date(2025, 5, 9, 8, 0);
    const entries = ['Geofence Exit', 'Harsh Braking'].map((topic) => ({
      title: topic,
      start: at,
      end: null,
      color: 0xff2e7dec,
      payload: Notifications.fromMap({ topic, notificationDate: '2025-06-09T08:00:00' }),
    }));
    vi.spyOn(nav, 'hasRoute').mockReturnValue(true); // the screens it opens are in the route table
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    render(<OverlayHost />);
    // The dialog's promise is left unawaited, because the test goes on to click inside the open
    // dialog.
    act(() => void showOnCellTap(c, entries, at));
    act(() => {
      // The second row, so a handler that took the first entry for every tile would fail the topic
      // check.
      fireEvent.click(screen.getAllByTestId('calendar-dialog-row')[1]!);
    });
    expect(push).toHaveBeenLastCalledWith(Routes.NOTIFICATION_DETAIL, undefined);
    expect(c.selectedNotification?.topic).toBe('Harsh Braking');
    // One overlay remains, labelled with the tapped day: the detail was pushed as a route and did
    // not close the dialog.
    expect(overlays.entries.map((e) => e.label)).toEqual(['June 9']);
  });
});
