/*
 * Shows the profile held by the ProfileController's service, with a skeleton in its place while
 * the company is loading. Once loaded, the body lays a shrinking header over a scrolling list of
 * info cards. The list's scroll offset lives in the body, which turns it into a header height, and
 * the header derives the photo's diameter from that. Tapping the photo opens it full screen, and
 * the action cards push a route or open the deletion sheet.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { AppColors } from '../../../core/theme/colors';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { Hero } from '../../../global_widgets/hero';
import { imageFullScreen } from '../../../global_widgets/image_full_screen';
import { InfoCard } from '../../../global_widgets/info_card';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { Routes } from '../../../routes/app_routes';
import { ProfileController } from '../controllers/profile_controller';
import { ProfilePhoto, userPicture } from '../widgets/profile_photo';
import { useObjectUrl } from '../../../global_widgets/use_object_url';
import { showDeleteAccountSheet } from './delete_account_sheet';

const GREY = '#8A8A8F';
/**
 * Unscaled height of the name line; it goes through h() before use.
 */
const NAME_LINE = 32;

/**
 * Missing parts become empty strings but the joining space stays, so with no user the result is
 * one space, not an empty string.
 */
function fullName(c: ProfileController): string {
  const user = c.profileService.user;
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/**
 * The header's Hero and the full-screen picture both take their tag from here, which keeps the two
 * equal. The fallback applies to null and undefined only.
 */
const heroTagOf = (c: ProfileController): unknown => c.profileService.user?.imageId ?? 'profile-photo';

function _Chevron() {
  return <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: r(16), color: GREY }} />;
}

/**
 * Keeps the value on one line and cuts it with an ellipsis. The block display is needed because
 * overflow and text-overflow have no effect on an inline span.
 */
function _Value({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'block',
        fontSize: sp(14),
        color: GREY,
        textAlign: 'right',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Black unless a colour is given; the delete row is the one that passes its own.
 */
function _Title({ text, color }: { text: string; color?: string }) {
  return (
    <span style={theme.text('bodyLarge', { fontSize: sp(14), color: color ?? AppColors.black })}>{text}</span>
  );
}

/**
 * A component of its own because useObjectUrl is a hook, and openPicture, being a click handler,
 * may not call hooks. It renders nothing while there is no URL.
 */
const _FullScreenPicture = observer(function FullScreenPicture({ image }: { image: Blob }) {
  const url = useObjectUrl(image);
  return url ? (
    <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }} />
  ) : null;
});

/**
 * Image, tag and name are read once, at the tap; a profile change after that does not alter what
 * was handed to the full-screen picture. Without a photo the drawn figure is shown on a blue
 * panel.
 */
function openPicture(c: ProfileController): void {
  const image = c.profileService.userImage;
  const content: ReactNode = image ? (
    <_FullScreenPicture image={image} />
  ) : (
    <div style={{ width: 300, height: 400, background: '#1E8CEF', display: 'flex', alignItems: 'center' }}>
      <img src={userPicture} alt="" style={{ width: '100%' }} />
    </div>
  );
  imageFullScreen(content, heroTagOf(c), fullName(c));
}

const _PersistentHeader = observer(function _PersistentHeader({
  c,
  height,
}: {
  c: ProfileController;
  height: number;
}) {
  // The photo gets what the height leaves after the name, the gap of 8 and 16 of spare room, held
  // between r(36) and 2 * r(80). With a scale of 1, a height of 240 leaves 184 and is capped at
  // 160, 120 gives 64, and 60 leaves 4 and is raised to 36.
  const nameHeight = h(NAME_LINE);
  const diameter = Math.min(2 * r(80), Math.max(r(36), height - nameHeight - h(8) - h(16)));
  return (
    <div
      data-testid="profile-header"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        zIndex: 1,
        background: AppColors.white,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(8),
        overflow: 'hidden',
      }}
    >
      <Hero tag={heroTagOf(c)}>
        <div
          role="button"
          aria-label="Profile photo"
          data-testid="profile-photo"
          onClick={() => openPicture(c)}
          style={{ cursor: 'pointer' }}
        >
          <ProfilePhoto image={c.profileService.userImage} radius={diameter / 2} />
        </div>
      </Hero>
      <div
        data-testid="profile-name"
        style={theme.text('displayLarge', {
          height: nameHeight,
          lineHeight: `${nameHeight}px`,
          maxWidth: '90%',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        })}
      >
        {fullName(c)}
      </div>
    </div>
  );
});

