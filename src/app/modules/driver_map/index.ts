// Driver mode's public face: the shell registers the trip state and shows the map as the drivers'
// Home tab; "/driver-map" shows the same screen.
export { DriverMapBinding } from './bindings/driver_map_binding';
export { registerDriverMapController } from './bindings/driver_map_controller_factory';
export { DriverMapController } from './controllers/driver_map_controller';
export { DriverMapView } from './views/driver_map_view';
