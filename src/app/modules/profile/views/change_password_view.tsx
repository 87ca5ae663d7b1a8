/*
 * Shows the three password fields and a checklist for the new password, with the texts held in the
 * ProfileController's own text controllers. "Save" goes through the controller, which validates
 * the shared form key, sends the update and on success clears the fields; the screen then closes
 * itself. A failure is reported by the controller and leaves the screen open.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { h, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { Routes } from '../../../routes/app_routes';
import { matchPasswords, validateNotEmpty, validatePassword } from '../../../utils/forms';
import { ProfileController } from '../controllers/profile_controller';
import { PasswordChecklist } from '../widgets/password_checklist';
import { blurOutsideFields } from './blur_outside';
import { WhitePage } from '../../../global_widgets/white_page';

/**
 * Automatic validation is off, so a message appears only when changePassword validates. That works
 * because the field registers with formPasswordController.formKey, the same key changePassword
 * checks; with another key a bad value would be sent.
 */
const _PasswordField = observer(function _PasswordField({
  title,
  controller,
  validator,
  c,
}: {
  title: string;
  controller: TextEditingController;
  validator: (text: string) => string | null;
  c: ProfileController;
}) {
  return (
    <div style={{ marginBottom: h(16) }}>
      <TextFormTitle text={title} isRequired />
      <CustomTextFormField
        controller={controller}
        label={title}
        isPassword
        validator={validator}
        autovalidateMode="disabled"
        formKey={c.formPasswordController.formKey}
      />
    </div>
  );
});

/**
 * The route is checked again after the await because the user may have left while the request ran;
 * going back then would close a different screen.
 */
async function save(c: ProfileController): Promise<void> {
  // Back to the profile once the new password is in use; after a failure the typed values stay.
  if ((await c.changePassword()) && nav.currentName === Routes.PASSWORD_PROFILE) nav.back();
}

/** The old password, a new one that meets the rules, and its verification. */
export const ChangePasswordView = observer(function ChangePasswordView() {
  // Reading isSaving during the render makes the observer redraw, so "Save" has no handler while a
  // request runs. The verify validator reads the new password when it is called, not when it is
  // built: with "Better+pass1" above and "Better+pass2" typed, it reports the mismatch.
  const c = useFind(ProfileController);
  return (
    <WhitePage testId="change-password" onPointerDown={blurOutsideFields}>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Change password</span>}
        actions={[
          <CustomTextButton key="save" text="Save" onPressed={c.isSaving ? null : () => void save(c)} />,
        ]}
      />
      <form
        onSubmit={(e) => e.preventDefault()}
        noValidate
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: w(16) }}
      >
        <_PasswordField
          title="Old password"
          controller={c.oldPasswordController}
          validator={validateNotEmpty}
          c={c}
        />
        <_PasswordField
          title="New password"
          controller={c.newPasswordController}
          validator={validatePassword}
          c={c}
        />
        <_PasswordField
          title="Verify password"
          controller={c.verifyPasswordController}
          validator={(text) => matchPasswords(c.newPasswordController, text)}
          c={c}
        />
        <PasswordChecklist controller={c.newPasswordController} />
      </form>
    </WhitePage>
  );
});
