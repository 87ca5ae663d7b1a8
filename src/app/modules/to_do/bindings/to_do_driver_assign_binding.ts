import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { DriverService } from '../../../data/service/driver_service';
import { registerDriverController } from '../../driver';
import { ToDoDriverAssignController } from '../controllers/to_do_driver_assign_controller';

/** The picker, kept when the open form holds one already (so the picker works on the form's ticks). */
export function registerToDoDriverAssignController(di: Container): void {
  registerDriverController(di);
  di.lazyPut(ToDoDriverAssignController, () => new ToDoDriverAssignController(di.find(DriverService)));
}

/** "/todo-assign-driver-view". */
export class ToDoDriverAssignBinding implements Binding {
  dependencies(di: Container): void {
    registerToDoDriverAssignController(di);
  }
}
