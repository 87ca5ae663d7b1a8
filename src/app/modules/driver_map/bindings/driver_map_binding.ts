/*
 * Registers on one container the services and controllers that driver mode's routes look up. The
 * registrations are lazy, and the factories fetch their collaborators from the same container when
 * they run, so a single lookup can build a whole chain. Controllers owned by other modules are
 * mostly registered through those modules' own functions, which receive the container.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { DBProvider } from '../../../data/provider/db_provider';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthController } from '../../../data/service/auth_controller';
import { AuthService } from '../../../data/service/auth_service';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DriverService } from '../../../data/service/driver_service';
import { DeviceService } from '../../../data/service/device_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import { TodoService } from '../../../data/service/todo_service';
import { UploadTelemetryService } from '../../../data/service/upload_telemetry_service';
import { UserService } from '../../../data/service/user_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { ProfileService } from '../../../data/service/profile_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { AppNavigationController, buildAppNavigationController } from '../../app_navigation';
import { SettingsController } from '../../settings';
import { registerToDoController } from '../../to_do';
import {
  registerFormVehicleController,
  registerVehicleController,
  registerVehicleDetailsController,
} from '../../vehicle';
import { registerVideoRecordController } from '../../video_record';
import { registerDriverMapController } from './driver_map_controller_factory';

/**
 * "/driver-map" and driver mode's other routes. Inside the shell every type is registered already
 * and kept; opened alone (a reminder tapped with no shell under it) the route brings everything the
 * trip state, the vehicle choice and the recordings need. Each is built on first lookup.
 */
export class DriverMapBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(ApiClient, () => new ApiClient());
    // A function, not a value: ApiClient is looked up when a service's factory runs, not while the
    // binding registers. The services below therefore share the container's one client, including
    // one registered before this binding.
    const api = (): ApiClient => di.find(ApiClient);
    di.lazyPut(AuthService, () => new AuthService(api()));
    di.lazyPut(UserService, () => new UserService(api()));
    di.lazyPut(VehicleService, () => new VehicleService(api()));
    // The first lookup builds a chain: AuthController asks for AuthService and UserService, and
    // each of those asks for ApiClient.
    di.lazyPut(AuthController, () => new AuthController(di.find(AuthService), di.find(UserService)));
    di.lazyPut(DeviceService, () => new DeviceService(api()));
    di.lazyPut(MapService, () => new MapService(api()));
    di.lazyPut(TodoService, () => new TodoService(api()));
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    // Receives the container itself instead of ready collaborators, so what it needs is looked up
    // at build time.
    di.lazyPut(AppNavigationController, () => buildAppNavigationController(di));
    di.lazyPut(SettingsController, () => new SettingsController(di.find(ProfileService)));
    di.lazyPut(LoggerService, () => new LoggerService());
    // Looking this up also builds the logger, the map service and the settings controller if they
    // do not exist yet.
    di.lazyPut(
      LocationService,
      () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
    );
    registerFormVehicleController(di);
    registerVehicleController(di);
    registerVehicleDetailsController(di);
    di.lazyPut(VideoRecordsService, () => new VideoRecordsService(api()));
    registerVideoRecordController(di);
    di.lazyPut(UploadTelemetryService, () => new UploadTelemetryService());
    di.lazyPut(DriverService, () => new DriverService());
    // `DBProvider.db` is read inside the factory, so registering alone does not touch the database
    // provider.
    di.lazyPut(
      TelemetryUploadCycle,
      () => new TelemetryUploadCycle(DBProvider.db, di.find(UploadTelemetryService)),
    );
    registerDriverMapController(di);
    registerToDoController(di);
  }
}
