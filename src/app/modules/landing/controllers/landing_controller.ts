import { format } from 'date-fns';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { box } from '../../../platform/key_value';
import { Routes } from '../../../routes/app_routes';
import { releaseDate } from '../../../utils/release_date';
import { prefetchRoute, replaceRoute } from '../../../core/nav/open_route';

/** What the landing needs of the session controller. */
export interface LandingSession {
  /** The page was opened by the identity provider's sign-in answer. */
  readonly hasPendingSignIn: boolean;
  login(): Promise<boolean>;
}

/** "Version " and the release date as y.MM.dd. */
export function versionLine(date: Date = releaseDate()): string {
  return `Version ${format(date, 'y.MM.dd')}`;
}

const storedRememberRole = (): boolean => box.readBool('remember_role_selection') ?? false;

/** After a sign-in: the loading screen when the role choice is remembered, else the role selector. */
const nextRoute = (rememberRole: boolean): string =>
  rememberRole ? Routes.LOADING_SCREEN : Routes.ROLE_SELECTOR;

/** The sign-in landing: one sign-in button, then the role selector or the loading screen. */
export class LandingController implements Lifecycle {
  rememberRole = false;
  isLoading = false;

  constructor(private readonly authController: LandingSession) {
    observableController(this, [], ['authController']);
  }

  onInit(): void {
    if (!this.authController.hasPendingSignIn) return;
    // Back from the provider's sign-in page: finish that sign-in at once, the next screen's code
    // coming in meanwhile.
    prefetchRoute(nextRoute(storedRememberRole()));
    void this.login();
  }

  async login(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const signedIn = await this.authController.login();
    if (signedIn) {
      this.setRememberRole(storedRememberRole());
      replaceRoute(nextRoute(this.rememberRole));
    }
    this.setLoading(false);
  }

  private setRememberRole(v: boolean): void {
    this.rememberRole = v;
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
  }
}
