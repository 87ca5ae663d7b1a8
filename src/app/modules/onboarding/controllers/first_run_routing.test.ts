/*
 * Checks which page follows each first-run page, and which flags are stored on the way, for given
 * stored flags and permission states. Each test first calls at(), which puts an in-memory store
 * and fake permissions in place and starts navigation on one route. It then builds the page's
 * controller directly, calls the action a button would trigger, and compares the route stack, the
 * saved flags and the fake's record of requests. The controllers reach the store, permissions and
 * navigation through shared module objects, so setup and cleanup work on those.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { permissions, type PermissionStatus } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { Routes } from '../../../routes/app_routes';
import { GpsPermissionsPageController } from '../../gps_permissions_page';
import { MotionPermissionController } from '../../motion_permission';
import { PushNotificationPermissionController } from '../../push_notification_permission';
import { OnboardingController } from './onboarding_controller';

const FIRST_RUN = [
  Routes.ONBOARDING,
  Routes.PUSH_PERMISSIONS_VIEW,
  Routes.GPS_PERMISSIONS_PAGE,
  Routes.MOTION_PERMISSION,
  Routes.LANDING,
];

/**
 * Taken when the module loads, before a test swaps in a fake, so afterEach can put the original
 * back.
 */
const real = permissions.current;
let fake: FakePermissions;
let saved: MemoryBackend;

/**
 * Has to finish before a controller is used. The backend is installed before box.open(), so that
 * the opened box serves the flags in stored, and the route is started last, once the store and
 * permissions are ready.
 */
async function at(route: string, stored: Record<string, boolean>, states: FakePermissions['states']) {
  saved = new MemoryBackend(stored);
  box.useBackend(saved);
  await box.open();
  fake = new FakePermissions(states);
  permissions.current = fake;
  nav.start(route);
}

/**
 * Names only, so a test can compare the whole stack. A single expected entry also proves that the
 * page left behind was replaced and not kept underneath.
 */
const stack = () => nav.stack.map((e) => e.name);
const G: PermissionStatus = 'granted';

// Registers the routes before at() starts one of them. The pages render nothing, as only the route
// names matter here.
beforeEach(() => {
  nav.setRoutes(FIRST_RUN.map((name) => ({ name, page: () => null })));
});

afterEach(() => {
  permissions.current = real;
  di.reset();
});

describe('the introduction', () => {
  // Notification is decided first: with location granted but notification neither passed nor
  // granted, the push page still comes next. Once notification is settled, a passed or granted
  // location leads to the landing, and anything else to the location page.
  it.each<[string, Record<string, boolean>, FakePermissions['states'], string]>([
    ['nothing granted or passed', {}, {}, Routes.PUSH_PERMISSIONS_VIEW],
    ['notification granted, location neither', {}, { notification: G }, Routes.GPS_PERMISSIONS_PAGE],
    [
      'notification passed, location neither',
      { is_notification_passed: true },
      {},
      Routes.GPS_PERMISSIONS_PAGE,
    ],
    [
      'notification passed, location granted',
      { is_notification_passed: true },
      { location: G },
      Routes.LANDING,
    ],
    [
      'notification granted, location passed',
      { is_location_passed: true },
      { notification: G },
      Routes.LANDING,
    ],
    ['location granted but notification missing', {}, { location: G }, Routes.PUSH_PERMISSIONS_VIEW],
    [
      'motion plays no part',
      { is_notification_passed: true, is_location_passed: true },
      { activityRecognition: 'denied' },
      Routes.LANDING,
    ],
    [
      'a denied notification is still asked for',
      {},
      { notification: 'denied' },
      Routes.PUSH_PERMISSIONS_VIEW,
    ],
  ])('%s: %s', async (_name, stored, states, next) => {
    await at(Routes.ONBOARDING, stored, states);
    await new OnboardingController().navigationRoutes();
    expect(stack()).toEqual([next]);
    // navigationRoutes() does not wait for this write, so the check also shows that the flag has
    // reached the backend by the time the route has changed.
    expect(saved.saved.get('is_onboarding_passed')).toBe(true);
  });

  it('"Skip" pressed twice leaves once', async () => {
    await at(Routes.ONBOARDING, {}, {});
    const c = new OnboardingController();
    // Both calls start before either has finished. The first sets its leaving flag before its
    // first await, so the second returns at once and only one replacement happens.
    await Promise.all([c.navigationRoutes(), c.navigationRoutes()]);
    expect(stack()).toEqual([Routes.PUSH_PERMISSIONS_VIEW]);
  });
});

