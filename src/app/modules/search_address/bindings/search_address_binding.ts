/*
 * Registers what the route planner needs in the container: the API client, the services built on
 * it, and finally the planner's controller. The factories resolve their dependencies through the
 * container, so the controller gets the same location and map services as other users of that
 * container.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthController } from '../../../data/service/auth_controller';
import { AuthService } from '../../../data/service/auth_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
import { UserService } from '../../../data/service/user_service';
import { SettingsController } from '../../settings';
import { SearchAddressController } from '../controllers/search_address_controller';

/** "/search-direction": the planner's own state; the services are the app's, kept when registered. */
export class SearchAddressBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(ApiClient, () => new ApiClient());
    // A function rather than a value, so the client is looked up when a factory runs and not while
    // the bindings are being registered.
    const api = (): ApiClient => di.find(ApiClient);
    di.lazyPut(AuthService, () => new AuthService(api()));
    di.lazyPut(UserService, () => new UserService(api()));
    di.lazyPut(AuthController, () => new AuthController(di.find(AuthService), di.find(UserService)));
    di.lazyPut(MapService, () => new MapService(api()));
    // ProfileService is not registered in this method, so it must already be in the container when
    // this factory runs.
    di.lazyPut(SettingsController, () => new SettingsController(di.find(ProfileService)));
    di.lazyPut(LoggerService, () => new LoggerService());
    di.lazyPut(
      LocationService,
      () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
    );
    // The controller uses just a few members of these two services, as its narrower parameter
    // types show.
    di.lazyPut(
      SearchAddressController,
      () => new SearchAddressController(di.find(LocationService), di.find(MapService)),
    );
  }
}
