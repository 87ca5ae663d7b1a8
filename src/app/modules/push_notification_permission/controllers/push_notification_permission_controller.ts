import type { Lifecycle } from '../../../core/di/lifecycle';
import { offAllRoute } from '../../../core/nav/open_route';
import { observableController } from '../../../core/state/observable';
import { box } from '../../../platform/key_value';
import { permissions, type PermissionKind } from '../../../platform/permissions';
import { Routes } from '../../../routes/app_routes';

const granted = async (kind: PermissionKind): Promise<boolean> =>
  (await permissions.current.status(kind)) === 'granted';

/**
 * The first-run notification page; the permission overview also uses its notification flow. Both
 * buttons mark the page as passed.
 */
export class PushNotificationPermissionController implements Lifecycle {
  isNotificationGranted = false;
  /** True while the permission flow of "Go to settings" runs. */
  isAsking = false;
  private leaving = false;

  constructor() {
    observableController(this);
  }

  onInit(): void {
    void this.refresh();
  }

  /**
   * When notifications are allowed already, opens the app's settings page (where they are turned
   * off); otherwise asks for them. Then reads the permission again.
   */
  async checkPermissionStatus(): Promise<void> {
    if (await granted('notification')) await permissions.current.openAppSettings();
    else await permissions.current.request('notification');
    await this.refresh();
  }

  /** "Go to settings": the permission flow, then on to the next page. */
  async goToSettings(): Promise<void> {
    if (this.isAsking || this.leaving) return;
    this.setAsking(true);
    try {
      await this.checkPermissionStatus();
    } finally {
      this.setAsking(false);
    }
    void this.navigationRoutes();
  }

  async navigationRoutes(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    box
      .write('is_notification_passed', true)
      .catch((e: unknown) => console.warn('could not store the flag', e));
    const locationPassed = box.readBool('is_location_passed') === true;
    const locationGranted = await granted('location');
    const motionPassed = box.readBool('is_motion_passed') === true;
    const motionGranted = await granted('activityRecognition');
    if (!locationPassed && !locationGranted) offAllRoute(Routes.GPS_PERMISSIONS_PAGE);
    else if (motionPassed || motionGranted) offAllRoute(Routes.LANDING);
    else offAllRoute(Routes.MOTION_PERMISSION);
  }

  private async refresh(): Promise<void> {
    const allowed = await granted('notification');
    this.setGranted(allowed);
  }

  private setGranted(value: boolean): void {
    this.isNotificationGranted = value;
  }

  private setAsking(value: boolean): void {
    this.isAsking = value;
  }
}
