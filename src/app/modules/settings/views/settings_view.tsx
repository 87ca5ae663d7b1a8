/*
 * Draws the settings page from the shared settings controller and sends taps back to it. Page rows
 * push a route, while the two switch rows call the controller, whose changed fields redraw the
 * observer components. The screen width decides the top of the page: a narrow screen gets a back
 * button and a user card with photo and name, a wide one a plain profile row. The small components
 * above the view keep the rows alike in text, colour and arrow.
 */
import { IonIcon } from '@ionic/react';
import {
  chevronForward,
  notificationsOutline,
  peopleOutline,
  personOutline,
  shieldCheckmarkOutline,
  speedometerOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomToggleSwitch } from '../../../global_widgets/custom_toggle_switch';
import { InfoCard } from '../../../global_widgets/info_card';
import { Routes } from '../../../routes/app_routes';
import { ProfilePhoto } from '../../profile';
import { SettingsController } from '../controllers/settings_controller';
import { ellipsis } from '../../../core/theme/text_fit';
import { WhitePage } from '../../../global_widgets/white_page';

/** Below this logical width the settings are a screen of their own, with a back button. */
const WIDE_FROM = 500;
const GREY = '#8A8A8F';

/**
 * The arrow is decoration, so it is hidden from screen readers. `flexShrink: 0` keeps its size
 * when a long name fills the card.
 */
function _Arrow() {
  return (
    <IonIcon
      icon={chevronForward}
      aria-hidden="true"
      style={{ fontSize: r(18), color: GREY, flexShrink: 0 }}
    />
  );
}

function _Title({ text }: { text: string }) {
  return <span style={theme.text('bodyLarge')}>{text}</span>;
}

/**
 * One line of the list, built on `InfoCard`. Navigation rows pass `onTap` and an arrow as
 * `trailing`; switch rows leave `onTap` out and put the toggle in `trailing`, so the action there
 * belongs to the toggle and not to the row.
 */
function _Row({
  icon,
  color,
  title,
  value,
  trailing,
  onTap,
}: {
  icon: string;
  color: string;
  title: string;
  /**
   * Text for the current state, such as "Kilometers" or "Off"; rows that just lead to another page
   * omit it.
   */
  value?: ReactNode;
  trailing: ReactNode;
  onTap?: () => void;
}) {
  return (
    <InfoCard
      showIcon
      icon={icon}
      iconBackgroundColor={color}
      title={<_Title text={title} />}
      value={value}
      trailing={trailing}
      onTap={onTap}
    />
  );
}

/**
 * An observer of its own: the user and the image are read here and not in the parent, so a change
 * to them can redraw the card without the rows below. It is used on narrow screens, in place of
 * the profile row.
 */
const _UserCard = observer(function _UserCard({ c }: { c: SettingsController }) {
  // The user may be null. Each missing name part becomes an empty text, so the card then shows a
  // single space, and a user with just the first name Ann shows "Ann " with the joining space.
  const user = c.profileService.user;
  return (
    <div
      role="button"
      data-testid="settings-user-card"
      aria-label="Profile"
      onClick={() => void pushRoute(Routes.PROFILE)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(16),
        padding: `${r(12)}px ${w(16)}px`,
        background: AppColors.white,
        cursor: 'pointer',
      }}
    >
      <span style={{ flexShrink: 0, display: 'inline-flex' }}>
        <ProfilePhoto image={c.profileService.userImage} radius={r(32)} />
      </span>
      <span style={theme.text('titleLarge', { flex: '1 1 auto', ...ellipsis })}>
        {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
      </span>
      <_Arrow />
    </div>
  );
});

function _Value({ text }: { text: string }) {
  return <span style={{ fontSize: sp(14), color: GREY }}>{text}</span>;
}

/** The speed unit, the overspeed alert, the role, the permissions and the way to the profile. */
export const SettingsView = observer(function SettingsView() {
  // The controller comes from the container, so a binding must have registered it before this view
  // renders. A switch flipped here changes the same object that other holders of the controller
  // read.
  const c = useFind(SettingsController);
  // The limit itself counts as wide: 499 gives the card and the back button, 500 gives the profile
  // row without one.
  const narrow = screen.width < WIDE_FROM;
  // `c.useSI` and `c.isAlertOn` are read during this render, which is what makes the observer
  // follow them. Both switch methods flip their field before any waiting, so the toggle and its
  // text change at once. Their promises are dropped with `void` because the controller reports a
  // failed save itself.
  return (
    <WhitePage testId="settings">
      <CustomAppBar title={<span style={theme.text('titleLarge')}>Settings</span>} isBackButton={narrow} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {narrow ? (
          <>
            <_UserCard c={c} />
            <div style={{ height: h(8) }} />
          </>
        ) : (
          <_Row
            icon={personOutline}
            color="#09AD8C"
            title="Profile"
            trailing={<_Arrow />}
            onTap={() => void pushRoute(Routes.PROFILE)}
          />
        )}
        <_Row
          icon={peopleOutline}
          color="#337AB7"
          title="Role Selection"
          trailing={<_Arrow />}
          onTap={() => void pushRoute(Routes.ROLE_SELECTOR, { settings: true })}
        />
        <_Row
          icon={shieldCheckmarkOutline}
          color="#4CAF50"
          title="Permissions"
          trailing={<_Arrow />}
          onTap={() => void pushRoute(Routes.PERMISSIONS)}
        />
        <_Row
          icon={speedometerOutline}
          color="#FF8952"
          title="Speed Unit"
          value={<_Value text={c.useSI ? 'Kilometers' : 'Miles'} />}
          trailing={
            <CustomToggleSwitch
              value={c.useSI}
              duration={200}
              label="Speed Unit"
              onToggle={() => void c.switchChangeSpeed()}
            />
          }
        />
        <_Row
          icon={notificationsOutline}
          color="#808080"
          title="Overspeed Alert"
          value={<_Value text={c.isAlertOn ? 'On' : 'Off'} />}
          trailing={
            <CustomToggleSwitch
              value={c.isAlertOn}
              duration={200}
              label="Overspeed Alert"
              onToggle={() => void c.switchChangeAlert()}
            />
          }
        />
      </div>
    </WhitePage>
  );
});
