/*
 * Shows the controller's recognised activities as a scrolling list of icon, type with confidence,
 * and time. The component is an observer that copies the list while rendering, so an activity
 * added to the controller redraws the rows. It only reads the controller and changes nothing in
 * it.
 */
import { IonIcon } from '@ionic/react';
import { bicycle, car, closeCircleOutline, helpCircleOutline, walk, walkOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { h, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { ActivityType } from '../../../platform/activity_recognition';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { WhitePage } from '../../../global_widgets/white_page';
import { DriverMapController } from '../controllers/driver_map_controller';

/**
 * Partial on purpose: a type without an entry here gets the question mark icon instead of an empty
 * one.
 */
const ICONS: Partial<Record<ActivityType, string>> = {
  IN_VEHICLE: car,
  ON_BICYCLE: bicycle,
  RUNNING: walkOutline,
  STILL: closeCircleOutline,
  WALKING: walk,
};

/** A diagnostic list of every recognised activity, the first at the bottom. */
export const ActivityRecognitionView = observer(function ActivityRecognitionView() {
  const c = useFind(DriverMapController);
  const time = format(new Date(), 'HH:mm:ss');
  // Drawn from the bottom up: the first activity received sits at the bottom.
  const rows = [...c.recognizedActivities];
  // The reversed column does the bottom-up drawing, so the rows stay in received order in the
  // document. Reversing the array as well would put the first activity back at the top.
  return (
    <WhitePage testId="activity-recognition">
      <CustomAppBar isBackButton title={<span style={theme.text('titleLarge')}>Activity recognition</span>} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
        }}
      >
        {rows.map((a, i) => (
          <div
            key={i}
            style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(8)}px ${w(16)}px` }}
          >
            <IonIcon icon={ICONS[a.type] ?? helpCircleOutline} style={{ fontSize: 24 }} />
            <span style={{ ...theme.text('titleMedium'), flex: 1 }}>
              {a.type} ({a.confidence})
            </span>
            <span style={theme.text('bodyMedium')}>{time}</span>
          </div>
        ))}
      </div>
    </WhitePage>
  );
});
