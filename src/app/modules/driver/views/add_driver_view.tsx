import { IonIcon, IonSkeletonText } from '@ionic/react';
import { mailOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { r, w } from '../../../core/theme/screen_metrics';
import { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { TitledField, type FieldSpec } from '../../../global_widgets/titled_form';
import '../../../global_widgets/entrance_animations.css';
import { AddDriverController } from '../controllers/add_driver_controller';
import { ElogSection } from '../widgets/driver_elog_section';
import {
  DriverFormScreen,
  DriverFormSkeleton,
  elogOptions,
  LICENSE_SKELETON_ROWS,
  showDriverGroupPickerModal,
  showExpirationSheet,
  showHosRulePicker,
  showSecondaryHosRulePicker,
} from '../widgets/driver_form_fields';
import { DriverLicenseFields, requiredText } from '../widgets/driver_license_fields';

export function showDriverPickerModal(c: AddDriverController): void {
  showPickerSheet('Choose driver', c.possibleDriverNames, (p) => c.choosePossibleDriver(p), r(300));
}

export function showLicenseExpirationPickerModal(c: AddDriverController): void {
  showExpirationSheet(c, 'Choose data', (c.expirationDate ?? c.pendingExpirationDate).toDate());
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

export { showDriverGroupPickerModal, showHosRulePicker, showSecondaryHosRulePicker };

const ENTRANCE = { className: 'tz-fade-in', style: { animationDuration: '200ms' } };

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
      tail={<ElogSection c={c} options={elogOptions(c, ENTRANCE)} />}
    />
  );
});

const SKELETON_ROWS: ReadonlyArray<readonly [string, boolean]> = [
  ['Driver name', true],
  ...LICENSE_SKELETON_ROWS,
];

function _CustomFormSkeleton() {
  return (
    <DriverFormSkeleton rows={SKELETON_ROWS}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <TextFormTitle text="Is active" />
        <IonSkeletonText animated style={{ width: 55, height: 32, borderRadius: 16, margin: 0 }} />
      </div>
    </DriverFormSkeleton>
  );
}

/** "Create driver": an existing user made a driver, or a new person invited. */
export const AddDriverView = observer(function AddDriverView() {
  const c = useFind(AddDriverController);
  return (
    <DriverFormScreen
      title="Create driver"
      c={c}
      form={<_CustomForm c={c} />}
      placeholder={<_CustomFormSkeleton />}
    />
  );
});
