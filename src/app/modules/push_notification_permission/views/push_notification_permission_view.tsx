/*
 * Fills the shared permission layout with the notification picture and wording and connects it to
 * the controller. The main button runs the permission flow before navigating, while skipping
 * navigates straight away.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { PushNotificationPermissionController } from '../controllers/push_notification_permission_controller';
import { NotificationsPicture } from '../widgets/notifications_picture';
import { PermissionPageLayout } from '../widgets/permission_page_layout';

export const PushNotificationPermissionView = observer(function PushNotificationPermissionView() {
  const c = useFind(PushNotificationPermissionController);
  // Reading isAsking during render lets the observer update the busy state.
  return (
    <PermissionPageLayout
      testId="push-permissions"
      picture={<NotificationsPicture />}
      title="Enable Notifications"
      texts={["Enable notifications so you won't miss any events from your vehicles."]}
      buttonText="Go to settings"
      onButton={() => void c.goToSettings()}
      isBusy={c.isAsking}
      onSkip={() => void c.navigationRoutes()}
    />
  );
});
