import type { Container } from '../../../core/di/container';
import { ApiClient } from '../../../data/provider/api_client';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { ProfileService } from '../../../data/service/profile_service';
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
