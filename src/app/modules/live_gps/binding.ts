// The module's registrations for the shell's binding, without its views (its second public entry
// beside index.ts).
export { registerLiveGpsController } from './bindings/live_gps_controller_factory';
export { LiveGpsController } from './controllers/live_gps_controller';