const _Information = observer(function _Information({ c }: { c: ProfileController }) {
  const user = c.profileService.user;
  // The row below uses || for this name, so an empty one shows "-" just like a missing one,
  // whereas a missing e-mail shows as blank.
  const company = c.profileService.company?.companyName;
  return (
    <>
      <InfoCardTitle text="INFORMATION" />
      <InfoCard title={<_Title text="Username" />} value={<_Value text={fullName(c)} />} />
      <InfoCard title={<_Title text="Email" />} value={<_Value text={user?.email ?? ''} />} />
      <InfoCard title={<_Title text="Company name" />} value={<_Value text={company || '-'} />} />
      <InfoCardTitle text="ACTIONS" />
      <InfoCard
        title={<_Title text="Change password" />}
        trailing={<_Chevron />}
        onTap={() => void pushRoute(Routes.PASSWORD_PROFILE)}
      />
      <InfoCard
        title={<_Title text="Edit profile" />}
        trailing={<_Chevron />}
        onTap={() => void pushRoute(Routes.EDITPROFILE)}
      />
      <InfoCardTitle text="DELETE" />
      <InfoCard
        title={<_Title text="Delete Account" color={AppColors.primary} />}
        trailing={<_Chevron />}
        onTap={() => showDeleteAccountSheet(c)}
      />
    </>
  );
});

/**
 * Expects a width that is already scaled; callers pass it through w().
 */
const bar = (width: number) => (
  <IonSkeletonText animated style={{ width, height: r(14), borderRadius: r(8), margin: 0 }} />
);

/**
 * Repeats the labels and the full header height of the loaded page so that little moves when the
 * data arrives. Its cards get no onTap, so no action can start from them.
 */
function _Placeholder({ c }: { c: ProfileController }) {
  // The label doubles as the React key, so labels must be distinct within one call. Action rows
  // pass false and get no value bar.
  const rows = (labels: string[], values: boolean) =>
    labels.map((label) => (
      <InfoCard key={label} title={<_Title text={label} />} value={values ? bar(w(90)) : undefined} />
    ));
  return (
    <div data-testid="profile-placeholder" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          height: c.headerMaxExtent,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(12),
          background: AppColors.white,
        }}
      >
        <IonSkeletonText animated style={{ width: r(120), height: r(120), borderRadius: '50%', margin: 0 }} />
        {bar(w(140))}
      </div>
      <InfoCardTitle text="INFORMATION" />
      {rows(['Username', 'Email', 'Company name'], true)}
      <InfoCardTitle text="ACTIONS" />
      {rows(['Change password', 'Edit profile'], false)}
      <InfoCardTitle text="DELETE" />
      {rows(['Delete Account'], false)}
    </div>
  );
}

const _Body = observer(function Body({ c }: { c: ProfileController }) {
  const [scrolled, setScrolled] = useState(0);
  // The header gives up one pixel per pixel scrolled until it reaches its minimum. With extents of
  // 240 and 120, an offset of 50 gives 190 and an offset of 200 stays at 120.
  const height = Math.max(c.headerMinExtent, c.headerMaxExtent - scrolled);
  // The list fills the whole area and runs beneath the header, so its first spacer keeps the first
  // card clear of it. That spacer stays at the maximum extent on purpose: if it followed the
  // current height, scrolling would change the content's length and feed back into the offset.
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <_PersistentHeader c={c} height={height} />
      <div
        data-testid="profile-list"
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div style={{ height: c.headerMaxExtent }} />
        <_Information c={c} />
        <div style={{ height: `calc(${h(24)}px + env(safe-area-inset-bottom, 0px))` }} />
      </div>
    </div>
  );
});

/** The signed-in user's profile: photo, name, e-mail, company and the account actions. */
export const ProfileView = observer(function ProfileView() {
  // Switching to the placeholder unmounts the body, so after another company load both the list
  // and its stored offset start again from 0.
  const c = useFind(ProfileController);
  return (
    <div
      data-testid="profile"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.scaffold,
      }}
    >
      <CustomAppBar isBackButton />
      {c.profileService.isCompanyLoading ? (
        <div style={{ position: 'relative', flex: '1 1 auto' }}>
          <_Placeholder c={c} />
        </div>
      ) : (
        <_Body c={c} />
      )}
    </div>
  );
});
