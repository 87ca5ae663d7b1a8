import type { Container } from '../../../core/di/container';
import { AuthController } from '../../../data/service/auth_controller';
import { DeviceService } from '../../../data/service/device_service';
import { DriverService } from '../../../data/service/driver_service';
import { LocationService } from '../../../data/service/location_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
import { TodoService } from '../../../data/service/todo_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { AppNavigationController } from '../../app_navigation';
import { ToDoController } from '../controllers/to_do_controller';

/**
 * The one tasks hub, lazily: whichever binding registers it first (the shell's, the tasks routes',
 * the live map's, driver mode's, the events') builds it, and the others reuse it.
 */
export function registerToDoController(di: Container): void {
  di.lazyPut(ToDoController, () => {
    di.find(DeviceService);
    di.find(VehicleService);
    di.find(AuthController);
    return new ToDoController(
      di.find(AppNavigationController),
      di.find(TodoService),
      di.find(DriverService),
      di.find(MapService),
      di.find(LocationService),
      di.find(ProfileService),
    );
  });
}
