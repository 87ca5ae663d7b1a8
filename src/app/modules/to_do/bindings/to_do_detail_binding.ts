import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthController } from '../../../data/service/auth_controller';
import { AuthService } from '../../../data/service/auth_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
import { UploadTelemetryService } from '../../../data/service/upload_telemetry_service';
import { UserService } from '../../../data/service/user_service';
import { SettingsController } from '../../settings';
import { ToDoController } from '../controllers/to_do_controller';
import { ToDoDetailController } from '../controllers/to_do_detail_controller';

/** The detail controller over the hub's selected task, lazily; the first registration wins. */
export function registerToDoDetailController(di: Container): void {
  di.lazyPut(ToDoDetailController, () => {
    // The results of these two lookups are dropped: they make sure both objects exist before the
    // controller does, and fail early if one is not registered.
    di.find(UploadTelemetryService);
    di.find(ApiClient);
    return new ToDoDetailController(di.find(LocationService), di.find(MapService), di.find(ToDoController));
  });
}

/** "/tasks-details": what the detail needs, each kept when the container holds one already. */
export class ToDoDetailBinding implements Binding {
  dependencies(di: Container): void {
    // Deferred, so it can be declared before the client is registered on the next line.
    const api = (): ApiClient => di.find(ApiClient);
    di.lazyPut(ApiClient, () => new ApiClient());
    di.lazyPut(AuthService, () => new AuthService(api()));
    di.lazyPut(UserService, () => new UserService(api()));
    di.lazyPut(AuthController, () => new AuthController(di.find(AuthService), di.find(UserService)));
    di.lazyPut(MapService, () => new MapService(api()));
    di.lazyPut(SettingsController, () => new SettingsController(di.find(ProfileService)));
    di.lazyPut(
      LocationService,
      () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
    );
    di.lazyPut(UploadTelemetryService, () => new UploadTelemetryService());
    registerToDoDetailController(di);
  }
}
