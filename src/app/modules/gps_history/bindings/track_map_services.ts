import type { Container } from '../../../core/di/container';
import { ApiClient } from '../../../data/provider/api_client';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { SettingsController } from '../../settings';

/** What the track map of both history screens reads, lazily and only where missing. */
export function registerTrackMapServices(di: Container): void {
  di.lazyPut(MapService, () => new MapService(di.find(ApiClient)));
  di.lazyPut(SettingsController, () => new SettingsController(di.find(ProfileService)));
  di.lazyPut(
    LocationService,
    () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
  );
}

/**
 * What both history routes register: their own track and vehicle services, then the track map's
 * services where missing. What is registered already (the shell's services) stays as it is.
 */
export function registerHistoryServices(di: Container): void {
  const api = (): ApiClient => di.find(ApiClient);
  di.put(GpsHistoryDeviceService, new GpsHistoryDeviceService(api()));
  di.put(VehicleService, new VehicleService(api()));
  registerTrackMapServices(di);
}
