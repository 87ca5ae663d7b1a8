/*
 * Registers the wizard's state controller lazily: the factory resolves both services and passes in
 * hooks that push the inspection route and show the location alert. The binding class only
 * delegates to the exported function, so another binding can make the same registration without
 * this route.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { pushRoute } from '../../../core/nav/open_route';
import { LocationService } from '../../../data/service/location_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { permissionAlertDriver } from '../../../global_widgets/custom_alert';
import { Routes } from '../../../routes/app_routes';
import { DvirAddInitController } from '../controllers/dvir_add_init_controller';

/** Builds the wizard's state controller; also used by the defect form, which may open first. */
export function registerDvirAddInit(di: Container): void {
  di.lazyPut(
    DvirAddInitController,
    () =>
      new DvirAddInitController(di.find(LocationService), di.find(VehicleService), {
        // `void` drops whatever `pushRoute` returns, because the hook is typed to return nothing.
        openInspection: () => void pushRoute(Routes.DVIR_ADD),
        locationAlert: () => permissionAlertDriver().show(),
      }),
  );
}

export class DvirAddInitBinding implements Binding {
  dependencies(di: Container): void {
    registerDvirAddInit(di);
  }
}
