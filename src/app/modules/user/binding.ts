// The module's registrations for the shell's binding, without its views (its second public entry
// beside index.ts).
export { registerUserController } from './bindings/userlist_binding';
