import { IonIcon, IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { r, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { InfoCard } from '../../../global_widgets/info_card';
import { useObjectUrl } from '../../../global_widgets/use_object_url';
import { DrawerViewController } from '../controllers/drawer_view_controller';
import { openHelpPage } from '../../../utils/help_page';
import { NotificationsDot } from '../widgets/notifications_dot';
import userPicture from '../widgets/user_large_1.svg';
import { ellipsis } from '../../../core/theme/text_fit';

function SkeletonLine() {
  const [length] = useState(() => screen.width / 8 + Math.random() * (screen.width / 1.4 - screen.width / 8));
  return <IonSkeletonText animated style={{ width: length, height: r(13), margin: 0, borderRadius: r(4) }} />;
}

function _UserInformationCardSkeleton() {
  return (
    <div
      data-testid="user-card-skeleton"
      style={{ display: 'flex', alignItems: 'center', gap: r(16), padding: r(16) }}
    >
      <IonSkeletonText
        animated
        style={{ width: r(50), height: r(50), borderRadius: '50%', margin: 0, flex: 'none' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <SkeletonLine />
        <SkeletonLine />
      </div>
    </div>
  );
}

const _Avatar = observer(function Avatar({ c }: { c: DrawerViewController }) {
  const image = useObjectUrl(c.profileService.userImage);
  return (
    <div
      role="button"
      aria-label="Profile"
      data-testid="menu-avatar"
      onClick={() => void c.openProfile()}
      style={{ cursor: 'pointer' }}
    >
      {image ? CustomCircleAvatar.image(r(40), image) : CustomCircleAvatar.svg(r(40), userPicture)}
    </div>
  );
});

const _UserInformationCard = observer(function _UserInformationCard({ c }: { c: DrawerViewController }) {
  const user = c.profileService.user;
  if (!user) return <_UserInformationCardSkeleton />;
  return (
    <div
      data-testid="user-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: r(12),
        padding: r(16),
        margin: `${r(16)}px ${w(16)}px 0`,
      }}
    >
      <_Avatar c={c} />
      <div style={{ width: r(16) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(4), minWidth: 0 }}>
        <span style={theme.text('titleLarge', ellipsis)}>{user.firstName ?? ''}</span>
        <span style={theme.text('titleLarge', ellipsis)}>{user.lastName ?? ''}</span>
      </div>
    </div>
  );
});

function _CardDescription({ icon, title }: { icon: string | null; title: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
      {icon ? (
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: r(20), color: AppColors.primary }} />
      ) : (
        <span />
      )}
      <span style={theme.text('bodyLarge')}>{title}</span>
    </span>
  );
}

const _Entries = observer(function _Entries({ c }: { c: DrawerViewController }) {
  const unread = c.unreadCount;
  return (
    <div
      data-testid="menu-entries"
      style={{ display: 'flex', flexDirection: 'column', gap: r(8), padding: `0 ${w(16)}px` }}
    >
      {c.entries.map((entry, p) => (
        <InfoCard
          key={entry.key}
          title={<_CardDescription icon={entry.icon} title={entry.title} />}
          trailing={entry.title === 'Notifications' ? <NotificationsDot count={unread} /> : null}
          onTap={() => c.open(p)}
        />
      ))}
    </div>
  );
});

/** The "Menu" page, and the screen of the route "/drawer". */
export const DashDrawer = observer(function DashDrawer() {
  const c = useFind(DrawerViewController);
  return (
    <div
      data-testid="dash-drawer"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: AppColors.scaffold,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <_UserInformationCard c={c} />
      <div style={{ height: r(8) }} />
      <_Entries c={c} />
      <div style={{ height: r(8) }} />
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: r(8), padding: `0 ${w(16)}px ${r(16)}px` }}
      >
        <InfoCard title={<_CardDescription icon={null} title="Help" />} onTap={openHelpPage} />
        <InfoCard title={<_CardDescription icon={null} title="About" />} onTap={() => void c.openAbout()} />
      </div>
    </div>
  );
});
