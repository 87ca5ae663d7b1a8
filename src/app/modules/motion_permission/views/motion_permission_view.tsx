/*
 * Fills the shared permission page with the texts and picture for activity recognition and
 * connects its two buttons to the controller found in the container. It holds no state: the
 * controller's asking flag comes back as the busy state, and the observer wrapper redraws the page
 * when that flag changes.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { PermissionPageLayout } from '../../push_notification_permission';
import { MotionPermissionController } from '../controllers/motion_permission_controller';
import { MotionPicture } from '../widgets/motion_picture';

export const MotionPermissionView = observer(function MotionPermissionView() {
  const c = useFind(MotionPermissionController);
  return (
    <PermissionPageLayout
      testId="motion-permission"
      picture={<MotionPicture />}
      title="Enable activity & motion recognition"
      texts={[
        'Enable Activity & Motion Recognition for accurate journey tracking.',
        'This option enables the app to know if you are moving so it can remind you to start tracking your journey.',
      ]}
      textMargin={51}
      buttonText="Allow acces to your activity"
      onButton={() => void c.allow()}
      isBusy={c.isAsking}
      onSkip={() => c.skip()}
    />
  );
});
