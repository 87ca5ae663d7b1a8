/*
 * Registers the permission overview's controller and the two flow controllers it calls. The flows
 * are built at once, while the overview's controller is given as a factory that finds both in the
 * same container when it runs.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { GpsPermissionsPageController } from '../../gps_permissions_page';
import { PushNotificationPermissionController } from '../../push_notification_permission';
import { PermissionsController } from '../controllers/permissions_controller';

export class PermissionsBinding implements Binding {
  dependencies(di: Container): void {
    di.put(GpsPermissionsPageController, new GpsPermissionsPageController());
    di.put(PushNotificationPermissionController, new PushNotificationPermissionController());
    di.lazyPut(
      PermissionsController,
      () =>
        new PermissionsController(
          di.find(PushNotificationPermissionController),
          di.find(GpsPermissionsPageController),
        ),
    );
  }
}
