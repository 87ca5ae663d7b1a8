// The module's registrations for the shell's binding, without its views (its second public entry
// beside index.ts).
export { registerToDoController } from './bindings/to_do_controller_factory';
export { registerToDoDetailController } from './bindings/to_do_detail_binding';
