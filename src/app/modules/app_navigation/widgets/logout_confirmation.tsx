import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../core/theme/colors';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { TwoRotatingArc } from '../../../global_widgets/two_rotating_arc';
import { WarningPicture } from './warning_picture';
import { breakLongWords } from '../../../core/theme/text_fit';

/** What the logout sheet needs of the session controller. */
export interface LogoutSession {
  readonly isLoading: boolean;
  logout(): Promise<boolean>;
  clearSesion(): void;
}

/** What the logout sheet needs of the profile service. */
export interface LogoutProfile {
  user: { readonly firstName?: string | null } | null;
}

const _Content = observer(function _Content({
  session,
  profile,
}: {
  session: LogoutSession;
  profile: LogoutProfile;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(12),
        padding: `${r(16)}px ${r(16)}px 0`,
      }}
    >
      <div style={theme.text('titleLarge', { textAlign: 'center', alignSelf: 'stretch', ...breakLongWords })}>
        {`${profile.user?.firstName ?? ''}, you are about to close your session`}
      </div>
      <WarningPicture height={r(112)} />
      {session.isLoading ? (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
          <TwoRotatingArc color={AppColors.primary} size={r(18)} />
          <span style={theme.text('bodyLarge')}>Signing out…</span>
        </div>
      ) : (
        <div style={theme.text('bodyLarge', { textAlign: 'center' })}>Do you want to continue?</div>
      )}
    </div>
  );
});

/**
 * The logout confirmation. "Confirm" signs out and resolves true once the sign-out has finished;
 * when the identity provider cannot end the session the device's keys are removed anyway. "Cancel"
 * or dismissing the sheet resolves false and signs nothing out.
 */
export function showLogoutConfirmation(session: LogoutSession, profile: LogoutProfile): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let signingOut = false;
    customModalBottomSheet<boolean>(<_Content session={session} profile={profile} />, {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      mainBtmBtnTxt: 'Confirm',
      auxBtmBtnOnTap: (sheet) => {
        if (signingOut) return;
        resolve(false);
        sheet.close(false);
      },
      onPressedResults: (sheet) => {
        if (signingOut) return;
        signingOut = true;
        void (async () => {
          const ended = await session.logout().catch(() => false);
          if (!ended) session.clearSesion();
          resolve(true);
          sheet.close(true);
        })();
      },
      onValue: () => {
        // Dismissed while signing out: the answer comes when the sign-out ends.
        if (!signingOut) resolve(false);
      },
    });
  });
}
