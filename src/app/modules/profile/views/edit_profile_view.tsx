/*
 * Lets the user change the first and last name and the photo, while username, email and company
 * are shown read-only. The fields write into the ProfileController's text controllers and the
 * photo menu starts its camera or gallery flow, so the edited state lives in the controller and
 * not in the components. "Save" hands over to the controller, during which a skeleton replaces the
 * form. Leaving by either way back drops the picked photo first.
 */
import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { useBackGuard } from '../../../core/nav/page_context';
import { AppColors } from '../../../core/theme/colors';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField, type KeyboardType } from '../../../global_widgets/custom_text_form_field';
import { TavimorEditPhotoMenu } from '../../../global_widgets/tavimor_edit_photo';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { Routes } from '../../../routes/app_routes';
import { isValidEmail, validateNotEmpty } from '../../../utils/forms';
import { ProfileController } from '../controllers/profile_controller';
import { ProfilePhoto } from '../widgets/profile_photo';
import { blurOutsideFields } from './blur_outside';
import { WhitePage } from '../../../global_widgets/white_page';

/**
 * Same titles in the same order as the fields in _Form, so the labels keep their places when the
 * placeholder takes over; a field added there needs its title here as well.
 */
const FIELD_TITLES = ['First name', 'Last name', 'Username', 'Email', 'Company name'];

/**
 * Stands in for the photo area and the form while a save runs, which also keeps the user from
 * editing values already on their way. The form is unmounted meanwhile, but the typed names
 * survive in the controllers.
 */
