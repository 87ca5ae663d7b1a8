// The menu's public face for the shell.
export { DrawerViewController } from './controllers/drawer_view_controller';
export { DrawerBinding } from './bindings/drawer_binding';
export { DashDrawer } from './views/dash_drawer';
