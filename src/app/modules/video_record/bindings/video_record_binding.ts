/*
 * Registers in the container the services the recordings controller needs, then the controller
 * itself. Entries are factories that look up their own dependencies in the container when they
 * run. ApiClient, LoggerService, MapService and SettingsController get no `lazyPut` here, so they
 * must be available by the time a factory asks for them.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { LiveRecordingService } from '../../../data/service/live_recording_service';
import { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { SettingsController } from '../../settings';
import { registerVehicleController, VehicleController, VehicleDetailsController } from '../../vehicle';
import { VideoRecordController } from '../controllers/video_record_controller';

/**
 * The recordings route; driver mode and the events screen register the controller the same way.
 * Everything is registered only where missing: inside the shell its services and shared
 * controllers stay the shell's.
 */
export class VideoRecordBinding implements Binding {
  dependencies(di: Container): void {
    registerVideoRecordController(di);
  }
}

export function registerVideoRecordController(di: Container): void {
  di.lazyPut(VideoRecordsService, () => new VideoRecordsService(di.find(ApiClient)));
  di.lazyPut(GpsHistoryDeviceService, () => new GpsHistoryDeviceService(di.find(ApiClient)));
  // The recordings controller below looks up VehicleController and VehicleDetailsController, which
  // no `lazyPut` in this function provides.
  registerVehicleController(di);
  di.lazyPut(
    LocationService,
    () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
  );
  di.lazyPut(LiveVideoCamerasService, () => new LiveVideoCamerasService());
  di.lazyPut(LiveRecordingService, () => new LiveRecordingService(di.find(ApiClient)));
  // The lookups sit inside the factory, so they happen when the controller is built and not while
  // this function runs. The parts go in as one object, matched by name, so their order has no
  // meaning.
  di.lazyPut(
    VideoRecordController,
    () =>
      new VideoRecordController({
        vehicleController: di.find(VehicleController),
        vehicleDetailsController: di.find(VehicleDetailsController),
        videoRecordsService: di.find(VideoRecordsService),
        gpsHistoryDeviceService: di.find(GpsHistoryDeviceService),
        liveRecordingService: di.find(LiveRecordingService),
        locationService: di.find(LocationService),
        liveVideoCamerasService: di.find(LiveVideoCamerasService),
      }),
  );
}
