/*
 * Registers the services and controllers behind the task list and the add and update forms.
 * Nothing is built here: each factory runs when its type is first looked up and then finds its own
 * dependencies in the container. Both forms take the same hub and the same driver picker, so they
 * share that state. Several types the factories look up, among them `AuthService`, `UserService`,
 * `ProfileService` and `LoggerService`, are not registered here and must be in the container by
 * then.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthController } from '../../../data/service/auth_controller';
import { AuthService } from '../../../data/service/auth_service';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DeviceService } from '../../../data/service/device_service';
import { DriverService } from '../../../data/service/driver_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
import { TodoService } from '../../../data/service/todo_service';
import { UserService } from '../../../data/service/user_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { SettingsController } from '../../settings';
import { ToDoAddController } from '../controllers/to_do_add_controller';
import { loadImageAsset } from '../controllers/task_map';
import { ToDoController } from '../controllers/to_do_controller';
import { ToDoDriverAssignController } from '../controllers/to_do_driver_assign_controller';
import { ToDoUpdateController } from '../controllers/to_do_update_controller';
import { registerToDoController } from './to_do_controller_factory';
import { registerToDoDriverAssignController } from './to_do_driver_assign_binding';

/**
 * "/to-do", "/addtodo" and "/updatetodo": everything lazily, in this order; what is registered
 * already (by start-up and the shell: the API client, the profile, the logger, the shell's
 * controller) is reused.
 */
export class ToDoBinding implements Binding {
  dependencies(di: Container): void {
    // A function rather than a value, so the client is looked up when a service is built and not
    // while the binding runs.
    const api = (): ApiClient => di.find(ApiClient);
    di.lazyPut(TodoService, () => new TodoService(api()));
    di.lazyPut(DriverService, () => new DriverService());
    di.lazyPut(AuthController, () => new AuthController(di.find(AuthService), di.find(UserService)));
    di.lazyPut(MapService, () => new MapService(api()));
    di.lazyPut(SettingsController, () => new SettingsController(di.find(ProfileService)));
    di.lazyPut(VehicleService, () => new VehicleService(api()));
    // Building this also builds the map service and the settings controller if nobody asked for
    // them yet; the latter supplies the preferences.
    di.lazyPut(
      LocationService,
      () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
    );
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    di.lazyPut(DeviceService, () => new DeviceService(api()));
    // The hub's factory looks up the device, vehicle and auth entries registered above, besides
    // the services it is given.
    registerToDoController(di);
    // Also registers the driver controller. Both forms below receive this picker, so it has to be
    // registered before either is built.
    registerToDoDriverAssignController(di);
    di.lazyPut(
      ToDoAddController,
      () =>
        new ToDoAddController({
          todoService: di.find(TodoService),
          driverService: di.find(DriverService),
          mapService: di.find(MapService),
          picker: di.find(ToDoDriverAssignController),
          hub: di.find(ToDoController),
        }),
    );
    // Unlike the add form, this one takes the profile and an image loader, and no driver service.
    di.lazyPut(
      ToDoUpdateController,
      () =>
        new ToDoUpdateController({
          todoService: di.find(TodoService),
          mapService: di.find(MapService),
          hub: di.find(ToDoController),
          profile: di.find(ProfileService),
          picker: di.find(ToDoDriverAssignController),
          loadPicture: loadImageAsset,
        }),
    );
  }
}
