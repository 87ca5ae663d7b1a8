import { di } from '../../core/di/container';
import { observableController } from '../../core/state/observable';
import type { AuthService } from './auth_service';
import type { UserService } from './user_service';
import { box } from '../../platform/key_value';
import { AuthClient } from '../../utils/auth_client';

/** The session controller: sign-in for the landing screen, sign-out for the menu. Lives for the whole run. */
export class AuthController {
  /** True while a sign-out runs. */
  isLoading = false;

  constructor(
    readonly authService: AuthService,
    readonly userService: UserService,
  ) {
    observableController(this);
  }

  /**
   * Whether the page was opened by the identity provider's sign-in answer (web): the landing then
   * calls `login` at once, which completes that sign-in instead of starting a new one.
   */
  get hasPendingSignIn(): boolean {
    return AuthClient.hasPendingSignIn();
  }

  /** Signs in; true when the tokens were obtained and stored, false on any failure. */
  async login(): Promise<boolean> {
    try {
      await this.authService.login();
      return true;
    } catch (e) {
      console.debug('sign-in did not complete', e instanceof Error ? e.name : '');
      return false;
    }
  }

  /**
   * Ends the session at the identity provider with the stored ID token; true when it ended.
   * Without a stored ID token nothing changes and the answer is false.
   */
  async logout(): Promise<boolean> {
    this.setLoading(true);
    try {
      const idToken = box.readText('id_token');
      if (!idToken) throw new Error('No ID token is stored.');
      await this.authService.logout(idToken);
      this.setLoading(false);
      return true;
    } catch {
      this.setLoading(false);
      return false;
    }
  }

  /** Removes the session keys on the device only (account deletion). */
  clearSesion(): void {
    this.authService.clearSesion();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

di.keepForRun(AuthController);
