export { MotionPermissionController } from './controllers/motion_permission_controller';
export { MotionPermissionBinding } from './bindings/motion_permission_binding';
