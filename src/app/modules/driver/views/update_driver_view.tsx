/*
 * Puts together the screen that edits an existing driver, from shared form parts and the sheets
 * that fill its picked fields. UpdateDriverController holds all the state: each sheet reads its
 * names from it and hands the picked position back to it. The sheet openers are exported functions
 * that take the controller, so they can be called outside the form as well.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r } from '../../../core/theme/screen_metrics';
import { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
import { UpdateDriverController } from '../controllers/update_driver_controller';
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
import { DriverLicenseFields } from '../widgets/driver_license_fields';

export { showDriverGroupPickerModal, showSecondaryHosRulePicker };
export const showHosRulePickerModal = showHosRulePicker;

export function showExpirationDatePickerModal(c: UpdateDriverController): void {
  // Takes focus off the current field before the sheet opens, so an on-screen keyboard does not
  // stay up with it. The optional calls cover no focused element and one without blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  showExpirationSheet(c, 'License Expiration Date', c.expirationDate.toDate());
}

/**
 * The picked p refers to regionNames as it stood on opening; chooseLicenseRegion must read it
 * against the same order.
 */
export function showLicenseIssueRegionPickerModal(c: UpdateDriverController): void {
  showPickerSheet('License Issuing Region', c.regionNames, (p) => c.chooseLicenseRegion(p), r(300));
}

export function showLicenseIssuingStatePickerModal(c: UpdateDriverController): void {
  showPickerSheet('License Issuing State', c.stateNames, (p) => c.chooseLicenseState(p), r(300));
}

export function showTimeZonePicker(c: UpdateDriverController): void {
  showPickerSheet('Time Zone', c.timezones.nameList, (p) => c.chooseTimezone(p), r(300));
}

// Slides down from 20 points above.
const ENTRANCE = {
  className: 'tz-fade-in-up',
  style: {
    animationDuration: '100ms',
    animationTimingFunction: 'ease-out',
    '--tz-rise-from': '-20px',
  } as CSSProperties,
};

const _CustomForm = observer(function _CustomForm({ c }: { c: UpdateDriverController }) {
  // Read for MobX tracking alone: a new revision redraws the form.
  void c.listsRevision;
  // Arrow functions put off each sheet until its field is tapped, so names are read then and not
  // at render.
  const pickers = {
    group: () => showDriverGroupPickerModal(c),
    expiration: () => showExpirationDatePickerModal(c),
    region: () => showLicenseIssueRegionPickerModal(c),
    state: () => showLicenseIssuingStatePickerModal(c),
    zone: () => showTimeZonePicker(c),
  };
  return (
    <DriverLicenseFields
      c={c}
      pickers={pickers}
      testId="update-driver-form"
      scroll={c.scrollController}
      tail={<ElogSection c={c} options={elogOptions(c, ENTRANCE)} />}
    />
  );
});

/**
 * "Update Driver": licence, group, time zone and the active state of the selected driver; its
 * hours-of-service values sit in a hidden section and go back as the driver has them.
 */
export const UpdateDriverView = observer(function UpdateDriverView() {
  const c = useFind(UpdateDriverController);
  return (
    <DriverFormScreen
      title="Update Driver"
      c={c}
      form={<_CustomForm c={c} />}
      placeholder={<DriverFormSkeleton rows={LICENSE_SKELETON_ROWS} />}
    />
  );
});
