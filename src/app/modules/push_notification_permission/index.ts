// The notification page's public face: its controller serves the permission overview, its page
// layout the other first-run permission pages.
export { PushNotificationPermissionController } from './controllers/push_notification_permission_controller';
export { PushNotificationPermissionBinding } from './bindings/push_notification_permission_binding';
export { PermissionPageLayout } from './widgets/permission_page_layout';
