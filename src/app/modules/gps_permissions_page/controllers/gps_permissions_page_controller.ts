import { offAllRoute } from '../../../core/nav/open_route';
import { observableController } from '../../../core/state/observable';
import { box } from '../../../platform/key_value';
import { permissions } from '../../../platform/permissions';
import { Routes } from '../../../routes/app_routes';

/**
 * The first-run location page. The permission overview and driver mode use
 * `checkGpsPermissionStatus` to send the user to the app's system settings.
 */
export class GpsPermissionsPageController {
  /** True while "Use my location" asks for the permission. */
  isAsking = false;
  private leaving = false;

  constructor() {
    observableController(this);
  }

  /** Asks for the location permission; true when it is granted. */
  async askGpsAccess(): Promise<boolean> {
    return (await permissions.current.request('location')) === 'granted';
  }

  /** "Use my location": asks, records the page as passed with the answer, then the motion page. */
  async navigationRoutes(): Promise<void> {
    if (this.isAsking || this.leaving) return;
    this.setAsking(true);
    let answer: boolean;
    try {
      answer = await this.askGpsAccess();
    } finally {
      this.setAsking(false);
    }
    this.leaving = true;
    store('is_location_passed', true);
    store('is_location_enabled', answer);
    offAllRoute(Routes.MOTION_PERMISSION);
  }

  /** "Skip for now": no flag, so the page comes back at the next start until location is granted. */
  skip(): void {
    if (this.isAsking || this.leaving) return;
    this.leaving = true;
    offAllRoute(Routes.MOTION_PERMISSION);
  }

  /** Opens the app's page of the system settings and waits for that call. */
  async checkGpsPermissionStatus(): Promise<void> {
    await permissions.current.openAppSettings();
  }

  private setAsking(value: boolean): void {
    this.isAsking = value;
  }
}

function store(key: string, value: boolean): void {
  box.write(key, value).catch((e: unknown) => console.warn(`could not store "${key}"`, e));
}
