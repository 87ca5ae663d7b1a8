/*
 * Runs driver mode's controller in a real Container and Navigator to see what it takes when it
 * starts and what it gives back when its route goes. The '/shell' route's binding supplies fake
 * collaborators and calls the real factory; `nav.offAll('/sign-in')` then ends that route. Fake
 * platform ports and fake timers count what is held, while two module variables count vehicle page
 * loads and position requests. The set-up before each test renews them, and the clean-up puts the
 * earlier ports back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forwardAppResumes } from '../../../core/di/app_resume';
import { Container, type Type } from '../../../core/di/container';
import { Navigator } from '../../../core/nav/navigator';
import type { Binding } from '../../../core/di/lifecycle';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DeviceService } from '../../../data/service/device_service';
import { LocationService } from '../../../data/service/location_service';
import { MapService } from '../../../data/service/map_service';
import { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import { TodoService } from '../../../data/service/todo_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VehicleSelectionHost } from '../../../global_widgets/vehicle_selection_host';
import { activityRecognition } from '../../../platform/activity_recognition';
import { FakeActivityRecognition } from '../../../platform/activity_recognition/fake';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { localNotifications } from '../../../platform/local_notifications';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { wakeLock } from '../../../platform/wake_lock';
import { FakeWakeLock } from '../../../platform/wake_lock/fake';
import { AppNavigationController } from '../../app_navigation';
import { ToDoController } from '../../to_do';
import { DriverMapController } from '../controllers/driver_map_controller';
import { fakeDeps, fakeLocation } from '../controllers/driver_map_test_support';
import { registerDriverMapController } from './driver_map_controller_factory';

// Vitest lifts this call above the imports, so the controller's own import receives the mock too.
// It returns a promise, so callers can still await it.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * Read once at module load, before any test swaps a port. The ports are shared module objects, so
 * afterEach needs these values to undo the swap.
 */
const real = {
  wake: wakeLock.current,
  permissions: permissions.current,
  notifications: localNotifications.current,
  activity: activityRecognition.current,
};

let wake: FakeWakeLock;
let grants: FakePermissions;
let notifications: FakeLocalNotifications;
let activity: FakeActivityRecognition;
let firstPages: number;
let positionsAsked: number;

/** The shell as far as driver mode's factory looks: its collaborators as fakes, then the factory. */
function shellBinding(): new () => Binding {
  // Built when shellBinding() is called, not when the route opens, so the returned class closes
  // over one set of fakes per test.
  const fakes = fakeDeps();
  const location = fakeLocation().loc;
  location.getCurrentPosition = () => {
    positionsAsked++;
    return Promise.resolve();
  };
  // The override has to follow the spread, or the fake's own getVehicle would win and `firstPages`
  // would stay 0.
  const vehicles = {
    ...fakes.vehicles,
    getVehicle: () => {
      firstPages++;
      return Promise.resolve([]);
    },
  };
  // The fakes cover just part of each type, so the cast is made here once. The compiler no longer
  // checks them: a method the controller calls but a fake lacks fails at run time.
  const put = <T>(c: Container, type: Type<T>, fake: unknown) => c.put(type, fake as T);
  return class implements Binding {
    dependencies(c: Container): void {
      put(c, AppNavigationController, fakes.shell);
      put(c, DeviceService, fakes.devices);
      put(c, ToDoController, fakes.tasks);
      put(c, ConnectivityService, fakes.connectivity);
      put(c, LocationService, location);
      put(c, MapService, fakes.maps);
      put(c, TelemetryUploadCycle, fakes.upload);
      put(c, VehicleService, vehicles);
      put(c, TodoService, fakes.todos);
      registerDriverMapController(c);
    }
  };
}

/** Whether the vehicle list's scrolling still reaches the controller (a scroll to the top hides "jump to top"). */
function followsScroll(c: DriverMapController): boolean {
  // Start from true, so that false afterwards can come only from the scroll listener. The new
  // div's scrollTop is 0, which counts as being at the top. With a live listener the flag drops
  // and the result is true; after closing, the flag stays up and the result is false.
  c.setFlag('showJumpToTop', true);
  const list = document.createElement('div');
  c.vehicleScrollController.attach(list);
  list.dispatchEvent(new Event('scroll'));
  c.vehicleScrollController.attach(null);
  return !c.showJumpToTop;
}

