import type { Container } from '../../../core/di/container';
import { ApiClient } from '../../../data/provider/api_client';
import { MapService } from '../../../data/service/map_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { SettingsController } from '../../settings';
import { VehicleController } from '../controllers/vehicle_controller';
import { VehicleDetailsController } from '../controllers/vehicle_details_controller';

/**
 * The detail controller, lazily. `ApiClient` is looked up as before; the live map's controller and
 * the location service are not kept, so they are not required: the detail opens before the live
 * map exists.
 */
export function registerVehicleDetailsController(di: Container): void {
  di.lazyPut(VehicleDetailsController, () => {
    const videoRecordsService = di.find(VideoRecordsService);
    di.find(ApiClient);
    return new VehicleDetailsController(
      di.find(MapService),
      di.find(SettingsController),
      di.find(VehicleController),
      di.find(VehicleService),
      videoRecordsService,
    );
  });
}
