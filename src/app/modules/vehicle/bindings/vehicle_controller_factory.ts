import type { Container } from '../../../core/di/container';
import { VehicleService } from '../../../data/service/vehicle_service';
import { AppNavigationController } from '../../app_navigation';
import { VehicleController } from '../controllers/vehicle_controller';

/** The one vehicle list controller, lazily; the first registration wins. */
export function registerVehicleController(di: Container): void {
  di.lazyPut(
    VehicleController,
    () => new VehicleController(di.find(AppNavigationController), di.find(VehicleService)),
  );
}
