import type { Container } from '../../../core/di/container';
import { DriverService } from '../../../data/service/driver_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { DriverController } from '../controllers/driver_controller';
import { DriverDetailController } from '../controllers/driver_detail_controller';

export function registerDriverDetailController(di: Container): void {
  di.lazyPut(
    DriverDetailController,
    () =>
      new DriverDetailController(di.find(DriverController), di.find(DriverService), di.find(VehicleService)),
  );
}
