import { replaceRoute } from '../../../core/nav/open_route';
import { observableController } from '../../../core/state/observable';
import { box } from '../../../platform/key_value';
import { permissions } from '../../../platform/permissions';
import { Routes } from '../../../routes/app_routes';

/** The three pages of the introduction, in their order. */
export const ONBOARDING_PAGES = [
  { title: 'Tracking Realtime', text: 'The easiest way to track your fleet in realtime!' },
  { title: 'Manage a Fleet', text: 'Add and manage all your fleet' },
  { title: 'IS FREE!', text: 'All features are FREE.' },
] as const;

export const LAST_PAGE = ONBOARDING_PAGES.length - 1;

/**
 * The first screen of a fresh installation. Leaving it marks the introduction as seen and opens the
 * first permission page still needed, or the landing.
 */
export class OnboardingController {
  pageIndex = 0;
  /** Set once "Skip" or "Done" started leaving, so a second tap does not navigate twice. */
  private leaving = false;

  constructor() {
    observableController(this);
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  async navigationRoutes(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await box.open();
    box
      .write('is_onboarding_passed', true)
      .catch((e: unknown) => console.warn('could not store the flag', e));
    const locationGranted = (await permissions.current.status('location')) === 'granted';
    const notificationGranted = (await permissions.current.status('notification')) === 'granted';
    const locationPassed = box.readBool('is_location_passed') === true;
    const notificationPassed = box.readBool('is_notification_passed') === true;
    let next: string;
    if (!notificationPassed && !notificationGranted) next = Routes.PUSH_PERMISSIONS_VIEW;
    else if (locationPassed || locationGranted) next = Routes.LANDING;
    else next = Routes.GPS_PERMISSIONS_PAGE;
    replaceRoute(next);
  }
}
