/*
 * Opens the account deletion sheet and drives it through a small state held in one observable box.
 * The button handlers move the state, the content observes it to show progress, and the controller
 * does the requests. The box is created per opening, so a sheet always begins idle.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../core/theme/colors';
import { h, r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { TwoRotatingArc } from '../../../global_widgets/two_rotating_arc';
import type { ProfileController } from '../controllers/profile_controller';
import { CancelAccountPicture } from '../widgets/cancel_account_picture';

/**
 * Runs from idle to deleting and on to signingOut; a refused request leads from deleting back to
 * idle. The buttons act in idle only.
 */
type Step = 'idle' | 'deleting' | 'signingOut';

const _Content = observer(function _Content({ step }: { step: IObservableValue<Step> }) {
  // The box itself is passed down and read here, so a change redraws the content without reopening
  // the sheet.
  const now = step.get();
  return (
    <div
      data-testid="delete-account-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: `${r(16)}px ${r(16)}px 0`,
      }}
    >
      <div style={theme.text('titleLarge')}>Are you sure you want to delete your account?</div>
      <div style={{ height: h(8) }} />
      <CancelAccountPicture height={r(112)} />
      <div style={{ height: h(8) }} />
      <div style={theme.text('bodyLarge')}>
        You will receive an email with a link to confirm the deletion of your account.
      </div>
      <div style={{ height: h(4) }} />
      <div style={theme.text('bodyLarge')}>
        {'You will be logged out of the app and will not be able to log in again. '}
      </div>
      {now !== 'idle' ? (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: r(8), marginTop: h(12) }}>
          <TwoRotatingArc color={AppColors.primary} size={r(18)} />
          <span style={theme.text('bodyLarge')}>{now === 'signingOut' ? 'Signing out…' : 'Sending…'}</span>
        </div>
      ) : null}
    </div>
  );
});

/**
 * "Delete Account": "Confirm" asks the identity provider to start the deletion; once it accepted,
 * the session ends and the landing opens. A refused request leaves the sheet open to try again.
 */
export function showDeleteAccountSheet(c: ProfileController): void {
  const step = observable.box<Step>('idle');
  const set = (value: Step): void => runInAction(() => step.set(value));
  const sheet = customModalBottomSheet(<_Content step={step} />, {
    title: 'Delete Account',
    enableHeader: true,
    btmBtnSection: true,
    twoBtmBtnSection: true,
    auxBtmBtnTxt: 'Cancel',
    mainBtmBtnTxt: 'Confirm',
    // Once the request is under way, Cancel does nothing: closing would hide a deletion that is
    // still running.
    auxBtmBtnOnTap: (s) => {
      if (step.get() === 'idle') s.close();
    },
    onPressedResults: () => {
      // A second tap on Confirm finds the step already changed, since it is set before the first
      // await, and so sends no second request.
      if (step.get() !== 'idle') return;
      set('deleting');
      void (async () => {
        if (!(await c.deleteUserAccount())) {
          // The controller has already shown the error; returning to idle removes the progress row
          // and makes both buttons work again.
          set('idle');
          return;
        }
        set('signingOut');
        // A failed logout does not stop this: the controller catches it, clears the session
        // locally and still opens the landing, so the sheet is closed either way.
        await c.endSessionAfterDeletion();
        sheet.close();
      })();
    },
  });
}
