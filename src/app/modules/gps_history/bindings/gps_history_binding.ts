import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VehicleController } from '../../vehicle';
import { GpsHistoryController } from '../controllers/gps_history_controller';
import { registerTrackMapServices } from './track_map_services';

/**
 * "/gps-history": the vehicle list and detail controllers come from the vehicle detail's route.
 * What is registered already (the shell's services) stays as it is.
 */
export class GpsHistoryBinding implements Binding {
  dependencies(di: Container): void {
    const api = (): ApiClient => di.find(ApiClient);
    di.put(GpsHistoryDeviceService, new GpsHistoryDeviceService(api()));
    di.put(VehicleService, new VehicleService(api()));
    registerTrackMapServices(di);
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
