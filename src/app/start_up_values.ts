import { Routes } from './routes/app_routes';

/** What start-up reads once; it is not refreshed while the process lives. */
export interface StartUpValues {
  onboardingPassed: boolean;
  locationPassed: boolean;
  notificationPassed: boolean;
  motionPassed: boolean;
  accessToken: string | undefined;
  locationGranted: boolean;
  notificationGranted: boolean;
  activityRecognitionGranted: boolean;
}

export const startUpValues: StartUpValues = {
  onboardingPassed: false,
  locationPassed: false,
  notificationPassed: false,
  motionPassed: false,
  accessToken: undefined,
  locationGranted: false,
  notificationGranted: false,
  activityRecognitionGranted: false,
};

/** The first route: a granted permission stands in for its flag; notification, then location, then motion. */
export function defineInitialRoute(v: StartUpValues): string {
  const notification = v.notificationGranted || v.notificationPassed;
  const location = v.locationGranted || v.locationPassed;
  const motion = v.activityRecognitionGranted || v.motionPassed;
  if (v.onboardingPassed && location && notification && motion) {
    return v.accessToken ? Routes.LOADING_SCREEN : Routes.LANDING;
  }
  if (!v.onboardingPassed) return Routes.ONBOARDING;
  if (!notification) return Routes.PUSH_PERMISSIONS_VIEW;
  if (!location) return Routes.GPS_PERMISSIONS_PAGE;
  return Routes.MOTION_PERMISSION;
}
