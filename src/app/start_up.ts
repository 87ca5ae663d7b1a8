import { DefaultFirebaseOptions } from '../firebase_options';
import { firstScreenShown } from './core/nav/first_screen';
import { initializeCloud } from './platform/cloud';
import { errorReporting } from './platform/error_reporting';
import { box } from './platform/key_value';
import { localNotifications, type NotificationChannel } from './platform/local_notifications';
import { switchMapToViewSurface } from './platform/map_surface';
import { initMediaEngine } from './platform/media_engine';
import { permissions } from './platform/permissions';
import { pushMessaging } from './platform/push';
import { systemUi } from './platform/system_ui';
import { startUpValues } from './start_up_values';

export const DEFAULT_NOTIFICATION_ICON = 'resource://mipmap/launcher_icon';

export const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  { key: 'tavimor', name: 'tavimor_channel', description: 'Notification channel' },
  { key: 'driver', name: 'driver_channel', description: 'Notification channel' },
];

/** The hooks start-up hands the push stream to; the push service fills these in. */
export interface PushHooks {
  start(): Promise<void>;
  subscribe(): void;
}

const ignore = (p: Promise<unknown>): void => {
  p.catch((e: unknown) => console.warn('start-up step failed', e));
};

/** The start-up sequence, in its fixed order; awaited steps finish before the next starts. */
export async function startUp(push: PushHooks): Promise<void> {
  ignore(systemUi.current.setDarkStatusBarStyle());
  ignore(systemUi.current.lockPortrait());
  initMediaEngine();
  await initializeCloud(DefaultFirebaseOptions.currentPlatform);
  await pushMessaging.current.getInitialMessage();
  switchMapToViewSurface();
  ignore(localNotifications.current.initialize(DEFAULT_NOTIFICATION_ICON, NOTIFICATION_CHANNELS));
  ignore(push.start());
  push.subscribe();
  await box.open();
  // A store that could not be read opened with what it could; the app starts signed out.
  const storeProblem = box.openProblem;
  if (box.readText('user_role') === undefined) ignore(box.write('user_role', 'manager'));
  if (box.readText('user_environment') === undefined) ignore(box.write('user_environment', 'production'));
  startUpValues.onboardingPassed = box.readBool('is_onboarding_passed') ?? false;
  startUpValues.locationPassed = box.readBool('is_location_passed') ?? false;
  startUpValues.notificationPassed = box.readBool('is_notification_passed') ?? false;
  startUpValues.motionPassed = box.readBool('is_motion_passed') ?? false;
  startUpValues.accessToken = box.readText('access_token');
  startUpValues.locationGranted = (await permissions.current.status('location')) === 'granted';
  startUpValues.notificationGranted = (await permissions.current.status('notification')) === 'granted';
  startUpValues.activityRecognitionGranted =
    (await permissions.current.status('activityRecognition')) === 'granted';
  // Error reporting starts after the first screen (`startErrorReporting`); this report waits for it.
  if (storeProblem) {
    console.warn(storeProblem.message);
    errorReporting.current.capture(storeProblem, storeProblem.stack);
  }
}

/** How long reporting waits for the first screen's own view before it starts anyway. */
export const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * Starts error reporting once the first screen's own view has been drawn, so its library is not
 * part of what the first screen waits for (nor competes with that view's code). Errors captured
 * before are sent then. A first view that never arrives (its code failed to load) delays it by
 * `FIRST_SCREEN_WAIT_MS` at most.
 */
export function startErrorReporting(firstScreen: Promise<void> = firstScreenShown): void {
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    // Two frames: the screen is on the glass before the library is fetched.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          errorReporting.current.init(import.meta.env.VITE_SENTRY_DSN).catch((e: unknown) => {
            console.warn('error reporting did not start', e instanceof Error ? e.message : '');
          });
        }, 0),
      ),
    );
  };
  void firstScreen.then(start);
  setTimeout(start, FIRST_SCREEN_WAIT_MS);
}
