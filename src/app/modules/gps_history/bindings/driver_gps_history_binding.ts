import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { DriverDetailController } from '../../driver';
import { DriverGpsHistoryController } from '../controllers/driver_gps_history_controller';
import { registerTrackMapServices } from './track_map_services';

/**
 * "/drive_gps-history": the driver detail's route registered the driver detail controller. What
 * is registered already (the shell's services) stays as it is.
 */
export class DriverGpsHistoryBinding implements Binding {
  dependencies(di: Container): void {
    const api = (): ApiClient => di.find(ApiClient);
    di.put(GpsHistoryDeviceService, new GpsHistoryDeviceService(api()));
    di.put(VehicleService, new VehicleService(api()));
    registerTrackMapServices(di);
    di.lazyPut(
      DriverGpsHistoryController,
      () =>
        new DriverGpsHistoryController({
          trackService: di.find(GpsHistoryDeviceService),
          vehicleService: di.find(VehicleService),
          driverDetail: di.find(DriverDetailController),
        }),
    );
  }
}
