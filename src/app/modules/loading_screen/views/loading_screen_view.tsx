/*
 * Draws the splash page and, once the wait for permissions has run out, a card with two ways on.
 * The page looks up the controller, tells it the length of the animation from an effect, and
 * passes it to two small observers. These read the changing values themselves: one takes the
 * animation value and the other the time-out and button state. Both react to the same time-out
 * flag, so the splash shrinks in the render that brings the card in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { r, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { LoadingScreenController } from '../controllers/loading_screen_controller';
import { SPLASH_DURATION_MS, SplashAnimation } from '../widgets/splash_animation';
import { TavimorTitle } from '../widgets/tavimor_title';

/**
 * The smallest of three limits wins. On a screen 800 high the height limit is 480 before the
 * time-out and 240 after it.
 */
const _Splash = observer(function _Splash({ c }: { c: LoadingScreenController }) {
  // The time-out card stands below the title: the splash makes room for it.
  const size = Math.min(r(500), screen.width, screen.height * (c.timedOut ? 0.3 : 0.6));
  // The animation value is read here and not in the page, so a new frame leaves the title and the
  // card alone.
  return <SplashAnimation value={c.animationController.value} size={size} />;
});

/** Shown when the permission list did not arrive in time. */
const _TimedOut = observer(function _TimedOut({ c }: { c: LoadingScreenController }) {
  // The flag is tested inside the card, which keeps the page from depending on it.
  if (!c.timedOut) return null;
  // Signing out takes the handler from both buttons, so neither a retry nor a second sign-out can
  // start from here. A retry in progress only puts the first button in its loading state, and
  // "Sign out" keeps its handler.
  return (
    <div
      role="alert"
      data-testid="loading-timed-out"
      style={{
        alignSelf: 'stretch',
        margin: `${r(24)}px ${w(16)}px 0`,
        background: AppColors.white,
        borderRadius: r(16),
        padding: r(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: r(8),
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
      }}
    >
      <div style={theme.text('titleLarge', { textAlign: 'center' })}>Your account could not be loaded</div>
      <div style={theme.text('bodyLarge', { textAlign: 'center', color: AppColors.label })}>
        The permissions of your account did not arrive. Check your connection and try again, or sign out.
      </div>
      <BaseButton
        text="Try again"
        isActive
        isLoading={c.isRetrying}
        onPressed={c.isSigningOut ? null : () => void c.retry()}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTextButton text="Sign out" onPressed={c.isSigningOut ? null : () => void c.signOut()} />
      </div>
    </div>
  );
});

/** The splash that waits for the user's permissions, then opens the shell. */
export const LoadingScreenView = observer(function LoadingScreenView() {
  const c = useFind(LoadingScreenController);
  // The splash is drawn by the app itself, so its duration is known as soon as it is shown.
  useEffect(() => c.onAnimationLoaded(SPLASH_DURATION_MS), [c]);
  return (
    <div
      data-testid="loading-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.primary,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <_Splash c={c} />
      <TavimorTitle size={Math.min(r(250), screen.width * 0.7)} />
      <_TimedOut c={c} />
    </div>
  );
});
