/*
 * Sets up the vehicle's history screen in the container: the shared history services first, then a
 * lazily built controller that looks them up.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { VehicleController } from '../../vehicle';
import { GpsHistoryController } from '../controllers/gps_history_controller';
import { registerHistoryServices } from './track_map_services';

/**
 * "/gps-history": the vehicle list and detail controllers come from the vehicle detail's route.
 */
export class GpsHistoryBinding implements Binding {
  dependencies(di: Container): void {
    registerHistoryServices(di);
    // The vehicle controller is passed as it is, so each load reads the vehicle selected at that
    // moment.
    di.lazyPut(
      GpsHistoryController,
      () =>
        new GpsHistoryController({
          trackService: di.find(GpsHistoryDeviceService),
          vehicleController: di.find(VehicleController),
        }),
    );
  }
}
