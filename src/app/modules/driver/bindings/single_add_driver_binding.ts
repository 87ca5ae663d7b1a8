import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DriverService } from '../../../data/service/driver_service';
import { ProfileService } from '../../../data/service/profile_service';
import { RoleService } from '../../../data/service/role_service';
import { UserService } from '../../../data/service/user_service';
import { RoleSelectorController } from '../../role_selector';
import { AddDriverController } from '../controllers/add_driver_controller';
import { DriverController } from '../controllers/driver_controller';
import { SingleAddDriverController } from '../controllers/single_add_driver_controller';
import { registerAddDriverController, usernameArgument } from './add_driver_factory';
import { registerDriverController } from './driver_controller_factory';

/**
 * The quick creation's binding. It comes right after the role choice, before the shell exists, so
 * it registers the driver hub itself.
 */
export class SingleAddDriverBinding implements Binding {
  dependencies(di: Container): void {
    // Before the shell no binding has put the backend client yet; one put earlier is kept.
    di.lazyPut(ApiClient, () => new ApiClient());
    di.lazyPut(DriverService, () => new DriverService(di.find(ApiClient)));
    di.lazyPut(UserService, () => new UserService(di.find(ApiClient)));
    di.lazyPut(RoleService, () => new RoleService(di.find(ApiClient)));
    registerAddDriverController(di);
    di.lazyPut(SingleAddDriverController, () => {
      const profile = di.find(ProfileService);
      return new SingleAddDriverController(
        di.find(RoleSelectorController),
        di.find(AddDriverController),
        di.find(DriverController),
        () => ({
          userName:
            usernameArgument() || `${profile.user?.firstName ?? ''} ${profile.user?.lastName ?? ''}`.trim(),
          companyId: profile.company?.id ?? null,
        }),
      );
    });
    registerDriverController(di);
  }
}
