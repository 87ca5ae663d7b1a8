/*
 * Registers what the events page needs in the container and wires its controller from it. Services
 * and controllers are offered as factories, which look up their own dependencies when they run.
 */
import type { Container } from '../../../core/di/container';
import type { Binding } from '../../../core/di/lifecycle';
import { ApiClient } from '../../../data/provider/api_client';
import { DriverService } from '../../../data/service/driver_service';
import { EventsService } from '../../../data/service/events_service';
import { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { TodoService } from '../../../data/service/todo_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { SettingsController } from '../../settings';
import { registerToDoController } from '../../to_do';
import { registerVideoRecordController } from '../../video_record';
import {
  registerVehicleController,
  registerVehicleDetailsController,
  VehicleController,
  VehicleDetailsController,
} from '../../vehicle';
import { EventsController } from '../controllers/events_controller';

/**
 * The events route. The shell's location service, vehicle list controller and video services stay
 * in force; the vehicle detail's controller is the one its route registered (a fresh one only when
 * the events open without it).
 */
export class EventsBinding implements Binding {
  dependencies(di: Container): void {
    // A function and not a value, so that ApiClient is looked up when a service is built, not
    // while the binding runs.
    const api = (): ApiClient => di.find(ApiClient);
    di.lazyPut(GpsHistoryDeviceService, () => new GpsHistoryDeviceService(api()));
    // Looked up before the lazyPut of the same type below, so this route relies on a location
    // service that was registered earlier.
    di.find(LocationService);
    registerVehicleController(di);
    di.lazyPut(
      LocationService,
      () => new LocationService(di.find(LoggerService), di.find(MapService), di.find(SettingsController)),
    );
    di.lazyPut(EventsService, () => new EventsService(api()));
    registerVideoRecordController(di);
    di.lazyPut(TodoService, () => new TodoService(api()));
    di.lazyPut(DriverService, () => new DriverService());
    registerToDoController(di);
    registerVehicleDetailsController(di);
    di.lazyPut(VideoRecordsService, () => new VideoRecordsService(api()));
    // The arguments follow the constructor's order. VehicleController and VehicleDetailsController
    // come from the two register calls above. The constructor also accepts a date as a last
    // argument, which is left out here.
    di.lazyPut(
      EventsController,
      () =>
        new EventsController(
          di.find(EventsService),
          di.find(GpsHistoryDeviceService),
          di.find(LocationService),
          di.find(VehicleController),
          di.find(VehicleDetailsController),
          di.find(VideoRecordsService),
        ),
    );
  }
}
