import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { UserService } from '../../../data/service/user_service';
import { UserController } from '../controllers/user_controller';

/** "/userlist": the shell's user list controller when it made one, else one of the route's own. */
export class UserlistBinding implements Binding {
  dependencies(di: Container): void {
    registerUserController(di);
  }
}

/** The same lazy registration serves the route and the shell. */
export function registerUserController(di: Container): void {
  di.lazyPut(UserService, () => new UserService(di.find(ApiClient)));
  di.lazyPut(UserController, () => new UserController(di.find(UserService)));
}
