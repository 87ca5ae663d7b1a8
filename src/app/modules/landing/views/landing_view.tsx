/*
 * Stacks three absolutely placed layers in one clipped box: the map backdrop, the logo, and the
 * sign-in button with the version line. Later layers paint over earlier ones, which keeps the
 * button above the logo's tall box and within reach of taps. LandingView finds the controller and
 * passes it down to the button, which starts the sign-in.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { LandingController, versionLine } from '../controllers/landing_controller';
import mapBackground from '../widgets/map_background.svg';
import { TavimorLogo } from '../widgets/tavimor_logo';

/**
 * The picture and the white veil are sibling layers, so the 0.8 opacity fades the picture over the
 * page's white without weakening the veil.
 */
function _TopBackgroundSection() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${mapBackground})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          opacity: 0.8,
        }}
      />
      {/* From the bottom centre towards the top right: white at 60 % fading out. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to top right, rgba(255, 255, 255, 0.6) 60%, rgba(255, 255, 255, 0) 150%)',
        }}
      />
    </div>
  );
}

/**
 * The logo is centred in a box covering the top 90 % of the screen height, so its middle sits at
 * 45 %: for a height of 800 the box is 720 tall and the middle lies at 360.
 */
function _TavimorLogo() {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(69),
        right: w(69),
        top: 0,
        height: screen.height * 0.9,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TavimorLogo height={h(285)} />
    </div>
  );
}

/**
 * isLoading is read here, so this component must be an observer itself to show the progress. A tap
 * during a sign-in does no harm, as login returns early.
 */
const _LoginButton = observer(function _LoginButton({ c }: { c: LandingController }) {
  return (
    <BaseButton
      text="Sign in with TAVIMOR"
      isActive
      isLoading={c.isLoading}
      onPressed={() => void c.login()}
      testId="sign-in-button"
    />
  );
});

/**
 * Without an argument versionLine uses the release date; 5 January 2026 would read "Version
 * 2026.01.05".
 */
function _Version() {
  return (
    <div
      data-testid="version-line"
      style={{
        fontFamily: FONT_FAMILY,
        color: AppColors.label,
        fontSize: sp(12),
        fontWeight: 500,
        textAlign: 'center',
      }}
    >
      {versionLine()}
    </div>
  );
}

/**
 * The device's bottom inset is added to the scaled 25, keeping the section clear of system bars;
 * where no inset is defined it counts as 0px.
 */
function _BottomSection({ c }: { c: LandingController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: `calc(${h(25)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: r(12),
      }}
    >
      <_LoginButton c={c} />
      <_Version />
    </div>
  );
}

/** The sign-in landing. */
export const LandingView = observer(function LandingView() {
  const c = useFind(LandingController);
  return (
    <div
      data-testid="landing"
      style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' }}
    >
      <_TopBackgroundSection />
      <_TavimorLogo />
      <_BottomSection c={c} />
    </div>
  );
});
