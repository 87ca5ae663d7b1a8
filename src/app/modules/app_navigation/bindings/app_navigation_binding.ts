/*
 * Fills the container for the signed-in shell. A lazyPut row stores a factory whose lookups wait
 * until the type is first requested, while a put row constructs its object on the spot, so
 * whatever that object needs must already be registered further up. Some rows hand over to the
 * register functions of feature modules. The last step may request the live map controller, which
 * is why it comes after all the registrations.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthService } from '../../../data/service/auth_service';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DeviceService } from '../../../data/service/device_service';
import { DriverService } from '../../../data/service/driver_service';
import { DVIRService } from '../../../data/service/dvir_service';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { LiveVideoService } from '../../../data/service/live_video_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { NotificationService } from '../../../data/service/notification_service';
import { ProfileService } from '../../../data/service/profile_service';
import { TodoService } from '../../../data/service/todo_service';
import { UploadTelemetryService } from '../../../data/service/upload_telemetry_service';
import { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import { DBProvider } from '../../../data/provider/db_provider';
import { UserService } from '../../../data/service/user_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { LocationService } from '../../../data/service/location_service';
import { QrScannerService } from '../../../utils/qr_scanner_service';
import { AddDeviceController, registerAddDevice } from '../../add_device';
import { putDevicesController } from '../../devices/binding';
import { registerDriverController } from '../../driver/binding';
import { DrawerViewController } from '../../drawer';
import { registerDriverMapController } from '../../driver_map/binding';
import { registerDvirController } from '../../dvir/binding';
import { NotificationController } from '../../notifications';
import { NoConnectivityController } from '../../no_connectivity';
import { SettingsController } from '../../settings';
import { registerToDoController, registerToDoDetailController } from '../../to_do/binding';
import { registerUserController } from '../../user/binding';
import { registerVehicleController } from '../../vehicle/binding';
import { LiveGpsController, registerLiveGpsController } from '../../live_gps/binding';
import { AppNavigationController } from '../controllers/app_navigation_controller';
import { homeTab, MenuItemNames } from '../controllers/menu_item_names';
import { AuthController } from '../../../data/service/auth_controller';
import { buildAppNavigationController } from './app_navigation_controller_factory';

/**
 * The services and shared controllers of the whole signed-in app, in this order. The long-lived
 * ones stay for the whole run. Rows marked "joins here" belong to screen modules that add their
 * registration at that place when they land. `ProfileService` is registered by the loading screen,
 * which every way into the shell passes.
 */
export class AppNavigationBinding implements Binding {
  dependencies(di: Container): void {
    // Looks the client up at each call instead of holding an instance, so defining this helper
    // before ApiClient is registered does no harm. Calling it before that would.
    const api = (): ApiClient => di.find(ApiClient);
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    di.lazyPut(ApiClient, () => new ApiClient());
    di.lazyPut(DriverService, () => new DriverService());
    // Built at once, so api() runs here and requests the client; the ApiClient row has to stay
    // above this one.
    di.put(AuthService, new AuthService(api()));
    di.put(UserService, new UserService(api()));
    di.lazyPut(VehicleService, () => new VehicleService(api()));
    di.lazyPut(MapService, () => new MapService(api()));
    di.lazyPut(DeviceService, () => new DeviceService(api()));
    di.lazyPut(VideoRecordsService, () => new VideoRecordsService(api()));
    di.lazyPut(LiveVideoService, () => new LiveVideoService(api()));
    di.lazyPut(NotificationService, () => new NotificationService(api()));
    // Also built at once, and it requests ConnectivityService, which therefore has to be
    // registered earlier.
    di.put(NoConnectivityController, new NoConnectivityController(di.find(ConnectivityService)));
    registerDriverController(di);
    registerUserController(di);
    // Both services are requested while this line runs. Moving it above either of their rows would
    // make the lookup come too early.
    di.put(AuthController, new AuthController(di.find(AuthService), di.find(UserService)));
    di.lazyPut(DVIRService, () => new DVIRService(api()));
    registerDvirController(di);
    // ProfileService is not registered in this method. The lookup sits inside the factory, so it
    // is needed only when the settings controller is first requested.
    di.lazyPut(SettingsController, () => new SettingsController(di.find(ProfileService)));
    di.lazyPut(LoggerService, () => new LoggerService());
    // The api() call is made for the lookup alone and its result is dropped; the location service
    // gets only the logger, map and settings objects. Requesting this service therefore also
    // requests the client and the settings controller.
    di.lazyPut(LocationService, () => {
      api();
      return new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController));
    });
    // Has to be in place before the shell controller is first built. The factory checks whether
    // this type is registered and passes null if it is not, so a later registration would leave
    // the shell without its unread count and raise no error.
    di.put(NotificationController, new NotificationController(di.find(NotificationService)));
    // Stays lazy, as its factory looks up the auth, connectivity and profile objects as well as
    // the notification controller.
    di.lazyPut(AppNavigationController, () => buildAppNavigationController(di));
    registerVehicleController(di);
    di.lazyPut(QrScannerService, () => new QrScannerService());
    registerAddDevice(di);
    // Requests the controller straight after registering it, so it exists from the start of the
    // shell and not only once the add-device page opens.
    di.find(AddDeviceController);
    putDevicesController(di);
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    // Registered in every case, but requested at the end of this method only when the home tab is
    // the live map.
    registerLiveGpsController(di);
    di.lazyPut(TodoService, () => new TodoService(api()));
    registerToDoDetailController(di);
    registerDriverMapController(di);
    registerToDoController(di);
    // AuthController is requested first and its result dropped. The drawer itself receives the
    // shell controller and the profile service, so requesting the drawer also brings the shell
    // controller into being.
    di.lazyPut(DrawerViewController, () => {
      di.find(AuthController);
      return new DrawerViewController(di.find(AppNavigationController), di.find(ProfileService));
    });
    di.lazyPut(GpsHistoryDeviceService, () => new GpsHistoryDeviceService(api()));
    di.lazyPut(UploadTelemetryService, () => new UploadTelemetryService());
    // DBProvider.db is read inside the factory, so the database handle is taken when the upload
    // cycle is first requested and not while the binding runs.
    di.lazyPut(
      TelemetryUploadCycle,
      () => new TelemetryUploadCycle(DBProvider.db, di.find(UploadTelemetryService)),
    );
    // The live map's first load of the fleet starts with the shell, while the map engine starts,
    // rather than once the map's page has drawn.
    if (homeTab() === MenuItemNames.liveMapView) di.find(LiveGpsController);
  }
}
