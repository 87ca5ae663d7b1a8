/*
 * Sets up the driver's history screen in the container: the shared history services go in first,
 * then the controller, whose lazy factory finds its track and vehicle services among them.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { DriverDetailController } from '../../driver';
import { DriverGpsHistoryController } from '../controllers/driver_gps_history_controller';
import { registerHistoryServices } from './track_map_services';

/**
 * "/drive_gps-history": the driver detail's route registered the driver detail controller.
 */
export class DriverGpsHistoryBinding implements Binding {
  dependencies(di: Container): void {
    registerHistoryServices(di);
    // The driver detail controller is handed over whole, so each load reads the driver open at
    // that moment.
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
