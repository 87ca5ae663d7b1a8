import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DriverService } from '../../../data/service/driver_service';
import { registerDriverController } from './driver_controller_factory';
import { registerDriverDetailController } from './driver_detail_factory';

/** The binding of the driver detail. */
export class DriverDetailBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(DriverService, () => new DriverService(di.find(ApiClient)));
    registerDriverController(di);
    registerDriverDetailController(di);
  }
}
