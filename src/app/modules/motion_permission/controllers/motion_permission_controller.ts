import { offAllRoute } from '../../../core/nav/open_route';
import { observableController } from '../../../core/state/observable';
import { box } from '../../../platform/key_value';
import { askPermission } from '../../../utils/ask_permission';
import { Routes } from '../../../routes/app_routes';

/** The first-run activity-recognition page, the last before the landing. */
export class MotionPermissionController {
  isAsking = false;
  private leaving = false;

  constructor() {
    observableController(this);
  }

  /**
   * Asks for activity recognition; true when granted. When it can no longer be asked for (denied
   * for good), the app's system settings open without waiting. Where the platform has no activity
   * recognition the answer is false.
   */
  askMotionAccess(): Promise<boolean> {
    return askPermission('activityRecognition');
  }

  /** "Allow acces to your activity": asks, records the page as passed with the answer, then the landing. */
  async allow(): Promise<void> {
    if (this.isAsking || this.leaving) return;
    this.setAsking(true);
    let answer: boolean;
    try {
      answer = await this.askMotionAccess();
    } finally {
      this.setAsking(false);
    }
    this.leaving = true;
    store('is_motion_passed', true);
    store('is_motion_enabled', answer);
    offAllRoute(Routes.LANDING);
  }

  /** "Skip for now": no flag, so the page comes back at the next start until the permission is granted. */
  skip(): void {
    if (this.isAsking || this.leaving) return;
    this.leaving = true;
    offAllRoute(Routes.LANDING);
  }

  private setAsking(value: boolean): void {
    this.isAsking = value;
  }
}

function store(key: string, value: boolean): void {
  box.write(key, value).catch((e: unknown) => console.warn(`could not store "${key}"`, e));
}
