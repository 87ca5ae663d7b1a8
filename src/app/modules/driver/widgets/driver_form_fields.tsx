import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '../../../core/nav/nav';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { DateTime } from '../../../data/model/date_time';
import type { DriverGroup, DriverHosRule } from '../../../data/model/driver';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { customModalBottomSheetCupertinoPicker } from '../../../global_widgets/custom_modal_bottom_sheet_cupertino';
import { CustomScrollDatePicker } from '../../../global_widgets/custom_scroll_date_picker';
import { FormDoneAppBar, type FormSubmit } from '../../../global_widgets/form_done_app_bar';
import { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { FormScreen } from '../../../global_widgets/titled_form';
import type { PickerList } from '../../../utils/picker_list';
import type { DriverElogOptions } from './driver_elog_section';

/** The sheets, placeholder and screen frame the create and update driver forms share. */

/** Expiration dates run this many days ahead at most. */
const EXPIRATION_DAYS = 4000;

export interface DriverGroupChoice {
  readonly groups: PickerList<DriverGroup>;
  readonly selectedDriverGroup: number | null;
  chooseDriverGroup(position: number): void;
}

/** The group wheel; nothing opens before the groups have come. */
export function showDriverGroupPickerModal(c: DriverGroupChoice): void {
  if (c.groups.entries.length === 0) return;
  customModalBottomSheetCupertinoPicker(c.selectedDriverGroup ?? 0, c.groups.nameList, (p) =>
    c.chooseDriverGroup(p),
  );
}

export interface DriverExpirationChoice {
  setPendingExpiration(date: DateTime): void;
  commitExpiration(): void;
}

/** The expiration date wheel: the day turned to is pending until "Show Results". */
export function showExpirationSheet(c: DriverExpirationChoice, title: string, selected: Date): void {
  const latest = new Date(Date.now() + EXPIRATION_DAYS * 86_400_000);
  customModalBottomSheet(
    <div style={{ height: r(152) }}>
      <CustomScrollDatePicker
        selectedDate={selected}
        maximumDate={latest}
        onDateTimeChanged={(d) => c.setPendingExpiration(DateTime.fromDate(d))}
      />
    </div>,
    {
      title,
      enableHeader: true,
      btmBtnSection: true,
      onPressedResults: (sheet) => {
        c.commitExpiration();
        sheet.close();
      },
    },
  );
}

export interface DriverRuleChoice {
  readonly hosRules: PickerList<DriverHosRule>;
  chooseHosRule(position: number): void;
  chooseSecondaryHosRule(position: number): void;
}

export function showHosRulePicker(c: DriverRuleChoice): void {
  showPickerSheet('HoS Rule', c.hosRules.nameList, (p) => c.chooseHosRule(p), r(300));
}

export function showSecondaryHosRulePicker(c: DriverRuleChoice): void {
  showPickerSheet('Secondary HoS Rule', c.hosRules.nameList, (p) => c.chooseSecondaryHosRule(p), r(300));
}

/** The ELOG section's rule sheets, with the form's own entrance. */
export function elogOptions(
  c: DriverRuleChoice,
  entrance: { className: string; style: CSSProperties },
): DriverElogOptions {
  return {
    hosRule: () => showHosRulePicker(c),
    secondaryHosRule: () => showSecondaryHosRulePicker(c),
    entrance,
  };
}

/** The placeholder's rows of the fields both forms show: title and whether it is required. */
export const LICENSE_SKELETON_ROWS: ReadonlyArray<readonly [string, boolean]> = [
  ['Driver group name', false],
  ['License number', true],
  ['License expiration', false],
  ['License issuing region', false],
  ['License issuing state', false],
  ['Time zone', true],
];

/** The placeholder while a form saves: a grey bar under each field title, then `children`. */
export function DriverFormSkeleton({
  rows,
  children,
}: {
  rows: ReadonlyArray<readonly [string, boolean]>;
  children?: ReactNode;
}) {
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
      {children}
    </div>
  );
}

/** A driver form's screen: the title, "Done" (which closes the screen once saved), the form or its placeholder. */
export const DriverFormScreen = observer(function DriverFormScreen({
  title,
  c,
  form,
  placeholder,
}: {
  title: string;
  c: FormSubmit;
  form: ReactNode;
  placeholder: ReactNode;
}) {
  return (
    <FormScreen>
      <FormDoneAppBar title={title} c={c} onSaved={() => nav.back()} />
      {c.isSaving ? placeholder : form}
    </FormScreen>
  );
});