let container: Container;
let nav: Navigator;

beforeEach(async () => {
  // Replaces the four timer functions and leaves Date real. vi.getTimerCount() then gives the
  // timeouts and intervals still pending, which the tests use to find leftovers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  firstPages = 0;
  positionsAsked = 0;
  wakeLock.current = wake = new FakeWakeLock();
  // Location starts out denied; the resume test depends on this to see the change to granted.
  permissions.current = grants = new FakePermissions({ location: 'denied' });
  localNotifications.current = notifications = new FakeLocalNotifications();
  notifications.allowed = true;
  activityRecognition.current = activity = new FakeActivityRecognition();
  box.useBackend(new MemoryBackend({}));
  await box.open();
  container = new Container();
  nav = new Navigator(container);
  nav.setRoutes([
    { name: '/shell', page: () => null, binding: shellBinding() },
    { name: '/sign-in', page: () => null },
  ]);
});

afterEach(() => {
  // Goes first, while the fakes are still installed. The factory passes the ports as getters such
  // as `() => wakeLock.current`, so a controller closed after the restore would release the real
  // port instead of the fake it had taken.
  container.reset();
  vi.useRealTimers();
  wakeLock.current = real.wake;
  permissions.current = real.permissions;
  localNotifications.current = real.notifications;
  activityRecognition.current = real.activity;
});

describe('driver mode in the container', () => {
  it('starts once whatever finds it, and leaves nothing behind at logout', async () => {
    nav.start('/shell');
    const c = container.find(DriverMapController);
    await c.ready;
    // "Start Now" opens the vehicle choice, whose sheets find the controller as their host.
    expect(container.find(VehicleSelectionHost)).toBe(c);
    await c.startNowAction(() => undefined);
    await vi.advanceTimersByTimeAsync(20); // the first frame: onReady
    await c.ready;
    // The controller was found under two types and "Start Now" was pressed, yet the first vehicle
    // page was loaded once.
    expect(firstPages).toBe(1);
    expect(wake.holders).toBe(1);
    expect(vi.getTimerCount()).toBe(2); // the 1 s blink and the 60 s clock
    expect(activity.listenerCount).toBe(1);
    expect(followsScroll(c)).toBe(true);

    // Leaving the shell's route must undo each thing counted above: wake lock, both timers,
    // activity listener and scroll listener.
    nav.offAll('/sign-in');
    expect(wake.holders).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(activity.listenerCount).toBe(0);
    expect(followsScroll(c)).toBe(false);
  });

  it("closed while still starting, it takes nothing more and leaves another holder's wake lock alone", async () => {
    // Taken before the controller exists, so the count begins at 1. At the end, 0 would mean the
    // controller released a lock it did not own, and 2 that it kept one of its own.
    await wake.acquire(); // a video playing elsewhere
    nav.start('/shell');
    const c = container.find(DriverMapController);
    // No await stands between the lookup and this call, so the route goes while the controller's
    // asynchronous start is still under way.
    nav.offAll('/sign-in');
    await c.ready;
    // Gives a late first-frame callback the time to run, so anything it wrongly started would show
    // in the counts below.
    await vi.advanceTimersByTimeAsync(20);
    expect(wake.holders).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(activity.listenerCount).toBe(0);
    expect(followsScroll(c)).toBe(false);
  });

  it('notices a location permission granted in the system settings when the app comes back', async () => {
    const lifecycle = new FakeAppLifecycle();
    const stop = forwardAppResumes(container, lifecycle);
    nav.start('/shell');
    const c = container.find(DriverMapController);
    await c.ready;
    expect([c.isLocationGranted, positionsAsked]).toEqual([false, 0]);
    // Changing the grant sends no event. The resume on the next line is what makes the controller
    // look again, and the check is asynchronous, hence the waitFor.
    grants.states.location = 'granted';
    lifecycle.resume();
    await vi.waitFor(() => expect(c.isLocationGranted).toBe(true));
    expect(positionsAsked).toBe(1);
    nav.offAll('/sign-in');
    // A second resume after the route has gone: the count staying at 1 shows that the closed
    // controller is no longer told.
    lifecycle.resume();
    await Promise.resolve();
    expect(positionsAsked).toBe(1);
    stop();
  });
});
