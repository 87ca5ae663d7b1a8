import type { Container } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { DriverService } from '../../../data/service/driver_service';
import { RoleService } from '../../../data/service/role_service';
import { UserService } from '../../../data/service/user_service';
import { AddDriverController } from '../controllers/add_driver_controller';
import { DriverController } from '../controllers/driver_controller';

/** The "username" entry of the route's argument map; display text only. */
export function usernameArgument(): string {
  const args = nav.arguments;
  if (args && typeof args === 'object' && !Array.isArray(args)) {
    const name = (args as Record<string, unknown>)['username'];
    if (typeof name === 'string') return name;
  }
  return '';
}

export function registerAddDriverController(di: Container): void {
  di.lazyPut(
    AddDriverController,
    () =>
      new AddDriverController(
        di.find(DriverController),
        di.find(DriverService),
        di.find(RoleService),
        di.find(UserService),
        usernameArgument(),
      ),
  );
}
