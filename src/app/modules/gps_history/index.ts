// GPS history of a vehicle: the route's binding (its page loads with the route).
export { GpsHistoryBinding } from './bindings/gps_history_binding';
export { DriverGpsHistoryBinding } from './bindings/driver_gps_history_binding';
export { trackMarker, tripLine } from './controllers/trip_path';
