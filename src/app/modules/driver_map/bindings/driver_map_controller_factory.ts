import type { Container } from '../../../core/di/container';
import { DBProvider } from '../../../data/provider/db_provider';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DeviceService } from '../../../data/service/device_service';
import { LocationService } from '../../../data/service/location_service';
import { MapService } from '../../../data/service/map_service';
import { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';
import { TodoService } from '../../../data/service/todo_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VehicleSelectionHost } from '../../../global_widgets/vehicle_selection_host';
import { activityRecognition } from '../../../platform/activity_recognition';
import { errorReporting } from '../../../platform/error_reporting';
import { box } from '../../../platform/key_value';
import { localNotifications } from '../../../platform/local_notifications';
import { permissions } from '../../../platform/permissions';
import { wakeLock } from '../../../platform/wake_lock';
import { AppNavigationController } from '../../app_navigation';
import { GpsPermissionsPageController } from '../../gps_permissions_page';
import { ToDoController } from '../../to_do';
import { DriverMapController } from '../controllers/driver_map_controller';

/**
 * The one trip-state controller, lazily: the shell's binding (the drivers' Home tab) and driver
 * mode's routes register it the same way, and the first registration wins. The vehicle choice
 * sheets find it as their host.
 */
export function registerDriverMapController(di: Container): void {
  di.lazyPut(DriverMapController, () => {
    const gps = new GpsPermissionsPageController();
    return new DriverMapController({
      shell: di.find(AppNavigationController),
      devices: di.find(DeviceService),
      tasks: di.find(ToDoController),
      connectivity: di.find(ConnectivityService),
      location: di.find(LocationService),
      maps: di.find(MapService),
      upload: di.find(TelemetryUploadCycle),
      vehicles: di.find(VehicleService),
      todos: di.find(TodoService),
      db: DBProvider.db,
      store: box,
      permissions: () => permissions.current,
      notifications: () => localNotifications.current,
      wakeLock: () => wakeLock.current,
      activity: () => activityRecognition.current,
      openLocationSettings: () => gps.checkGpsPermissionStatus(),
      reportText: (text) => {
        errorReporting.current.capture(new Error(text));
        return Promise.resolve();
      },
      popUps: {
        // The sheets' code comes with driver mode's views, not with the reminder's handler.
        vehicleChoice: () =>
          void import('../../../global_widgets/show_vehicle_selection_modal').then((m) =>
            m.showVehicleSelectionModal(),
          ),
      },
    });
  });
  // The same instance under a second type: the container starts and closes it once.
  di.lazyPut(VehicleSelectionHost, () => di.find(DriverMapController));
}
