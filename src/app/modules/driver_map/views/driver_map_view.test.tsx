/*
 * These tests render the driver map view against a real DriverMapController whose location,
 * connectivity and notifications are fakes, and check what the user sees as that state changes.
 * The shown() helper fills the key-value store, registers the services in the container, mounts
 * the view with an OverlayHost, and waits for the controller to be ready. A test then alters the
 * fakes inside act(), so that the observers re-render before the next assertion. The store, the
 * container, the overlays and the screen size are shared module state, so shown() or the teardown
 * must renew them between tests.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { Task } from '../../../data/model/task_model';
import { User } from '../../../data/model/user';
import { ProfileService } from '../../../data/service/profile_service';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import type { SheetHandle } from '../../../global_widgets/sheet_handle';
import { screen } from '../../../core/theme/screen_metrics';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { box } from '../../../platform/key_value';
import { Routes } from '../../../routes/app_routes';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { useFakeMapEngine } from '../../../platform/map_view/fake';
import { SettingsController } from '../../settings';
import { DriverMapController } from '../controllers/driver_map_controller';
import { fakeDeps, fakeLocation } from '../controllers/driver_map_test_support';
import { showTaskSelectionConfirmationModal } from '../widgets/task_panel';
import { BANNER_SWITCH_MS, DriverMapView } from './driver_map_view';

// The mock still returns a promise, because callers may chain on the result or discard it with
// void.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

interface Options {
  online?: boolean;
  role?: string;
  allowed?: boolean;
  stored?: Record<string, unknown>;
}

/**
 * Order matters here: the store has its backend and is open before the controller is built, and
 * the three services are registered before the render, since the components look them up while
 * rendering.
 */
async function shown({ online = true, role = 'driver', allowed = true, stored = {} }: Options = {}) {
  // The stored entries are spread last, so a test can add keys or even replace user_role.
  box.useBackend(new MemoryBackend({ user_role: role, ...stored }));
  await box.open();
  const { loc } = fakeLocation();
  const notifications = new FakeLocalNotifications();
  notifications.allowed = allowed;
  const connectivity = { isOnline: online };
  // The controller gets the same box that the tests import, so a flag it writes can be read back
  // directly in an assertion.
  const c = new DriverMapController(
    fakeDeps({ location: loc, connectivity, store: box, notifications: () => notifications }),
  );
  const profile = {
    user: User.fromJson({ firstName: 'Maria', lastName: 'Lopez' }),
    userImage: null,
    isProfileLoaded: true,
  };
  di.put(ProfileService, profile as unknown as ProfileService);
  di.put(SettingsController, { useSI: false } as unknown as SettingsController);
  di.put(DriverMapController, c);
  render(
    <>
      <DriverMapView />
      <OverlayHost />
    </>,
  );
  // Waiting inside act() lets the state changes made during start-up reach the DOM before the test
  // looks at it.
  await act(() => c.ready);
  return { c, loc, notifications };
}

