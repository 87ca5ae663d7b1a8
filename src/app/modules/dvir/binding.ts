// The module's registrations for the shell's binding, without its views (its second public entry
// beside index.ts).
export { registerDvirController } from './bindings/dvir_controller_factory';
