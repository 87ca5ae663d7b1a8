/*
 * Lays out the offline page as picture, message and button, spread evenly over the height. The
 * page only finds the controller and passes it down; the button is the part that reads the
 * checking flag, and its tap starts the check that changes that flag.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { h, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { TwoRotatingArc } from '../../../global_widgets/two_rotating_arc';
import { NoConnectivityController } from '../controllers/no_connectivity_controller';
import { NoInternetPicture } from '../widgets/no_internet_picture';

/**
 * A separate observer, so the start and end of a check redraw the button and not the whole page.
 */
const _Button = observer(function _Button({ c }: { c: NoConnectivityController }) {
  // The button shown during a check has no handler and carries a spinner as its child. The
  // controller refuses a second call as well, so a tap that slips in before the redraw does
  // nothing.
  return c.isChecking ? (
    <BaseButton
      isActive={false}
      isLoading={false}
      backgroundColor="#BEC2CE"
      child={<TwoRotatingArc color="#8A8A8F" size={sp(25)} />}
      testId="try-again-checking"
    />
  ) : (
    <BaseButton text="Try again" isActive isLoading={false} onPressed={() => void c.tryAgain()} />
  );
});

/**
 * The screen shown while the phone is offline: its own route, and the page the shell shows in
 * place of its tabs.
 */
export const NoConnectivityView = observer(function NoConnectivityView() {
  const c = useFind(NoConnectivityController);
  // The safe-area padding keeps the content clear of notches and system bars, with 0 where the
  // browser reports none. Content taller than the screen scrolls.
  return (
    <div
      data-testid="no-connectivity"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'stretch',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <NoInternetPicture height={h(220)} />
      </div>
      <div style={{ textAlign: 'center', padding: `0 ${w(24)}px` }}>
        <h1 style={theme.text('displayLarge', { margin: 0 })}>OOPS, NO INTERNET!</h1>
        <div style={{ height: h(8) }} />
        <p style={theme.text('titleLarge', { margin: 0, fontWeight: 400 })}>
          Please check your network connection
        </p>
      </div>
      <div style={{ padding: `0 ${w(24)}px` }}>
        <_Button c={c} />
      </div>
    </div>
  );
});
