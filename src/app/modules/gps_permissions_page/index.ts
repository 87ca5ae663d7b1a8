// The location page's public face: the permission overview and driver mode use its controller.
export { GpsPermissionsPageController } from './controllers/gps_permissions_page_controller';
export { GpsPermissionsPageBinding } from './bindings/gps_permissions_page_binding';
