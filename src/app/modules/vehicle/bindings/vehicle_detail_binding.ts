import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { registerVehicleDetailsController } from './vehicle_details_factory';

/** The binding of the vehicle detail route. */
export class VehicleDetailBinding implements Binding {
  dependencies(di: Container): void {
    registerVehicleDetailsController(di);
  }
}
