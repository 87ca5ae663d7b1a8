/*
 * Builds the two bottom sheets of the role selector and bundles them into one object that matches
 * RoleSelectorSheets. Each function hands customModalBottomSheet a body and the same two-button
 * options, differing in what onPressedResults does. One path goes back into the controller to
 * apply the new role, the other leaves for the driver creation route.
 */
import { runInAction } from 'mobx';
import { r, screen } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import type { RoleSelectorController, RoleSelectorSheets } from '../controllers/role_selector_controller';
import { AddDriverPicture, ChangeRolePicture } from '../widgets/role_pictures';

/**
 * The as const keeps values such as 'column' as literal types, which the style prop needs once the
 * object is reused or spread.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${r(16)}px ${r(16)}px 0`,
} as const;

/** From the settings, with another role chosen: confirm, then build a new shell for it. */
export function showRoleConfirmation(c: RoleSelectorController): void {
  // Cleared before the sheet opens, so backing out of the sheet leaves the flag false.
  runInAction(() => (c.roleChanged = false));
  customModalBottomSheet(
    <div style={column}>
      <div style={theme.text('titleLarge', { textAlign: 'center' })}>You are about to change your role</div>
      <div style={{ margin: `${r(8)}px 0` }}>
        <ChangeRolePicture height={r(112)} />
      </div>
      <div style={theme.text('bodyLarge', { textAlign: 'center' })}>
        The role update will be performed inmediately
      </div>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      mainBtmBtnTxt: 'Continue',
      onPressedResults: (sheet) => {
        // The sheet is told to close before the role change starts, so the change does not begin
        // under an open sheet.
        sheet.close();
        c.applyRoleChange();
      },
    },
  );
}

/** A driver choice without a driver record: offer the quick driver creation. */
export function showDriverCreationModal(c: RoleSelectorController): void {
  // The picture takes 55% of the screen width, capped at 400: a width of 600 gives 330, while 800
  // would give 440 and is held at 400.
  customModalBottomSheet(
    <div style={{ ...column, gap: r(12) }}>
      <div style={theme.text('titleLarge', { textAlign: 'center' })}>You are not a Driver</div>
      <AddDriverPicture width={Math.min(screen.width * 0.55, 400)} />
      <div style={theme.text('bodyLarge', { textAlign: 'center' })}>
        Is necessary to fill the following information to use the app as a Driver.
      </div>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Cancel',
      mainBtmBtnTxt: 'Continue',
      onPressedResults: (sheet) => {
        sheet.close();
        // The controller's fullName travels to the form under the key username; the navigation
        // result is not awaited.
        void pushRoute(Routes.FAST_ADD_DRIVER, { username: c.fullName });
      },
    },
  );
}

export const roleSelectorSheets: RoleSelectorSheets = { showRoleConfirmation, showDriverCreationModal };
