import type { Container } from '../../../core/di/container';
import { DriverService } from '../../../data/service/driver_service';
import { ProfileService } from '../../../data/service/profile_service';
import { DriverController } from '../controllers/driver_controller';

/**
 * The one driver hub, lazily; the first registration wins. It needs nothing of the location
 * service, which the quick-creation road does not register.
 */
export function registerDriverController(di: Container): void {
  di.lazyPut(
    DriverController,
    () =>
      new DriverController(di.find(DriverService), di.find(ProfileService), {
        // The pop-up's code comes with the drivers map, not with every screen that uses this hub.
        driverDetail: (c, entry) =>
          void import('../views/driver_popup').then((m) => m.showDriverDetailModal(c, entry)),
      }),
  );
}
