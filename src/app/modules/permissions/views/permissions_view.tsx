/*
 * Draws the permissions page: a scrolling list of cards, each pairing an icon and a title with a
 * switch. The row table fixes the order and the look, and the controller's map supplies the on or
 * off state. Touching a switch starts one of the controller's flows, which ends with a new check;
 * the observers then redraw from the new map.
 */
import {
  cameraOutline,
  imagesOutline,
  locationOutline,
  micOutline,
  musicalNotesOutline,
  notificationsOutline,
  walkOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { h } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomToggleSwitch } from '../../../global_widgets/custom_toggle_switch';
import { InfoCard } from '../../../global_widgets/info_card';
import { Permissions, PermissionsController } from '../controllers/permissions_controller';
import { WhitePage } from '../../../global_widgets/white_page';

interface Row {
  title: string;
  member: Permissions;
  icon: string;
  color: string;
}

/**
 * The display order is independent of the order in which a check asks: physical activity is third
 * here but seventh there. Sensors are checked too but have no row.
 */
const ROWS: readonly Row[] = [
  {
    title: 'Push notifications',
    member: Permissions.notification,
    icon: notificationsOutline,
    color: '#FF7738',
  },
  { title: 'Location services', member: Permissions.location, icon: locationOutline, color: '#1E8CEF' },
  {
    title: 'Physical activity',
    member: Permissions.activityRecognition,
    icon: walkOutline,
    color: '#09AD8C',
  },
  { title: 'Music and audio', member: Permissions.audio, icon: musicalNotesOutline, color: '#9C27B0' },
  { title: 'Photos and video', member: Permissions.photos, icon: imagesOutline, color: '#FF8952' },
  { title: 'Camera', member: Permissions.camera, icon: cameraOutline, color: '#337AB7' },
  { title: 'Microphone', member: Permissions.microphone, icon: micOutline, color: '#808080' },
];

const _Row = observer(function _Row({ row, c }: { row: Row; c: PermissionsController }) {
  // Before the first check ends the map is empty, so the switch stands at off rather than
  // undefined.
  const on = c.permissionStates.get(row.member) ?? false;
  // The same flow runs whether the switch is on or off; its position changes when a check reads a
  // different state.
  const touch = (): void => {
    const flow = row.member === Permissions.notification ? c.openNotificationFlow() : c.openAppSettings();
    // The toggle callback returns nothing, so a rejection has to be caught here or it would go
    // unhandled. A flow that rejects also skips its new check, leaving the earlier states on show.
    flow.catch((e: unknown) => console.warn('the permission page did not open', e));
  };
  return (
    <InfoCard
      showIcon
      icon={row.icon}
      iconBackgroundColor={row.color}
      title={<span style={theme.text('bodyLarge')}>{row.title}</span>}
      trailing={<CustomToggleSwitch value={on} duration={200} label={row.title} onToggle={touch} />}
    />
  );
});

/** One row per device permission the app uses, each with its current state. */
export const PermissionsView = observer(function PermissionsView() {
  const c = useFind(PermissionsController);
  return (
    <WhitePage testId="permissions">
      <CustomAppBar isBackButton title={<span style={theme.text('titleLarge')}>Permissions</span>} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: h(8) }} />
        {ROWS.map((row) => (
          <_Row key={row.member} row={row} c={c} />
        ))}
      </div>
    </WhitePage>
  );
});
