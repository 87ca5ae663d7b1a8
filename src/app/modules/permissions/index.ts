export { PermissionsBinding } from './bindings/permissions_binding';
export { Permissions, PermissionsController } from './controllers/permissions_controller';
