// The asset module's public face. Other modules read the selected vehicle and the last positions
// through `VehicleController`, the live status through `VehicleDetailsController`, and reuse the
// action tile and the vehicle card placeholder.
export {
  VehicleController,
  SEARCH_DEBOUNCE_MS,
  type VehicleImage,
  type VehicleListService,
  type VehicleShell,
} from './controllers/vehicle_controller';
export {
  VehicleDetailsController,
  ACTION_TILES,
  roundHalfAway,
  type ActionTile,
} from './controllers/vehicle_details_controller';
export { vehicleStatusColor, vehicleStatusLabel, UNKNOWN_STATUS_COLOR } from './controllers/vehicle_status';
export { registerVehicleController } from './bindings/vehicle_controller_factory';
export { registerVehicleDetailsController } from './bindings/vehicle_details_factory';
export { registerFormVehicleController } from './bindings/form_vehicle_factory';
export { FormVehicleController } from './controllers/form_vehicle_controller';
export { VehicleDetailBinding } from './bindings/vehicle_detail_binding';
export { ActionButton, type ActionButtonProps } from './widgets/action_button';
export { CardVehicleSkeleton } from './widgets/card_vehicle_skeleton';
export { VehicleBinding } from './bindings/vehicle_binding';
export { ListvehicleView } from './views/listvehicle_view';
export { VehicleCard } from './widgets/vehicle_card';
