/*
 * Shows the invitation form, with grey placeholder rows while the roles load. The text
 * controllers, the chosen role and the form key live on the controller, so the view keeps no state
 * of its own. Tapping the role field opens a bottom sheet, and the row picked there is passed to
 * selectRole, which fills the field. "Done" sits in the app bar outside the form and calls the
 * controller, which validates the fields through the shared key before sending.
 */
import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useFind } from '../../../core/di/use_find';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField, type KeyboardType } from '../../../global_widgets/custom_text_form_field';
import { InkWell } from '../../../global_widgets/ink_well';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { WhitePage } from '../../../global_widgets/white_page';
import { validateNotEmpty } from '../../../utils/forms';
import { AddUserController } from '../controllers/add_user_controller';

/**
 * The titles also serve as React keys, so they must stay distinct.
 */
const PLACEHOLDER_TITLES = ['First name', 'Last name', 'Email', 'Role'];

/**
 * Drops the focus when the page is pressed outside a text field.
 */
function closeKeyboard(e: PointerEvent): void {
  // A press inside a field must keep its focus; without this return, touching the field being
  // edited would blur it first.
  if ((e.target as HTMLElement | null)?.closest('input, textarea')) return;
  const active = document.activeElement;
  // Only text fields are blurred, so a focused button keeps its focus.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

function _Placeholder() {
  return (
    <div data-testid="add-user-placeholder" style={{ padding: w(16) }}>
      {PLACEHOLDER_TITLES.map((title) => (
        <div key={title} style={{ marginBottom: h(16) }}>
          <TextFormTitle text={title} isRequired />
          <IonSkeletonText animated style={{ height: 32, borderRadius: 16, margin: 0 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * The rows come from roleNames, whose keys are ids turned into strings: a role with id 7 is listed
 * and selected as "7". Roles without an id never get into that map, and with no roles the list is
 * empty.
 */
const _RoleList = observer(function _RoleList({
  c,
  onPicked,
}: {
  c: AddUserController;
  onPicked: () => void;
}) {
  return (
    <div role="listbox" aria-label="Roles">
      {[...c.roleNames.entries()].map(([id, name]) => (
        <InkWell
          key={id}
          onTap={() => {
            // Stores the choice before the sheet is told to close.
            c.selectRole(id);
            onPicked();
          }}
          label={name}
          style={{
            display: 'block',
            padding: `${h(12)}px ${w(16)}px`,
            fontFamily: FONT_FAMILY,
            fontSize: sp(16),
          }}
        >
          {name}
        </InkWell>
      ))}
    </div>
  );
});

/** "Select role": the company's roles in the order received. */
export function showUserRolePicker(c: AddUserController): void {
  customModalBottomSheet((sheet) => <_RoleList c={c} onPicked={() => sheet.close()} />, {
    title: 'Select role',
    enableHeader: true,
    maxHeight: r(300),
  });
}

/**
 * One row of the form. The presence of onTap makes it a picker: the field turns read-only, hides
 * its cursor and opens something instead of taking typed text.
 */
interface FieldSpec {
  title: string;
  controller: TextEditingController;
  keyboard: KeyboardType;
  onTap?: () => void;
}

const _Form = observer(function _Form({ c }: { c: AddUserController }) {
  // The title is used as heading, hint, label and React key, so two fields may not share one. The
  // array is rebuilt on each render, but the text survives because its controllers belong to c.
  const fields: FieldSpec[] = [
    { title: 'First Name', controller: c.firstNameText, keyboard: 'name' },
    { title: 'Last Name', controller: c.lastNameText, keyboard: 'name' },
    { title: 'Email', controller: c.emailText, keyboard: 'emailAddress' },
    { title: 'Role', controller: c.roleText, keyboard: 'none', onTap: () => showUserRolePicker(c) },
  ];
  // Without preventDefault a submit, such as Enter in a field, could make the browser reload the
  // page. noValidate turns off the browser's own checks and leaves validateNotEmpty to judge.
  return (
    <form onSubmit={(e) => e.preventDefault()} noValidate style={{ padding: w(16) }}>
      {fields.map((spec) => (
        <div key={spec.title} style={{ marginBottom: h(16) }}>
          <TextFormTitle text={spec.title} />
          <CustomTextFormField
            controller={spec.controller}
            hintText={spec.title}
            label={spec.title}
            keyboardType={spec.keyboard}
            readOnly={spec.onTap !== undefined}
            showCursor={spec.onTap === undefined}
            onTap={spec.onTap ?? null}
            validator={validateNotEmpty}
            autovalidateMode="onUserInteraction"
            maxLines={1}
            formKey={c.formKey}
          />
        </div>
      ))}
    </form>
  );
});

/** "Create user": invites a colleague with one of the company's roles. */
export const AddUserView = observer(function AddUserView() {
  const c = useFind(AddUserController);
  // The result of done() is ignored because the controller itself goes back after a success and
  // shows the refusal otherwise. While the placeholder is up the fields are not mounted, and
  // done() returns early on isLoading.
  return (
    <WhitePage testId="add-user" onPointerDown={closeKeyboard}>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Create user</span>}
        actions={[<CustomTextButton key="done" text="Done" onPressed={() => void c.done()} />]}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {c.isLoading ? <_Placeholder /> : <_Form c={c} />}
      </div>
    </WhitePage>
  );
});
