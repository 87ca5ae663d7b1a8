/*
 * Registers the services and controllers behind the live camera screen as factories. A factory
 * looks up its collaborators when it runs, so the order of the registrations does not decide the
 * order of creation. What counts is that each type looked up is registered by the time the camera
 * controller is first requested.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import { LiveVideoService } from '../../../data/service/live_video_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { registerVehicleController, VehicleController, VehicleDetailsController } from '../../vehicle';
import { LiveGpsController, registerLiveGpsController } from '../../live_gps';
import { SettingsController } from '../../settings';
import { LiveCameraController } from '../controllers/live_camera_controller';

/**
 * The live camera route, all lazily and only where missing: inside the shell its services and
 * shared controllers stay the shell's, and only what this route adds goes away with it.
 */
export class LiveCameraBinding implements Binding {
  dependencies(di: Container): void {
    di.lazyPut(LiveVideoService, () => new LiveVideoService(di.find(ApiClient)));
    di.lazyPut(LiveVideoCamerasService, () => new LiveVideoCamerasService());
    di.lazyPut(VideoRecordsService, () => new VideoRecordsService(di.find(ApiClient)));
    // The logger, the map service and the settings have no lazyPut in this class, so they must be
    // available in the container by the time this factory runs.
    di.lazyPut(
      LocationService,
      () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
    );
    // These two calls go to the vehicle and live GPS modules, whose controllers the factory below
    // looks up.
    registerVehicleController(di);
    registerLiveGpsController(di);
    // The first lookup of this controller sets off the chain: it finds eight collaborators, and
    // those not yet created are built then. A missing registration therefore shows up at that
    // lookup, not while the binding runs.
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
