/*
 * Checks when a driver who is moving without tracking is reminded, from the permission read at
 * start-up to the press on the notice. A helper starts a controller on fake notifications and a
 * fake activity source; the cases then emit activities or button presses through those fakes and
 * read what was shown or opened. Each case closes its controller at the end, which ends its
 * subscriptions.
 */
import { describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { FakeActivityRecognition } from '../../../platform/activity_recognition/fake';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { DriverMapController } from './driver_map_controller';
import type { DriverMapPopUps } from './driver_map_deps';
import { fakeDeps } from './driver_map_test_support';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

describe('DriverMapController: the driving reminder', () => {
  // The permission is set before the controller starts, because start-up reads it.
  async function started(allowed: boolean, popUps?: DriverMapPopUps) {
    const notifications = new FakeLocalNotifications();
    notifications.allowed = allowed;
    const activity = new FakeActivityRecognition();
    const c = new DriverMapController(
      fakeDeps({ notifications: () => notifications, activity: () => activity, popUps }),
    );
    c.onInit();
    // Listening begins only after the permission has been read asynchronously. An activity emitted
    // before this wait could find no listener and be lost.
    await c.ready;
    return { c, notifications, activity };
  }

  it('driving untracked posts notice 10 on "driver" whatever the confidence; other activities are only listed', async () => {
    const { c, notifications, activity } = await started(true);
    activity.emit('WALKING');
    activity.emit('IN_VEHICLE', 'LOW');
    activity.emit('IN_VEHICLE', 'HIGH');
    expect(c.recognizedActivities.map((a) => a.type)).toEqual(['WALKING', 'IN_VEHICLE', 'IN_VEHICLE']);
    // Written out in full instead of using the reminder's constants, so a changed id, key or
    // colour fails here.
    const reminder = {
      id: 10,
      channelKey: 'driver',
      title: 'You are not tracking!',
      body: 'You are driving but not tracking. Start Now!',
      smallIcon: 'resource://drawable/notification_logo',
      color: '#F44336',
      backgroundColor: '#448AFF',
      wakeUpScreen: false,
      actions: [
        {
          key: 'track',
          label: 'Start Now',
          color: '#FF7738',
          enabled: true,
          autoDismissible: true,
          requireInputText: false,
          showInCompactView: false,
          isDangerousOption: true,
          opensApp: true,
        },
      ],
    };
    // Three activities give two notices, since walking posts none. The fake lists both posts
    // although they share id 10.
    expect(notifications.shown).toEqual([reminder, reminder]);
    c.onClose();
    expect(activity.listenerCount).toBe(0);
  });

  it('silent while a trip is confirmed, speaking again after Finish', async () => {
    const { c, notifications, activity } = await started(true);
    // Sets the phase directly, which skips choosing and confirming a vehicle.
    c.tripPhase = 'tracking';
    activity.emit('IN_VEHICLE');
    expect(notifications.shown).toHaveLength(0);
    await c.finishTaskSteps();
    activity.emit('IN_VEHICLE');
    // The count is 1, not 2: the activity received during the trip is not held back and posted
    // later.
    expect(notifications.shown).toHaveLength(1);
    c.onClose();
  });

  it('not allowed at start-up: nothing until "Enable" allows it', async () => {
    const { c, notifications, activity } = await started(false);
    expect(activity.listenerCount).toBe(0);
    // The granted answer changes the permission state, and the reaction on that state attaches the
    // listener without a restart.
    await c.enableNotifications();
    expect(activity.listenerCount).toBe(1);
    activity.emit('IN_VEHICLE');
    expect(notifications.shown).toHaveLength(1);
    c.onClose();
  });

  it('only "track" on "driver" runs "Start Now", which opens the vehicle choice it was handed', async () => {
    const vehicleChoice = vi.fn();
    const { c, notifications } = await started(true, { vehicleChoice });
    di.put(DriverMapController, c);
    c.setFlag('isLocationGranted', true);
    // Each press has one wrong part: first the key, then the channel. The notice id is right in
    // both, so it is not enough by itself.
    notifications.press('open', 10, 'driver');
    notifications.press('track', 10, 'other');
    expect([c.startNowRequested, vehicleChoice.mock.calls.length]).toEqual([false, 0]);
    notifications.press('track', 10, 'driver');
    expect(c.startNowRequested).toBe(true);
    // The request flag is set at once, but the choice may open after asynchronous steps, hence the
    // wait.
    await vi.waitFor(() => expect(vehicleChoice).toHaveBeenCalledTimes(1));
    // Clears the registration made above, so this controller does not stay in the shared
    // container.
    di.reset();
    c.onClose();
  });
});
