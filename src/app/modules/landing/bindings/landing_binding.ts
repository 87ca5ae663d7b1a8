/*
 * Builds the session objects in order of need: the API client, the two services over it, the
 * session controller over those, and last the landing controller. put receives finished instances,
 * so the find calls in its arguments run at once and must come after the matching registration.
 * The connectivity service is handed over as a factory instead.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthService } from '../../../data/service/auth_service';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { UserService } from '../../../data/service/user_service';
import { AuthController } from '../../../data/service/auth_controller';
import { LandingController } from '../controllers/landing_controller';

/** The landing's registrations, in this order; the session objects stay for the whole run. */
export class LandingBinding implements Binding {
  dependencies(di: Container): void {
    di.put(ApiClient, new ApiClient());
    di.put(AuthService, new AuthService(di.find(ApiClient)));
    di.put(UserService, new UserService(di.find(ApiClient)));
    di.put(AuthController, new AuthController(di.find(AuthService), di.find(UserService)));
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    di.find(ApiClient);
    di.put(LandingController, new LandingController(di.find(AuthController)));
  }
}
