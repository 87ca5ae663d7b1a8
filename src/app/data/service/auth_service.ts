import { di } from '../../core/di/container';
import type { ApiClient } from '../provider/api_client';

/** The session operations for the landing screen and the menu; lives for the whole run. */
export class AuthService {
  constructor(readonly apiClient: ApiClient) {}

  login(): Promise<void> {
    return this.apiClient.login();
  }

  logout(idToken: string): Promise<void> {
    return this.apiClient.logout(idToken);
  }

  /** Removes the session keys on the device, with no request to the identity provider. */
  clearSesion(): void {
    this.apiClient.clearSession();
  }
}

di.keepForRun(AuthService);
