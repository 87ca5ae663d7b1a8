/*
 * Shows the location step in the shared permission layout and passes its two buttons to the
 * controller. The promise of navigationRoutes is dropped because the controller itself moves on to
 * the next page. While it asks, isAsking marks the layout busy, and the controller ignores both
 * buttons.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { PermissionPageLayout } from '../../push_notification_permission';
import { GpsPermissionsPageController } from '../controllers/gps_permissions_page_controller';
import { LocationPicture } from '../widgets/location_picture';

export const GpsPermissionsPageView = observer(function GpsPermissionsPageView() {
  const c = useFind(GpsPermissionsPageController);
  return (
    <PermissionPageLayout
      testId="gps-permissions"
      picture={<LocationPicture />}
      title="Enable your location"
      texts={[
        'Your location will be used to track your real-time journey. Our app tracks your location using your device GPS so that a manager can view it from their dashboard.',
      ]}
      buttonText="Use my location"
      onButton={() => void c.navigationRoutes()}
      isBusy={c.isAsking}
      onSkip={() => c.skip()}
    />
  );
});
