/*
 * Fills the container for the routes that list, create and edit assets. Guarded entries are built
 * at once with `put`, so what they look up must already be registered: `ApiClient` for the vehicle
 * service, `ProfileService` for the settings. The other entries are lazy, and their factories run
 * at the first lookup.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DriverService } from '../../../data/service/driver_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { SettingsController } from '../../settings';
import { AddVehicleController } from '../controllers/add_vehicle_controller';
import { VehicleController } from '../controllers/vehicle_controller';
import { registerFormVehicleController } from './form_vehicle_factory';
import { registerVehicleController } from './vehicle_controller_factory';
import { registerVehicleDetailsController } from './vehicle_details_factory';

/**
 * The binding of the asset list, create and edit routes, in this order. Types the shell registered
 * already keep their instances; nothing is built twice.
 */
export class VehicleBinding implements Binding {
  dependencies(di: Container): void {
    if (!di.isRegistered(VehicleService)) di.put(VehicleService, new VehicleService(di.find(ApiClient)));
    if (!di.isRegistered(SettingsController)) {
      di.put(SettingsController, new SettingsController(di.find(ProfileService)));
    }
    di.lazyPut(DriverService, () => new DriverService());
    // `LocationService` is built on the spot and needs a `MapService` registered before this
    // point; the lazy one below comes after the check. Without it, `LocationService` is left out.
    // The settings step must stay above, because the constructor call looks that controller up.
    if (!di.isRegistered(LocationService) && di.isRegistered(MapService)) {
      di.find(ApiClient);
      di.put(
        LocationService,
        new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
      );
    }
    di.lazyPut(MapService, () => new MapService(di.find(ApiClient)));
    // `VehicleController` is registered further down; that is early enough, because this factory
    // runs at the first lookup.
    di.lazyPut(
      AddVehicleController,
      () => new AddVehicleController(di.find(VehicleController), di.find(VehicleService)),
    );
    registerFormVehicleController(di);
    di.lazyPut(ConnectivityService, () => new ConnectivityService());
    registerVehicleController(di);
    registerVehicleDetailsController(di);
  }
}
