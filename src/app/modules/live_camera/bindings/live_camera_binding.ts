import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import { LiveVideoService } from '../../../data/service/live_video_service';
import { LocationService } from '../../../data/service/location_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { registerVehicleController, VehicleController, VehicleDetailsController } from '../../vehicle';
import { LiveGpsController, registerLiveGpsController } from '../../live_gps';
import { LiveCameraController } from '../controllers/live_camera_controller';

/** The live camera route; what is registered already stays as it is. */
export class LiveCameraBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(LiveVideoService, () => new LiveVideoService(di.find(ApiClient)));
    di.lazyPut(LiveVideoCamerasService, () => new LiveVideoCamerasService());
    di.lazyPut(VideoRecordsService, () => new VideoRecordsService(di.find(ApiClient)));
    registerVehicleController(di);
    registerLiveGpsController(di);
    di.lazyPut(
      LiveCameraController,
      () =>
        new LiveCameraController({
          vehicleController: di.find(VehicleController),
          vehicleDetailsController: di.find(VehicleDetailsController),
          videoRecordsService: di.find(VideoRecordsService),
          liveVideoService: di.find(LiveVideoService),
          liveVideoCamerasService: di.find(LiveVideoCamerasService),
          liveGpsController: di.find(LiveGpsController),
          locationService: di.find(LocationService),
          vehicleService: di.find(VehicleService),
        }),
    );
  }
}
