import type { Container } from '../../../core/di/container';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { ProfileService } from '../../../data/service/profile_service';
import { AppNavigationController } from '../controllers/app_navigation_controller';
import { AuthController } from '../session';
import { shellPages } from '../tab_pages';

/**
 * How the shell controller is built, the same in the shell's binding and the menu route's. The
 * notification controller joins here when the notifications module lands (null until then).
 */
export function buildAppNavigationController(di: Container): AppNavigationController {
  return new AppNavigationController(
    null,
    di.find(AuthController),
    di.find(ConnectivityService),
    di.find(ProfileService),
    shellPages,
  );
}
