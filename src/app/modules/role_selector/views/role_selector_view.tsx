/*
 * Draws the role selector from the controller's state: logo, role cards in a carousel, the
 * remember row and the Continue button. The observer components redraw when the values they read
 * change, and gestures go back as controller calls, so the view keeps no state of its own. A tap
 * on a card and a settled swipe take different methods but end in the same selectedRole. One flag,
 * isIpadLandscape, switches the sizes between phone and tablet throughout.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, checkmarkCircle, ellipseOutline, squareOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { r, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { SelectedRole } from '../../../utils/enums';
import { RoleSelectorController } from '../controllers/role_selector_controller';
import { RoleCarousel } from '../widgets/role_carousel';
import { DriverPicture, InstallerPicture, ManagerPicture, TavimorLogoWide } from '../widgets/role_pictures';

/**
 * Shared by the selected card's border and mark and by the ticked remember box, so the three stay
 * alike.
 */
const SELECTED = AppColors.primaryLight;

/**
 * Typed as a Record over SelectedRole, so a role added to the enum will not compile until it has a
 * title and a picture here.
 */
const CARDS: Record<SelectedRole, { title: string; picture: ComponentType<{ height: number }> }> = {
  [SelectedRole.manager]: { title: 'Manager', picture: ManagerPicture },
  [SelectedRole.driver]: { title: 'Driver', picture: DriverPicture },
  [SelectedRole.installer]: { title: 'Installer', picture: InstallerPicture },
};

/**
 * The selected card loses its outer padding and so grows into that space. The change takes 200 ms,
 * the same time selectRole() gives the carousel's move, so the two run together.
 */
const _Card = observer(function _Card({
  c,
  role,
  selected,
}: {
  c: RoleSelectorController;
  role: SelectedRole;
  /**
   * Worked out by the parent from selectedRole, so the card holds no selection of its own.
   */
  selected: boolean;
}) {
  // Renamed with a capital because JSX treats a lowercase tag as a plain HTML element, not a
  // component.
  const { title, picture: Picture } = CARDS[role];
  const wide = c.isIpadLandscape;
  // Distance of the round mark from both the top and the right edge of the card.
  const mark = wide ? r(32) : r(16);
  return (
    <div
      style={{ flex: 1, display: 'flex', padding: selected ? 0 : r(12), transition: 'padding 200ms ease' }}
    >
      <div
        role="button"
        aria-pressed={selected}
        aria-label={title}
        data-testid={`role-card-${role}`}
        onClick={() => c.selectRole(role)}
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          borderRadius: r(16),
          padding: `0 ${w(30)}px`,
          border: `${r(2)}px solid ${selected ? SELECTED : AppColors.inactiveButton}`,
          background: selected ? 'rgba(255, 137, 82, 0.1)' : AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: r(8),
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: wide ? r(272) : r(192),
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
            minHeight: 0,
            flexShrink: 1,
          }}
        >
          <Picture height={wide ? r(272) : r(192)} />
        </div>
        <div style={theme.text('bodyLarge')}>{title}</div>
        <IonIcon
          icon={selected ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: mark,
            right: mark,
            fontSize: wide ? sp(64) : sp(48),
            color: selected ? SELECTED : AppColors.inactiveButton,
          }}
        />
      </div>
    </div>
  );
});

/**
 * A tap goes to toggleRemember(), which writes the flag at once, so the choice is kept even if the
 * user leaves without pressing Continue. The row is a plain div, so its role and aria-checked are
 * what tell assistive technology that it is a checkbox.
 */
const _RememberRow = observer(function _RememberRow({ c }: { c: RoleSelectorController }) {
  const wide = c.isIpadLandscape;
  // Drives the icon, its colour and aria-checked together, so what is seen and what is announced
  // agree.
  const on = c.rememberSelection;
  return (
    <div
      role="checkbox"
      aria-checked={on}
      data-testid="remember-role"
      onClick={() => c.toggleRemember()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(10),
        marginLeft: wide ? w(66) : w(48),
        cursor: 'pointer',
        alignSelf: 'flex-start',
      }}
    >
      <IonIcon
        icon={on ? checkbox : squareOutline}
        aria-hidden="true"
        style={{ fontSize: wide ? sp(24) : sp(16), color: on ? SELECTED : AppColors.black }}
      />
      <span style={theme.text(wide ? 'bodyLarge' : 'bodyMedium')}>Remember this selection</span>
    </div>
  );
});

/**
 * Links the carousel to the controller: a settled swipe reports a page number to onPageChanged(),
 * while a tap goes from the card itself to selectRole(). Both change selectedRole, which moves the
 * highlight.
 */
const _CardSelector = observer(function _CardSelector({ c }: { c: RoleSelectorController }) {
  const wide = c.isIpadLandscape;
  // The cards must keep this list's order and length, because onPageChanged() turns a page number
  // back into a role by indexing the same list. In production on a phone it holds two roles, so
  // page 1 is the last card.
  const roles = c.roles;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={theme.text('titleLarge')}>Select your role</div>
      <div style={{ height: r(24) }} />
      <RoleCarousel
        controller={c.carouselController}
        height={wide ? r(312) : r(240)}
        onPageChanged={(p) => c.onPageChanged(p)}
      >
        {roles.map((role) => (
          <_Card key={role} c={c} role={role} selected={role === c.selectedRole} />
        ))}
      </RoleCarousel>
      <div style={{ height: wide ? r(20) : r(24) }} />
      <_RememberRow c={c} />
    </div>
  );
});

/** The role selector: after sign-in, and from the settings' "Role Selection". */
export const RoleSelectorView = observer(function RoleSelectorView() {
  // The same controller instance is handed down to the card selector and the remember row, so they
  // show and change one shared state.
  const c = useFind(RoleSelectorController);
  // On a landscape tablet the logo is smaller, 256 against 360, while the cards below are taller.
  // Coming from the settings adds the app bar with its back button, and the logo then drops its
  // own top padding of 24.
  const wide = c.isIpadLandscape;
  return (
    <div
      data-testid="role-selector"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {c.fromSettings ? <CustomAppBar isBackButton backgroundColor={AppColors.white} /> : null}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          overflowY: 'auto',
        }}
      >
        <div style={{ paddingTop: c.fromSettings ? 0 : r(24) }}>
          <TavimorLogoWide width={wide ? r(256) : r(360)} />
        </div>
        <_CardSelector c={c} />
        <div style={{ alignSelf: 'stretch', padding: `0 ${w(16)}px ${r(16)}px` }}>
          <BaseButton
            text="Continue"
            isActive
            isLoading={c.isLoading}
            onPressed={() => void c.onContinue()}
            testId="role-continue"
          />
        </div>
      </div>
    </div>
  );
});
