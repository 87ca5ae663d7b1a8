/*
 * Registers the add-user form's controller and services as factories, which look up what they need
 * when they run. UserController is looked up but not registered here, so it must already be in the
 * container by the time AddUserController is built.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DriverService } from '../../../data/service/driver_service';
import { RoleService } from '../../../data/service/role_service';
import { UserService } from '../../../data/service/user_service';
import { AddUserController } from '../controllers/add_user_controller';
import { UserController } from '../controllers/user_controller';

/** "/add-user": a fresh form on every visit, reloading the user list that opened it. */
export class AddUserBinding implements Binding {
  dependencies(di: Container): void {
    // A function, so the client is looked up when a service is built.
    const api = (): ApiClient => di.find(ApiClient);
    di.lazyPut(DriverService, () => new DriverService());
    di.lazyPut(UserService, () => new UserService(api()));
    di.lazyPut(RoleService, () => new RoleService(api()));
    di.lazyPut(
      AddUserController,
      () => new AddUserController(di.find(UserService), di.find(UserController), di.find(RoleService)),
    );
  }
}