function _Placeholder() {
  return (
    <div data-testid="edit-profile-placeholder" style={{ padding: w(16) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
        <IonSkeletonText animated style={{ width: r(100), height: r(100), borderRadius: '50%', margin: 0 }} />
        <span style={theme.text('titleMedium')}>Edit</span>
      </div>
      <div style={{ height: h(24) }} />
      {FIELD_TITLES.map((title) => (
        <div key={title} style={{ marginBottom: h(16) }}>
          <TextFormTitle text={title} />
          <IonSkeletonText animated style={{ height: 32, borderRadius: 16, margin: 0 }} />
        </div>
      ))}
    </div>
  );
}

/** Its own observer: the photo menu builds the button outside the area's render. */
const _EditAvatar = observer(function _EditAvatar({ c }: { c: ProfileController }) {
  // Passes both the stored picture and the preview of a newly picked one. The preview text is
  // empty until a photo is picked and becomes empty again when the pick is discarded or saved.
  return <ProfilePhoto image={c.profileService.userImage} dataText={c.previewImageData} radius={r(50)} />;
});

/**
 * The camera goes through takePhoto, which asks for permission first; the gallery calls takeImage
 * directly. Neither promise is awaited, as takeImage reports its own errors and the preview
 * arrives through observable state.
 */
const _PhotoArea = observer(function _PhotoArea({ c }: { c: ProfileController }) {
  return (
    <TavimorEditPhotoMenu
      onTakePhoto={() => void c.takePhoto()}
      onMultimedia={() => void c.takeImage('gallery')}
      buttonBuilder={(open) => (
        <button
          type="button"
          data-testid="edit-photo"
          aria-label="Edit photo"
          onClick={open}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(8),
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: r(100),
              height: r(100),
              boxSizing: 'border-box',
              border: '1px solid #E0E0E0',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <_EditAvatar c={c} />
          </span>
          <span style={theme.text('titleMedium', { color: AppColors.primary })}>Edit</span>
        </button>
      )}
    />
  );
});

/**
 * A field gets its text either from a controller, when the ProfileController holds it, or from
 * initialValue, when it is only displayed. A null validator means the field has no rule.
 */
interface FieldSpec {
  title: string;
  controller?: TextEditingController;
  initialValue?: string;
  readOnly: boolean;
  keyboard: KeyboardType;
  validator: ((text: string) => string | null) | null;
}

/**
 * The form key ties the field to isValidForm, which saveProfile calls before anything is sent.
 * Validation on user interaction shows a message while typing, not just on "Save".
 */
const _Field = observer(function _Field({ spec, c }: { spec: FieldSpec; c: ProfileController }) {
  return (
    <div style={{ marginBottom: h(16) }}>
      <TextFormTitle text={spec.title} />
      <CustomTextFormField
        controller={spec.controller ?? null}
        initialValue={spec.initialValue ?? null}
        hintText={spec.title}
        label={spec.title}
        keyboardType={spec.keyboard}
        readOnly={spec.readOnly}
        showCursor={!spec.readOnly}
        validator={spec.validator}
        autovalidateMode="onUserInteraction"
        maxLines={1}
        formKey={c.formKey}
      />
    </div>
  );
});

const _Form = observer(function _Form({ c }: { c: ProfileController }) {
  // The || also turns an empty name into the dash, where ?? would replace only a missing one: ""
  // gives "-".
  const company = c.profileService.company?.companyName || '-';
  // Username and email are read-only but keep their controllers, because the controller's save
  // reads those texts and sends them with the names. The company name is not part of that update,
  // so it has neither controller nor validator.
  const fields: FieldSpec[] = [
    {
      title: 'First name',
      controller: c.firstNameController,
      readOnly: false,
      keyboard: 'name',
      validator: validateNotEmpty,
    },
    {
      title: 'Last name',
      controller: c.lastNameController,
      readOnly: false,
      keyboard: 'name',
      validator: validateNotEmpty,
    },
    {
      title: 'Username',
      controller: c.userNameController,
      readOnly: true,
      keyboard: 'name',
      validator: validateNotEmpty,
    },
    {
      title: 'Email',
      controller: c.emailController,
      readOnly: true,
      keyboard: 'emailAddress',
      validator: isValidEmail,
    },
    { title: 'Company name', initialValue: company, readOnly: true, keyboard: 'text', validator: null },
  ];
  // Enter in a field would otherwise make the browser submit the form and reload the page;
  // noValidate leaves the messages to the validators above.
  return (
    <form onSubmit={(e) => e.preventDefault()} noValidate>
      {fields.map((spec) => (
        <_Field key={spec.title} spec={spec} c={c} />
      ))}
    </form>
  );
});

/**
 * The discard is needed because the controller keeps the pick: a photo left behind would keep
 * hasPendingPhoto true, and a later save would upload it.
 */
function leave(c: ProfileController): void {
  c.discardPickedPhoto();
  nav.back();
}

/**
 * saveProfile also returns true when nothing was changed, so "Save" then closes without a request.
 * If the names were stored but the photo upload failed, it returns false: the screen stays, the
 * photo is still pending, and another "Save" tries it again. The route check covers a user who
 * left during the request, when going back would close another screen.
 */
async function save(c: ProfileController): Promise<void> {
  // The screen closes once saved; after a failure it stays with what the user typed.
  if ((await c.saveProfile()) && nav.currentName === Routes.EDITPROFILE) nav.back();
}

/** The edit screen: a new photo from the camera or the gallery, first and last name. */
export const EditProfileView = observer(function EditProfileView() {
  const c = useFind(ProfileController);
  // The guard sends the navigator's own back through leave, as onBack does for the app bar's
  // button, so both discard the photo. useCallback keeps the handler the same between renders as
  // long as the controller is the same.
  useBackGuard(useCallback(() => leave(c), [c]));
  return (
    <WhitePage testId="edit-profile" onPointerDown={blurOutsideFields}>
      <CustomAppBar
        isBackButton
        onBack={() => leave(c)}
        title={
          <span style={{ fontSize: sp(16), color: AppColors.black, fontWeight: 600 }}>Edit user profile</span>
        }
        actions={[
          <CustomTextButton key="save" text="Save" onPressed={c.isSaving ? null : () => void save(c)} />,
        ]}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {c.isSaving ? (
          <_Placeholder />
        ) : (
          <div style={{ padding: w(16) }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <_PhotoArea c={c} />
            </div>
            <div style={{ height: h(24) }} />
            <_Form c={c} />
          </div>
        )}
      </div>
    </WhitePage>
  );
});
