// The module's registrations for the shell's binding, without its views (its second public entry
// beside index.ts).
export { registerDriverMapController } from './bindings/driver_map_controller_factory';
