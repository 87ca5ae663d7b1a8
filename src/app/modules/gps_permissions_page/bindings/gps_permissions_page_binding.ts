/*
 * Registers the location page's controller as a factory, so it is created on first lookup and not
 * while the binding runs.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { GpsPermissionsPageController } from '../controllers/gps_permissions_page_controller';

export class GpsPermissionsPageBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(GpsPermissionsPageController, () => new GpsPermissionsPageController());
  }
}
