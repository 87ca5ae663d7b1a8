/*
 * Checks that DriverMapBinding can fill an empty container by itself, and that it leaves alone
 * what was put there earlier. The first test runs once per type in `needed`, with a new Container
 * each time. The second puts two controllers in first, runs the binding, and compares what the
 * container then returns by identity.
 */
import { describe, expect, it } from 'vitest';
import { Container, type Type } from '../../../core/di/container';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthController } from '../../../data/service/auth_controller';
import { AuthService } from '../../../data/service/auth_service';
import { ConnectivityService } from '../../../data/service/connectivity_service';
import { DeviceService } from '../../../data/service/device_service';
import { DriverService } from '../../../data/service/driver_service';
import { LocationService } from '../../../data/service/location_service';
import { LoggerService } from '../../../data/service/logger_service';
import { MapService } from '../../../data/service/map_service';
import { TodoService } from '../../../data/service/todo_service';
import { UploadTelemetryService } from '../../../data/service/upload_telemetry_service';
import { UserService } from '../../../data/service/user_service';
import { VehicleService } from '../../../data/service/vehicle_service';
import { VideoRecordsService } from '../../../data/service/video_records_service';
import { AppNavigationController } from '../../app_navigation';
import { SettingsController } from '../../settings';
import { ToDoController } from '../../to_do';
import { FormVehicleController, VehicleController } from '../../vehicle';
import { VideoRecordController } from '../../video_record';
import { DriverMapController } from '../controllers/driver_map_controller';
import { DriverMapBinding } from './driver_map_binding';

describe('DriverMapBinding', () => {
  // Opened with no shell under it (a reminder tapped after the shell has gone), the route must bring
  // every type its screens and the vehicle choice look up.
  const needed: Array<Type<unknown>> = [
    ApiClient,
    AuthService,
    UserService,
    VehicleService,
    AuthController,
    DeviceService,
    MapService,
    TodoService,
    ConnectivityService,
    AppNavigationController,
    SettingsController,
    LoggerService,
    LocationService,
    FormVehicleController,
    VehicleController,
    VideoRecordsService,
    VideoRecordController,
    UploadTelemetryService,
    DriverService,
    DriverMapController,
    ToDoController,
  ];

  // Each type is paired with its class name so that `%s` prints it in the test title; `as const`
  // keeps the pair a tuple, which gives the callback's two parameters their own types.
  it.each(needed.map((type) => [type.name, type] as const))('registers %s on its own', (_name, type) => {
    const di = new Container();
    new DriverMapBinding().dependencies(di);
    // Asks for the registration alone. Nothing is looked up here, so the test needs no network,
    // storage or platform set-up.
    expect(di.isRegistered(type)).toBe(true);
  });

  it('keeps what the shell registered before it', () => {
    const di = new Container();
    // Empty objects are enough because `toBe` below compares references and no member is called.
    const shells = { vehicles: {} as VehicleController, records: {} as VideoRecordController };
    di.put(VehicleController, shells.vehicles, { permanent: true });
    di.put(VideoRecordController, shells.records, { permanent: true });
    // Has to run after the two puts: the point is that a later registration does not replace an
    // earlier one.
    new DriverMapBinding().dependencies(di);
    expect(di.find(VehicleController)).toBe(shells.vehicles);
    expect(di.find(VideoRecordController)).toBe(shells.records);
  });
});
