/*
 * Table tests for `defineInitialRoute`: each row overrides some fields of an all-false base and
 * names the path expected. Together they pin the order in which unfinished steps are asked for,
 * and that a granted permission counts like its passed flag.
 */
import { describe, expect, it } from 'vitest';
import { defineInitialRoute, type StartUpValues } from './start_up_values';

const none: StartUpValues = {
  onboardingPassed: false,
  locationPassed: false,
  notificationPassed: false,
  motionPassed: false,
  accessToken: undefined,
  locationGranted: false,
  notificationGranted: false,
  activityRecognitionGranted: false,
};
/**
 * The granted fields stay false from `none`, so the flags alone carry these rows.
 */
const allPassed = {
  onboardingPassed: true,
  locationPassed: true,
  notificationPassed: true,
  motionPassed: true,
};
/**
 * No permission can stand in for onboarding, so its flag has to be set here too.
 */
const allGranted = {
  onboardingPassed: true,
  locationGranted: true,
  notificationGranted: true,
  activityRecognitionGranted: true,
};

describe('first route', () => {
  it.each<[string, Partial<StartUpValues>, string]>([
    ['very first start', {}, '/onboarding'],
    ['everything passed, token stored', { ...allPassed, accessToken: 'expired' }, '/loading-screen'],
    ['everything passed, no token', allPassed, '/landing'],
    ['granted stands in for the flags', { ...allGranted, accessToken: 't' }, '/loading-screen'],
    ['granted, no token', allGranted, '/landing'],
    [
      'onboarding not passed wins over the rest',
      { locationPassed: true, notificationPassed: true, motionPassed: true },
      '/onboarding',
    ],
    ['notification asked first', { onboardingPassed: true }, '/push-permissions-view'],
    ['then location', { onboardingPassed: true, notificationGranted: true }, '/gps-permissions-page'],
    [
      'then motion',
      { onboardingPassed: true, notificationPassed: true, locationGranted: true },
      '/motion-permission',
    ],
    [
      'a token alone does not skip the permissions',
      { onboardingPassed: true, accessToken: 't' },
      '/push-permissions-view',
    ],
  ])('%s', (_name, values, route) => {
    // The row is spread last so that its fields win; `{}` leaves the base as it is and gives
    // '/onboarding'.
    expect(defineInitialRoute({ ...none, ...values })).toBe(route);
  });
});
