/*
 * Registers the password form's key holder, the user service and the profile controller as
 * factories, which find what they need in the container when they run. ApiClient, ProfileService
 * and AuthController are looked up but not registered here, so other code must have put them in
 * the container before the factories that use them run.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { ProfileService } from '../../../data/service/profile_service';
import { UserService } from '../../../data/service/user_service';
import { AuthController } from '../../../data/service/auth_controller';
import { FormPasswordController } from '../controllers/form_password_controller';
import { ProfileController } from '../controllers/profile_controller';

/** The profile route's registrations; the edit and password screens share its controller. */
export class ProfileBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(FormPasswordController, () => new FormPasswordController());
    di.lazyPut(UserService, () => new UserService(di.find(ApiClient)));
    di.lazyPut(
      ProfileController,
      () =>
        new ProfileController(
          di.find(UserService),
          di.find(FormPasswordController),
          di.find(ProfileService),
          di.find(AuthController),
        ),
    );
  }
}