describe('the notification page', () => {
  // Location is settled before motion is looked at, and passed or granted is enough for either. An
  // unavailable motion sensor counts as not granted, so the motion page is still shown.
  it.each<[string, Record<string, boolean>, FakePermissions['states'], string]>([
    ['location neither passed nor granted', {}, {}, Routes.GPS_PERMISSIONS_PAGE],
    ['location granted, motion passed', { is_motion_passed: true }, { location: G }, Routes.LANDING],
    [
      'location passed, motion granted',
      { is_location_passed: true },
      { activityRecognition: G },
      Routes.LANDING,
    ],
    ['location passed, motion neither', { is_location_passed: true }, {}, Routes.MOTION_PERMISSION],
    [
      'location granted, motion unavailable',
      {},
      { location: G, activityRecognition: 'unavailable' },
      Routes.MOTION_PERMISSION,
    ],
  ])('%s: %s', async (_name, stored, states, next) => {
    await at(Routes.PUSH_PERMISSIONS_VIEW, stored, states);
    await new PushNotificationPermissionController().navigationRoutes();
    expect(stack()).toEqual([next]);
    expect(saved.saved.get('is_notification_passed')).toBe(true);
  });

  it('"Go to settings" asks for notifications when they are not allowed, then leaves', async () => {
    await at(Routes.PUSH_PERMISSIONS_VIEW, {}, {});
    const c = new PushNotificationPermissionController();
    await c.goToSettings();
    // Polled, so the test does not depend on the route change being complete when goToSettings()
    // resolves.
    await expect.poll(stack).toEqual([Routes.GPS_PERMISSIONS_PAGE]);
    expect(fake.requests).toEqual(['notification']);
    expect(fake.settingsOpened).toBe(0);
  });

  it('"Go to settings" with notifications allowed opens the settings page instead of asking', async () => {
    // Location and motion are granted as well, so no permission page is left to show and the
    // expected route is the landing.
    await at(Routes.PUSH_PERMISSIONS_VIEW, {}, { notification: G, location: G, activityRecognition: G });
    const c = new PushNotificationPermissionController();
    await c.goToSettings();
    await expect.poll(stack).toEqual([Routes.LANDING]);
    expect(fake.requests).toEqual([]);
    expect(fake.settingsOpened).toBe(1);
    expect(c.isNotificationGranted).toBe(true);
  });
});

describe('the location page', () => {
  // Passed and enabled are separate facts: any answer stores is_location_passed as true, while
  // is_location_enabled is true only for "granted". A "prompt" answer therefore gives passed true
  // and enabled false.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('answered %s: both flags written (enabled %s), then the motion page', async (answer, enabled) => {
    await at(Routes.GPS_PERMISSIONS_PAGE, {}, { location: answer });
    await new GpsPermissionsPageController().navigationRoutes();
    expect(fake.requests).toEqual(['location']);
    expect(saved.saved.get('is_location_passed')).toBe(true);
    expect(saved.saved.get('is_location_enabled')).toBe(enabled);
    expect(stack()).toEqual([Routes.MOTION_PERMISSION]);
  });

  it('"Skip for now" writes no flag', async () => {
    await at(Routes.GPS_PERMISSIONS_PAGE, {}, {});
    new GpsPermissionsPageController().skip();
    expect(stack()).toEqual([Routes.MOTION_PERMISSION]);
    // Uses has() and not get(), so that even a stored false would fail: skipping must leave no
    // entry at all.
    expect(saved.saved.has('is_location_passed')).toBe(false);
  });
});

describe('the motion page', () => {
  // The number is how often the settings page opens. Only "denied" opens it, once; "prompt" and
  // "unavailable" go on to the landing without it, with is_motion_enabled stored as false.
  it.each<[PermissionStatus, boolean, number]>([
    ['granted', true, 0],
    ['denied', false, 1],
    ['prompt', false, 0],
    ['unavailable', false, 0],
  ])(
    'answered %s: enabled %s, settings opened %i times, then the landing',
    async (answer, enabled, opened) => {
      await at(Routes.MOTION_PERMISSION, {}, { activityRecognition: answer });
      await new MotionPermissionController().allow();
      expect(saved.saved.get('is_motion_passed')).toBe(true);
      expect(saved.saved.get('is_motion_enabled')).toBe(enabled);
      expect(fake.settingsOpened).toBe(opened);
      expect(stack()).toEqual([Routes.LANDING]);
    },
  );

  it('"Skip for now" writes no flag', async () => {
    await at(Routes.MOTION_PERMISSION, {}, {});
    new MotionPermissionController().skip();
    expect(stack()).toEqual([Routes.LANDING]);
    expect(saved.saved.has('is_motion_passed')).toBe(false);
  });
});
