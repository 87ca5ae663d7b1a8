// The module's registrations for the shell's binding, without its views (its second public entry
// beside index.ts).
export { registerVehicleController } from './bindings/vehicle_controller_factory';
