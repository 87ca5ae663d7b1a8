import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '../../../core/theme/screen_metrics';
import { CustomToggleSwitch } from '../../../global_widgets/custom_toggle_switch';
import type { FormKey } from '../../../global_widgets/form_key';
import type { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { TitledField, type FieldSpec } from '../../../global_widgets/titled_form';
import { validateNotEmpty } from '../../../utils/forms';

/** What the create and update forms share: the driver's group, licence, time zone and active flag. */
export interface DriverLicenseForm {
  readonly formKey: FormKey;
  readonly driverGroupText: TextEditingController;
  readonly licenseNumberText: TextEditingController;
  readonly licenseExpirationText: TextEditingController;
  readonly licenseRegionText: TextEditingController;
  readonly licenseStateText: TextEditingController;
  readonly timezoneText: TextEditingController;
  readonly showLicenseState: boolean;
  readonly activeSwitch: boolean;
  setActive(on: boolean): void;
}

/** The sheets each screen opens for its picker fields (their titles differ between the screens). */
export interface DriverLicensePickers {
  group: () => void;
  expiration: () => void;
  region: () => void;
  state: () => void;
  zone: () => void;
}

export const requiredText = (v: string | null | undefined) => validateNotEmpty(v ?? '');

/** The "Is active" row, and any switch row of the driver forms. */
export const ToggleSwitchRow = observer(function ToggleSwitchRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <TextFormTitle text={label} />
      <CustomToggleSwitch value={value} onToggle={onChanged} duration={200} label={label} />
    </div>
  );
});

/**
 * The form's scrolling column: `head` first (the create form's user or invitation rows), then the
 * group, licence rows, the state once a region is chosen, the time zone, "Is active" and `tail`.
 */
export const DriverLicenseFields = observer(function DriverLicenseFields({
  c,
  pickers,
  testId,
  head,
  tail,
  scroll,
}: {
  c: DriverLicenseForm;
  pickers: DriverLicensePickers;
  testId: string;
  head?: ReactNode;
  tail?: ReactNode;
  /** Follows and moves the column's scroll position. */
  scroll?: TavgridScrollController;
}) {
  const fields: FieldSpec[] = [
    { title: 'Driver group', controller: c.driverGroupText, onPick: pickers.group },
    { title: 'License number', controller: c.licenseNumberText, required: true, validator: requiredText },
    // Set by its sheet only: a typed date could not be read back reliably.
    { title: 'License expiration', controller: c.licenseExpirationText, onPick: pickers.expiration },
    { title: 'License issuing region', controller: c.licenseRegionText, onPick: pickers.region },
  ];
  const state: FieldSpec = {
    title: 'License issuing state',
    controller: c.licenseStateText,
    onPick: pickers.state,
  };
  const zone: FieldSpec = {
    title: 'Time zone',
    controller: c.timezoneText,
    required: true,
    validator: requiredText,
    onPick: pickers.zone,
  };
  return (
    <div
      data-testid={testId}
      ref={scroll ? (el) => scroll.attach(el) : undefined}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        padding: w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      {head}
      {fields.map((f) => (
        <TitledField key={f.title} spec={f} formKey={c.formKey} />
      ))}
      {c.showLicenseState ? <TitledField spec={state} formKey={c.formKey} /> : null}
      <TitledField spec={zone} formKey={c.formKey} />
      <ToggleSwitchRow label="Is active" value={c.activeSwitch} onChanged={(on) => c.setActive(on)} />
      {tail}
    </div>
  );
});
