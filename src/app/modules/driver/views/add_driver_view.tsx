import { IonIcon, IonSkeletonText } from '@ionic/react';
import { mailOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { DateTime } from '../../../data/model/date_time';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { customModalBottomSheetCupertinoPicker } from '../../../global_widgets/custom_modal_bottom_sheet_cupertino';
import { CustomScrollDatePicker } from '../../../global_widgets/custom_scroll_date_picker';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { FormScreen, TitledField, type FieldSpec } from '../../../global_widgets/titled_form';
import '../../../global_widgets/entrance_animations.css';
import { AddDriverController } from '../controllers/add_driver_controller';
import { DriverLicenseFields, requiredText } from '../widgets/driver_license_fields';
import { ElogSection, type DriverElogOptions } from '../widgets/driver_elog_section';

const EXPIRATION_DAYS = 4000;

export function showDriverPickerModal(c: AddDriverController): void {
  showPickerSheet('Choose driver', c.possibleDriverNames, (p) => c.choosePossibleDriver(p), r(300));
}

export function showDriverGroupPickerModal(c: AddDriverController): void {
  if (c.groups.entries.length === 0) return;
  customModalBottomSheetCupertinoPicker(c.selectedDriverGroup ?? 0, c.groups.nameList, (p) =>
    c.chooseDriverGroup(p),
  );
}

export function showLicenseExpirationPickerModal(c: AddDriverController): void {
  const latest = new Date(Date.now() + EXPIRATION_DAYS * 86_400_000);
  customModalBottomSheet(
    <div style={{ height: r(152) }}>
      <CustomScrollDatePicker
        selectedDate={(c.expirationDate ?? c.pendingExpirationDate).toDate()}
        maximumDate={latest}
        onDateTimeChanged={(d) => c.setPendingExpiration(DateTime.fromDate(d))}
      />
    </div>,
    {
      title: 'Choose data',
      enableHeader: true,
      btmBtnSection: true,
      onPressedResults: (sheet) => {
        c.commitExpiration();
        sheet.close();
      },
    },
  );
}

export function showLicenseIssuingRegionPickerModal(c: AddDriverController): void {
  showPickerSheet('License issuing region', c.licenseRegionNames, (p) => c.chooseLicenseRegion(p), r(300));
}

export function showLicenseIssuingStatePickerModal(c: AddDriverController): void {
  showPickerSheet('License issuing state', c.licenseStateNames, (p) => c.chooseLicenseState(p), r(300));
}

export function showTimeZonePicker(c: AddDriverController): void {
  showPickerSheet('Time zone', c.timezones.nameList, (p) => c.chooseTimezone(p), r(300));
}

const required = requiredText;

export function showHosRulePicker(c: AddDriverController): void {
  showPickerSheet('HoS Rule', c.hosRules.nameList, (p) => c.chooseHosRule(p), r(300));
}

export function showSecondaryHosRulePicker(c: AddDriverController): void {
  showPickerSheet('Secondary HoS Rule', c.hosRules.nameList, (p) => c.chooseSecondaryHosRule(p), r(300));
}

const elogOptions = (c: AddDriverController): DriverElogOptions => ({
  hosRule: () => showHosRulePicker(c),
  secondaryHosRule: () => showSecondaryHosRulePicker(c),
  entrance: { className: 'tz-fade-in', style: { animationDuration: '200ms' } },
});

const _CustomForm = observer(function _CustomForm({ c }: { c: AddDriverController }) {
  void c.listsRevision;
  const userRow: FieldSpec = {
    title: 'User',
    controller: c.userText,
    validator: (v) => (c.isInviting ? null : required(v)),
    onPick: c.isInviting ? () => undefined : () => showDriverPickerModal(c),
  };
  const inviteRows: FieldSpec[] = [
    {
      title: 'First Name',
      controller: c.firstNameText,
      validator: (v) => (c.isInviting ? required(v) : null),
    },
    { title: 'Last Name', controller: c.lastNameText, validator: (v) => (c.isInviting ? required(v) : null) },
    {
      title: 'Email',
      controller: c.emailText,
      keyboard: 'emailAddress',
      validator: (v) => (c.isInviting ? required(v) : null),
    },
  ];
  const pickers = {
    group: () => showDriverGroupPickerModal(c),
    expiration: () => showLicenseExpirationPickerModal(c),
    region: () => showLicenseIssuingRegionPickerModal(c),
    state: () => showLicenseIssuingStatePickerModal(c),
    zone: () => showTimeZonePicker(c),
  };
  return (
    <DriverLicenseFields
      c={c}
      pickers={pickers}
      testId="add-driver-form"
      head={
        <>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8) }}>
            <div style={{ flex: '1 1 auto', minWidth: 0, opacity: c.isInviting ? 0.5 : 1 }}>
              <TitledField spec={userRow} formKey={c.formKey} />
            </div>
            <button
              type="button"
              aria-label={c.isInviting ? 'Pick an existing user' : 'Invite a new user'}
              aria-pressed={c.isInviting}
              onClick={() => c.toggleInviting()}
              style={{ border: 'none', background: 'transparent', padding: r(10), cursor: 'pointer' }}
            >
              <IonIcon
                icon={c.isInviting ? mailOutline : personOutline}
                style={{ fontSize: r(24), color: AppColors.primary }}
              />
            </button>
          </div>
          {c.isInviting
            ? inviteRows.map((f) => <TitledField key={f.title} spec={f} formKey={c.formKey} />)
            : null}
        </>
      }
      tail={<ElogSection c={c} options={elogOptions(c)} />}
    />
  );
});

function _CustomFormSkeleton() {
  const rows: Array<[string, boolean]> = [
    ['Driver name', true],
    ['Driver group name', false],
    ['License number', true],
    ['License expiration', false],
    ['License issuing region', false],
    ['License issuing state', false],
    ['Time zone', true],
  ];
  return (
    <div
      data-testid="form-placeholder"
      aria-busy="true"
      style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(14) }}
    >
      {rows.map(([t, req]) => (
        <div key={t} style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <TextFormTitle text={t} isRequired={req} />
          <IonSkeletonText animated style={{ height: 32, borderRadius: 16, margin: 0 }} />
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <TextFormTitle text="Is active" />
        <IonSkeletonText animated style={{ width: 55, height: 32, borderRadius: 16, margin: 0 }} />
      </div>
    </div>
  );
}

/** "Create driver": an existing user made a driver, or a new person invited. */
export const AddDriverView = observer(function AddDriverView() {
  const c = useFind(AddDriverController);
  return (
    <FormScreen>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Create driver</span>}
        actions={[
          <CustomTextButton
            key="done"
            text="Done"
            onPressed={c.isSaving ? null : () => void c.submit().then((saved) => saved && nav.back())}
          />,
        ]}
      />
      {c.isSaving ? <_CustomFormSkeleton /> : <_CustomForm c={c} />}
    </FormScreen>
  );
});
