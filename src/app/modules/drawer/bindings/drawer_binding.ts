/*
 * Registers factories for the menu's controller and for the services around it. The factories look
 * up what they need in the container when they run, not when they are registered. ProfileService,
 * ApiClient and AuthController are looked up but not registered here, so they must be in the
 * container before the factories that use them run.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
import { AppNavigationController, buildAppNavigationController } from '../../app_navigation';
import { AuthController } from '../../../data/service/auth_controller';
import { SettingsController } from '../../settings';
import { DrawerViewController } from '../controllers/drawer_view_controller';

/**
 * The menu as a route of its own. Inside the shell the shell's binding has registered all of this
 * already, and the registered instances are kept.
 */
export class DrawerBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    di.lazyPut(AppNavigationController, () => buildAppNavigationController(di));
    di.lazyPut(SettingsController, () => new SettingsController(di.find(ProfileService)));
    di.lazyPut(LocationService, () => {
      // Needed for the fallback MapService, but looked up in either case.
      const api = di.find(ApiClient);
      // Map and logger services are optional: a registered one is shared, otherwise a new one is
      // made for this LocationService alone and not put into the container.
      const maps = di.isRegistered(MapService) ? di.find(MapService) : new MapService(api);
      const logger = di.isRegistered(LoggerService) ? di.find(LoggerService) : new LoggerService();
      return new LocationService(logger, maps, di.find(SettingsController));
    });
    di.lazyPut(DrawerViewController, () => {
      // The result is not used; the lookup makes sure the auth controller is resolved before the
      // menu's controller is built.
      di.find(AuthController);
      return new DrawerViewController(di.find(AppNavigationController), di.find(ProfileService));
    });
  }
}
