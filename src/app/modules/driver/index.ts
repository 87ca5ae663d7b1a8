// The drivers module's public face: the hub other modules read (selected driver, photos, the map
// pop-up content) and the duty-status colour the live map shares.
export {
  DriverController,
  NO_ASSET,
  DRIVER_SEARCH_MS,
  type DriverHubService,
  type DriverHubProfile,
  type DriverImage,
} from './controllers/driver_controller';
export { dutyStatusColor } from './controllers/driver_status';
export { initialsOf, normalise, PlaceDriver } from './controllers/driver_markers';
export { registerDriverController } from './bindings/driver_controller_factory';
export { DriverContent } from './widgets/driver_modal';
export { DriverDetailController } from './controllers/driver_detail_controller';
export { DriversViewBinding } from './bindings/drivers_view_binding';
export { DriverDetailBinding } from './bindings/driver_detail_binding';
export { DriverView } from './views/driver_view';
export { DriverAttachVehicleBinding } from './bindings/driver_attach_vehicle_binding';
export { DriverAssignVehiclesBinding } from './bindings/driver_assign_vehicles_binding';
export { SingleAddDriverBinding } from './bindings/single_add_driver_binding';
