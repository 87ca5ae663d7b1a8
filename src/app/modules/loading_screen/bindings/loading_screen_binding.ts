import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthService } from '../../../data/service/auth_service';
import { ProfileService } from '../../../data/service/profile_service';
import { UserService } from '../../../data/service/user_service';
import { AuthController } from '../../../data/service/auth_controller';
import { LoadingScreenController } from '../controllers/loading_screen_controller';

/**
 * The loading screen's registrations. A profile service built here loads the profile and the
 * permission claims at once; every way into the shell passes this binding.
 */
export class LoadingScreenBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(ApiClient, () => new ApiClient());
    di.put(AuthService, new AuthService(di.find(ApiClient)));
    di.put(UserService, new UserService(di.find(ApiClient)));
    di.put(AuthController, new AuthController(di.find(AuthService), di.find(UserService)));
    di.find(ApiClient);
    di.put(ProfileService, new ProfileService(di.find(UserService)));
    di.put(
      LoadingScreenController,
      new LoadingScreenController(di.find(ProfileService), di.find(AuthController)),
    );
  }
}
