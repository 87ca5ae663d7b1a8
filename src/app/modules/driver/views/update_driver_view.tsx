import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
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
import { FormScreen } from '../../../global_widgets/titled_form';
import { UpdateDriverController } from '../controllers/update_driver_controller';
import { ElogSection, type DriverElogOptions } from '../widgets/driver_elog_section';
import { DriverLicenseFields } from '../widgets/driver_license_fields';


export function showDriverGroupPickerModal(c: UpdateDriverController): void {
  if (c.groups.entries.length === 0) return;
  customModalBottomSheetCupertinoPicker(c.selectedDriverGroup ?? 0, c.groups.nameList, (p) =>
    c.chooseDriverGroup(p),
  );
}

export function showExpirationDatePickerModal(c: UpdateDriverController): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const latest = new Date(Date.now() + 4000 * 86_400_000);
  customModalBottomSheet(
    <div style={{ height: r(152) }}>
      <CustomScrollDatePicker
        selectedDate={c.expirationDate.toDate()}
        maximumDate={latest}
        onDateTimeChanged={(d) => c.setPendingExpiration(DateTime.fromDate(d))}
      />
    </div>,
    {
      title: 'License Expiration Date',
      enableHeader: true,
      btmBtnSection: true,
      onPressedResults: (sheet) => {
        c.commitExpiration();
        sheet.close();
      },
    },
  );
}

export function showLicenseIssueRegionPickerModal(c: UpdateDriverController): void {
  showPickerSheet('License Issuing Region', c.regionNames, (p) => c.chooseLicenseRegion(p), r(300));
}

export function showLicenseIssuingStatePickerModal(c: UpdateDriverController): void {
  showPickerSheet('License Issuing State', c.stateNames, (p) => c.chooseLicenseState(p), r(300));
}

export function showTimeZonePicker(c: UpdateDriverController): void {
  showPickerSheet('Time Zone', c.timezones.nameList, (p) => c.chooseTimezone(p), r(300));
}

export function showHosRulePickerModal(c: UpdateDriverController): void {
  showPickerSheet('HoS Rule', c.hosRules.nameList, (p) => c.chooseHosRule(p), r(300));
}

export function showSecondaryHosRulePicker(c: UpdateDriverController): void {
  showPickerSheet('Secondary HoS Rule', c.hosRules.nameList, (p) => c.chooseSecondaryHosRule(p), r(300));
}

const elogOptions = (c: UpdateDriverController): DriverElogOptions => ({
  hosRule: () => showHosRulePickerModal(c),
  secondaryHosRule: () => showSecondaryHosRulePicker(c),
  // Slides down from 20 points above.
  entrance: {
    className: 'tz-fade-in-up',
    style: {
      animationDuration: '100ms',
      animationTimingFunction: 'ease-out',
      '--tz-rise-from': '-20px',
    } as CSSProperties,
  },
});

const _CustomForm = observer(function _CustomForm({ c }: { c: UpdateDriverController }) {
  void c.listsRevision;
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
      tail={<ElogSection c={c} options={elogOptions(c)} />}
    />
  );
});

function _CustomFormSkeleton() {
  const rows: Array<[string, boolean]> = [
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
    </div>
  );
}

/**
 * "Update Driver": licence, group, time zone and the active state of the selected driver; its
 * hours-of-service values sit in a hidden section and go back as the driver has them.
 */
export const UpdateDriverView = observer(function UpdateDriverView() {
  const c = useFind(UpdateDriverController);
  return (
    <FormScreen>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Update Driver</span>}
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
