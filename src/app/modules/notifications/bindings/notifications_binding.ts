import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { NotificationService } from '../../../data/service/notification_service';
import { NotificationController } from '../controllers/notification_controller';

/**
 * The list and detail routes. The shell registers the controller when it starts, so its instance
 * (with its poll and count) is the one these screens get; a controller is built only without one.
 */
export class NotificationsBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(ApiClient, () => new ApiClient());
    di.lazyPut(NotificationService, () => new NotificationService(di.find(ApiClient)));
    if (!di.isRegistered(NotificationController)) {
      di.put(NotificationController, new NotificationController(di.find(NotificationService)));
    }
  }
}
