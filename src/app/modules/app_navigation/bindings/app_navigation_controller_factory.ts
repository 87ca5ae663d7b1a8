import type { Container } from '../../../core/di/container';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { ProfileService } from '../../../data/service/profile_service';
import { NotificationController } from '../../notifications';
import { AppNavigationController } from '../controllers/app_navigation_controller';
import { AuthController } from '../../../data/service/auth_controller';
import { shellPages } from '../tab_pages';

/**
 * How the shell controller is built, the same in the shell's binding and the menu route's. It gets
 * the shell's notification controller, whose unread count the menu badge follows.
 */
export function buildAppNavigationController(di: Container): AppNavigationController {
  return new AppNavigationController(
    di.isRegistered(NotificationController) ? di.find(NotificationController) : null,
    di.find(AuthController),
    di.find(ConnectivityService),
    di.find(ProfileService),
    shellPages,
  );
}
