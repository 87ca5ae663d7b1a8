import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { ProfileService } from '../../../data/service/profile_service';
import { AppNavigationController } from '../../app_navigation';
import { buildAppNavigationController } from '../../app_navigation/bindings/app_navigation_controller_factory';
import { AuthController } from '../../app_navigation/session';
import { DrawerViewController } from '../controllers/drawer_view_controller';

/**
 * The menu as a route of its own. Inside the shell the shell's binding has registered all of this
 * already, and the registered instances are kept.
 */
export class DrawerBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(ConnectivityService, () => new ConnectivityService(), { permanent: true });
    di.lazyPut(AppNavigationController, () => buildAppNavigationController(di));
    // SettingsController and LocationService (lazy) join here with the settings.
    di.lazyPut(DrawerViewController, () => {
      di.find(AuthController);
      return new DrawerViewController(di.find(AppNavigationController), di.find(ProfileService));
    });
  }
}
