/*
 * Registers the live map controller and supplies everything it needs from outside: services,
 * navigation, the clipboard and the pop-ups. Navigation and pop-ups are passed as functions, so
 * the controller calls them without knowing routes or views. The pop-up views are imported only
 * when one is first needed, and opening and closing both wait on that one import.
 */
import type { Container } from '../../../core/di/container';
import { pushRoute } from '../../../core/nav/open_route';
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
import { LiveGpsController, type PopUpSheet } from '../controllers/live_gps_controller';

type PopUpViews = typeof import('../views/pop_up_vehicle_detail');
/**
 * Null until the first pop-up is asked for. After that the same promise is reused, so the import
 * is started once.
 */
let popUpCode: Promise<PopUpViews> | null = null;
/** The map's pop-ups come with the map's views; every opening and closing waits in one queue. */
const popUpViews = (): Promise<PopUpViews> => (popUpCode ??= import('../views/pop_up_vehicle_detail'));

/** A sheet opened once its code is there; closing it before that closes it as it opens. */
function openLater(open: (views: PopUpViews) => PopUpSheet): PopUpSheet {
  const sheet = popUpViews().then(open);
  return { close: (value) => void sheet.then((s) => s.close(value)) };
}

/** The one live map controller, lazily; the first registration wins. */
export function registerLiveGpsController(di: Container): void {
  // The function runs when the controller is first looked up, so the services found directly in it
  // must be registered by then, not yet at this call.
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
        // The selection is set before the route is pushed, so the detail page finds its vehicle
        // when it is built. The driver's page below follows the same order.
        vehicleController.selectedVehicle = vehicle as VehicleController['selectedVehicle'];
        void pushRoute(Routes.VEHICLE_DETAIL);
      },
      openDriverDetail: (entry) => {
        di.find(DriverController).goDriverDetail(entry.driver);
        void pushRoute(Routes.DETAIL_DRIVER);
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
        vehicle: (c, p, address, unit) => openLater((v) => v.showAssetDetailModal(c, p, address, unit)),
        driver: (c, d) => openLater((v) => v.modalDriverDetail(c, d)),
        cameraWindow: (c) => void popUpViews().then((v) => v.showCameraWindow(c)),
        // Closing waits on the same promise as opening. Callbacks on one promise run in the order
        // they were added, so a close requested right after an open still comes second; called
        // directly, it could run before the window was there.
        closeCameraWindow: () => void popUpViews().then(() => closeOverlay()),
      },
    });
  });
}
