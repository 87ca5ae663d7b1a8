// The notifications' public face: the shell registers the controller (its poll and unread count live
// with the shell) and shows the list as a page on wide screens.
export { NotificationController } from './controllers/notification_controller';
export { NotificationsBinding } from './bindings/notifications_binding';
export { NotificationsView } from './views/notifications_view';
export { NotificationDetailView } from './views/notification_detail_view';
