import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DriverService } from '../../../data/service/driver_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { DriverAttachController } from '../controllers/driver_attach_controller';
import { DriverController } from '../controllers/driver_controller';

/** The attach screen's binding; the hub is registered already (the detail leads here). */
export class DriverAttachVehicleBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(DriverService, () => new DriverService(di.find(ApiClient)));
    di.lazyPut(VehicleService, () => new VehicleService(di.find(ApiClient)));
    di.lazyPut(
      DriverAttachController,
      () =>
        new DriverAttachController(
          di.find(DriverService),
          di.find(VehicleService),
          di.find(DriverController),
        ),
    );
  }
}
