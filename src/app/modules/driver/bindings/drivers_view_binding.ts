import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DriverService } from '../../../data/service/driver_service';
import { RoleService } from '../../../data/service/role_service';
import { DriverController } from '../controllers/driver_controller';
import { DriverDetailController } from '../controllers/driver_detail_controller';
import { UpdateDriverController } from '../controllers/update_driver_controller';
import { UserService } from '../../../data/service/user_service';
import { registerAddDriverController } from './add_driver_factory';
import { registerDriverController } from './driver_controller_factory';
import { registerDriverDetailController } from './driver_detail_factory';

/** The binding of the drivers screen and the create and update forms, in this order. */
export class DriversViewBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(DriverService, () => new DriverService(di.find(ApiClient)));
    di.lazyPut(UserService, () => new UserService(di.find(ApiClient)));
    di.lazyPut(RoleService, () => new RoleService(di.find(ApiClient)));
    registerAddDriverController(di);
    registerDriverDetailController(di);
    di.lazyPut(
      UpdateDriverController,
      () =>
        new UpdateDriverController(
          di.find(DriverController),
          di.find(DriverService),
          di.find(DriverDetailController),
        ),
    );
    registerDriverController(di);
  }
}
