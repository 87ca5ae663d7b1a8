/*
 * Gives the container a factory, not an instance, for the notification page's controller, which
 * takes no constructor arguments.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { PushNotificationPermissionController } from '../controllers/push_notification_permission_controller';

export class PushNotificationPermissionBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(PushNotificationPermissionController, () => new PushNotificationPermissionController());
  }
}