describe('DriverMapView', () => {
  let engine: ReturnType<typeof useFakeMapEngine>;
  beforeEach(() => {
    engine = useFakeMapEngine();
  });
  // The view is unmounted first, while its services and the fake map engine are still in place.
  // Real timers come back even when a test never faked them, which does no harm.
  afterEach(() => {
    cleanup();
    overlays.closeAll();
    di.reset();
    engine.restore();
    vi.useRealTimers();
  });

  // The columns after the name are role, online, whether the button is present, and whether a
  // click on it counts. Offline the driver still sees the button but it does nothing, whereas a
  // manager has no button at all.
  it.each([
    ['a driver online', 'driver', true, true, true],
    ['a driver offline', 'driver', false, true, false],
    ['a manager', 'manager', true, false, false],
  ])('"Start Now" for %s', async (_name, role, online, present, usable) => {
    const { c } = await shown({ role, online });
    const button = view.queryByRole('button', { name: 'Start Now' });
    expect(button !== null).toBe(present);
    expect(view.queryByTestId('offline-band') !== null).toBe(!online);
    // For the manager there is nothing to click, so the last assertion only confirms that no start
    // was requested.
    if (button) fireEvent.click(button);
    expect(c.startNowRequested).toBe(usable);
  });

  it('"Where to?" opens the search from a tap on its field and from the keyboard', async () => {
    await shown();
    vi.spyOn(nav, 'hasRoute').mockReturnValue(true); // the screens it opens are in the route table
    // Replacing push keeps the test on this view and records the route instead of opening it.
    const open = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const user = userEvent.setup();
    // The field is disabled (it only displays); a tap on it must reach the button around it, the
    // way the browser's hit test does: the field takes no pointer events.
    const field = view.getByPlaceholderText('Where to?');
    expect(field).toBeDisabled();
    await user.click(view.getByTestId('start-now-destination'));
    // The push follows a promise that prepares the search list, so it cannot be checked right
    // after the click.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(Routes.DESTINATION_SEARCH, undefined));
    // user-event refuses to click an element with pointer-events: none, and that refusal proves
    // the style is set. It also adds no push, which is why Enter below brings the total to exactly
    // two.
    await expect(user.click(field)).rejects.toThrow(/pointer-events/);
    view.getByRole('button', { name: 'Where to?' }).focus();
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  });

  it('a negative speed shows 0', async () => {
    const { loc } = await shown();
    act(() => {
      // The value is truncated to -3 and then raised to the floor of 0.
      loc.speedKmh = -3.7;
    });
    expect(view.getByTestId('speed')).toHaveAttribute('data-speed', '0');
  });

  it('the banner turns to the driving message 1.75 s after it comes up', async () => {
    // Only these two functions are faked, so promises and the other clocks keep running. They must
    // be faked before shown(), because the banner starts its timer as soon as it mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await shown();
    expect(view.getByTestId('not-tracking-banner')).toHaveTextContent('You are not tracking');
    // At 1749 ms the first message must still be there; the single millisecond added below reaches
    // the limit.
    await act(() => vi.advanceTimersByTimeAsync(BANNER_SWITCH_MS - 1));
    expect(view.getByTestId('not-tracking-banner')).toHaveTextContent('You are not tracking');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.getByTestId('not-tracking-banner')).toHaveTextContent(
      'You are driving. Please start tracking.',
    );
  });

  it('tracking shows the vehicle bar and the sliding box instead of the banner and the panel', async () => {
    const { loc } = await shown();
    act(() => {
      loc.isTracking = true;
    });
    expect(view.queryByTestId('not-tracking-banner')).toBeNull();
    expect(view.getByTestId('vehicle-bar')).toBeInTheDocument();
    expect(view.getByTestId('sliding-box')).toHaveAttribute('data-open', 'false');
    fireEvent.click(view.getByRole('button', { name: 'Open box' }));
    expect(view.getByTestId('sliding-box')).toHaveAttribute('data-open', 'true');
  });

  // The selected task and the in-progress flag are set together because the panel text depends on
  // a running task, not just a chosen one.
  it('offline: "Choose a task" is absent without a task; "Change" stays with one', async () => {
    const { c, loc } = await shown({ online: false });
    act(() => {
      loc.isTracking = true;
    });
    expect(view.getByText('No task started')).toBeInTheDocument();
    expect(view.queryByText('Choose a task')).toBeNull();
    act(() => {
      c.deps.tasks.selectedTask = Task.fromMap({ id: 't', description: 'Drop', availableToDriverIds: [] });
      c.deps.shell.taskInProgress = true;
    });
    expect(view.getByText('Task in progress: Drop')).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Change' })).toBeInTheDocument();
  });

  it.each([
    [412, 16],
    [1024, 10],
  ])('at %i wide the speed gauge sits %i from the left', async (width, inset) => {
    // The size is set before the render because the gauge picks its inset from the device category
    // while rendering.
    screen.setSize(width, 915);
    await shown();
    expect(view.getByTestId('speed').style.paddingLeft).toBe(`${inset}px`);
    // The teardown does not touch the screen size, so the phone width is put back here for the
    // tests that follow.
    screen.setSize(412, 915);
  });

  it('the sliding box follows a drag of its header: up past the middle opens it, down closes it', async () => {
    const { loc, c } = await shown();
    act(() => {
      loc.isTracking = true;
    });
    // This local box is the DOM element and hides the imported key-value store inside this test.
    const box = view.getByTestId('sliding-box');
    const handle = view.getByTestId('sliding-box-handle');
    // The drag captures the pointer on its first real move, and the DOM used in tests may lack
    // that method, so an empty one stands in.
    handle.setPointerCapture = () => undefined;
    const clock = vi.spyOn(performance, 'now');
    // The clock is mocked so that the release speed is exact: distance divided by ms. The halfway
    // move is needed because a press and release without a move counts as a tap.
    const drag = (from: number, to: number, ms: number) => {
      clock.mockReturnValue(1000);
      fireEvent.pointerDown(handle, { button: 0, clientY: from, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: (from + to) / 2, pointerId: 1 });
      clock.mockReturnValue(1000 + ms);
      fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
    };
    // A slow drag short of the middle falls back closed.
    drag(800, 760, 1000);
    // The pull is 40 px in 1000 ms, or 0.04 px per ms, too slow for a flick, so the height
    // decides.
    expect(box).toHaveAttribute('data-open', 'false');
    // Pulling up by 70 percent of the travel ends above the halfway height, so the box opens.
    drag(800, 800 - (c.boxMaxHeight - c.boxMinHeight) * 0.7, 1000);
    expect(box).toHaveAttribute('data-open', 'true');
    expect(c.isBusy).toBe(true);
    // A quick flick down closes it however short.
    drag(400, 440, 40);
    // Here 40 px down in 40 ms gives -1 px per ms. That beats the flick limit of 0.5, and the
    // negative sign means close, although the box is still near its full height.
    expect(box).toHaveAttribute('data-open', 'false');
    expect(c.isBusy).toBe(false);
    clock.mockRestore();
  });

  it('the task panel draws its pictures; Finish asks with the finish picture', async () => {
    const { c, loc } = await shown();
    act(() => {
      loc.isTracking = true;
    });
    const src = (img: Element) => img.getAttribute('src') ?? '';
    // Everything before "assets" is cut off, so the check does not depend on the base path of the
    // build.
    const pictures = () =>
      [...view.getByTestId('task-panel').querySelectorAll('img')].map((i) => src(i).replace(/^.*assets/, 'assets'));
    expect(pictures()).toEqual(['assets/images/no_tasks.png']);
    act(() => {
      c.deps.tasks.selectedTask = Task.fromMap({ id: 't', description: 'Drop', availableToDriverIds: [] });
      c.deps.shell.taskInProgress = true;
    });
    expect(pictures()).toEqual([
      'assets/icons/icon_close.png',
      'assets/icons/icon_shuffle.png',
      'assets/icons/icon_check.png',
    ]);
    fireEvent.click(view.getByRole('button', { name: 'Finish' }));
    expect(await view.findByText('You are about to finish the task!')).toBeInTheDocument();
    const sheet = view.getByText('Finish task').parentElement!;
    expect(src(sheet.querySelector('img')!)).toMatch(/assets\/images\/finish_task\.png$/);
  });

  it.each([
    [false, 'You are about to select this task', 'Are you sure you want to select this task?'],
    [true, 'You are about to init a task', 'This will change the destination you selected'],
  ])('the task confirmation after a destination chosen (%s) reads "%s"', async (chosen, title, message) => {
    const { c } = await shown();
    c.deps.tasks.hasDriverDestination = chosen;
    // The modal is called directly with a handle that has only close(), instead of going through
    // the sheet that normally leads to it.
    act(() => showTaskSelectionConfirmationModal(c, { close: () => undefined } as SheetHandle));
    expect(await view.findByText(title)).toBeInTheDocument();
    expect(view.getByText(message)).toBeInTheDocument();
  });

  it('the notification sheet comes up once, and not again after a restart', async () => {
    const first = await shown({ allowed: false });
    expect(await view.findByText('Notifications are disabled')).toBeInTheDocument();
    // The flag is already stored while the sheet is open, before the user has answered.
    expect(box.readBool('notification_permission_requested')).toBe(true);
    fireEvent.click(view.getByText('Remind me later'));
    // Putting it off closes the matter without a platform permission request.
    expect(first.notifications.requests).toBe(0);
    // A restart is imitated by tearing everything down and mounting again with a new store that
    // holds only the role and the flag.
    cleanup();
    overlays.closeAll();
    di.reset();
    await shown({ allowed: false, stored: { notification_permission_requested: true } });
    // Absence cannot be awaited, so the test gives the sheet 50 ms of real time in which it could
    // appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(view.queryByText('Notifications are disabled')).toBeNull();
  });

  it('"Enable" asks the platform and keeps the answer', async () => {
    const { c, notifications } = await shown({ allowed: false });
    fireEvent.click(await view.findByText('Enable'));
    // A zero-delay timer runs after the pending promise callbacks, which gives the request and its
    // answer time to settle.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(notifications.requests).toBe(1);
    expect(c.notificationsAllowed).toBe(true);
  });
});
