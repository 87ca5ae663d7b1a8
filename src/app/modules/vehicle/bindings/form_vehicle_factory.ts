/*
 * Building the form's controller looks up the detail controller and the vehicle service, so both
 * must be registered by its first lookup, not yet when this registration runs.
 */
import type { Container } from '../../../core/di/container';
import { VehicleService } from '../../../data/service/vehicle_service';
import { FormVehicleController } from '../controllers/form_vehicle_controller';
import { VehicleDetailsController } from '../controllers/vehicle_details_controller';

/** The asset form's controller, lazily; the first registration wins. */
export function registerFormVehicleController(di: Container): void {
  di.lazyPut(
    FormVehicleController,
    () => new FormVehicleController(di.find(VehicleDetailsController), di.find(VehicleService)),
  );
}
