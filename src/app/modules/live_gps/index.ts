// The live map's public face: the controller that holds every vehicle's last position (the live
// camera reads it), the page the shell's Home tab shows, and the information row GPS history uses.
export { LiveGpsController, REFRESH_MS } from './controllers/live_gps_controller';
export { registerLiveGpsController } from './bindings/live_gps_controller_factory';
export { LiveGpsBinding } from './bindings/live_gps_binding';
export { LiveMapView } from './views/live_map_view';
export {
  SecondaryVehicleInformationItem,
  userInformationTextStyle,
} from './widgets/secondary_vehicle_information_item';
