import type { Container } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { DriverService } from '../../../data/service/driver_service';
import { MapService } from '../../../data/service/map_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { LiveVideoService } from '../../../data/service/live_video_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { closeOverlay } from '../../../global_widgets/overlay_view';
import { clipboard } from '../../../platform/clipboard';
import { Routes } from '../../../routes/app_routes';
import { DriverController } from '../../driver';
import { SettingsController } from '../../settings';
import { VehicleController } from '../../vehicle';
import { LiveGpsController } from '../controllers/live_gps_controller';
import { modalDriverDetail, showAssetDetailModal, showCameraWindow } from '../views/pop_up_vehicle_detail';

/** The one live map controller, lazily; the first registration wins. */
export function registerLiveGpsController(di: Container): void {
  di.lazyPut(LiveGpsController, () => {
    const vehicles = di.find(VehicleService);
    const vehicleController = di.find(VehicleController);
    return new LiveGpsController({
      vehicleService: vehicles,
      driverService: di.find(DriverService),
      vehicleController,
      mapService: di.find(MapService),
      settings: di.find(SettingsController),
      images: vehicles,
      findVehicles: (name) => vehicles.getVehicleByQuery(name),
      openVehicleDetail: (vehicle) => {
        vehicleController.selectedVehicle = vehicle as VehicleController['selectedVehicle'];
        void nav.push(Routes.VEHICLE_DETAIL);
      },
      openDriverDetail: (entry) => {
        di.find(DriverController).goDriverDetail(entry.driver);
        void nav.push(Routes.DETAIL_DRIVER);
      },
      copyText: (text) => clipboard.current.writeText(text),
      // Found when first used: the shell registers the video services beside this controller.
      videoRecordsService: {
        getRecordVehicleSource: (id) => di.find(VideoRecordsService).getRecordVehicleSource(id),
      },
      liveVideoService: {
        getSettingCameraData: () => di.find(LiveVideoService).getSettingCameraData(),
        getLiveCameraData: (id) => di.find(LiveVideoService).getLiveCameraData(id),
      },
      popUps: {
        vehicle: showAssetDetailModal,
        driver: modalDriverDetail,
        cameraWindow: showCameraWindow,
        closeCameraWindow: closeOverlay,
      },
    });
  });
}
