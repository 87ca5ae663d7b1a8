/*
 * Registers what the role selector needs, some services at once and the rest on first use. The
 * profile service is built immediately, so its user service is worked out by a helper instead of
 * the lazy registration further down. The controller comes last and receives the profile, the
 * drivers and the sheets from outside.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DriverService } from '../../../data/service/driver_service';
import { ProfileService } from '../../../data/service/profile_service';
import { RoleService } from '../../../data/service/role_service';
import { UserService } from '../../../data/service/user_service';
import { RoleSelectorController } from '../controllers/role_selector_controller';
import { roleSelectorSheets } from '../views/role_sheets';

/** The user service the landing or the shell registered; a new one when neither is on the stack. */
function userService(di: Container): UserService {
  if (di.isRegistered(UserService)) return di.find(UserService);
  return new UserService(di.isRegistered(ApiClient) ? di.find(ApiClient) : new ApiClient());
}

/** The role selector's registrations, in this order. */
export class RoleSelectorBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    di.put(ProfileService, new ProfileService(userService(di)));
    // ApiClient is looked up when RoleService is first requested, so it has to be registered by
    // then.
    di.lazyPut(RoleService, () => new RoleService(di.find(ApiClient)));
    di.lazyPut(UserService, () => new UserService(di.find(ApiClient)));
    di.put(DriverService, new DriverService());
    di.lazyPut(
      RoleSelectorController,
      () => new RoleSelectorController(di.find(ProfileService), di.find(DriverService), roleSelectorSheets),
    );
  }
}
