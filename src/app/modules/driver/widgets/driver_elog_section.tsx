import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { h } from '../../../core/theme/screen_metrics';
import type { FormKey } from '../../../global_widgets/form_key';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TitledField, type FieldSpec } from '../../../global_widgets/titled_form';
import { validateLessThanZero } from '../../../utils/forms';
import '../../../global_widgets/entrance_animations.css';
import { ToggleSwitchRow, requiredText } from './driver_license_fields';

/** The hours-of-service values the create and update forms hold for an ELOG driver. */
export interface DriverElogForm {
  readonly elogFormKey: FormKey;
  readonly hosRuleText: TextEditingController;
  readonly secondaryHosRuleText: TextEditingController;
  readonly stageOneAlertText: TextEditingController;
  readonly stageTwoAlertText: TextEditingController;
  readonly stageThreeAlertText: TextEditingController;
  readonly elogDriverSwitch: boolean;
  readonly personalUseSwitch: boolean;
  readonly yardMovesSwitch: boolean;
  setElogDriver(on: boolean): void;
  setPersonalUse(on: boolean): void;
  setYardMoves(on: boolean): void;
}

/** The two rule sheets and how the ELOG form comes in (the screens differ in both). */
export interface DriverElogOptions {
  hosRule: () => void;
  secondaryHosRule: () => void;
  entrance: { className: string; style: CSSProperties };
}

/** At most nine decimal digits: the alerts are whole minutes. */
const alertMinutes = (next: string): string => next.replace(/[^0-9]/g, '').slice(0, 9);

/** The hours-of-service data of an ELOG driver, on its own form. */
export const ElogForm = observer(function ElogForm({
  c,
  options,
}: {
  c: DriverElogForm;
  options: DriverElogOptions;
}) {
  const alert = (title: string, controller: FieldSpec['controller']): FieldSpec => ({
    title,
    controller,
    required: true,
    keyboard: 'number',
    formatter: alertMinutes,
    validator: (v) => validateLessThanZero(v ?? ''),
  });
  const rules: FieldSpec[] = [
    {
      title: 'HoS Rule',
      controller: c.hosRuleText,
      required: true,
      validator: (v) => (c.elogDriverSwitch ? requiredText(v) : null),
      onPick: options.hosRule,
    },
    {
      title: 'Secondary HoS Rule',
      controller: c.secondaryHosRuleText,
      required: true,
      onPick: options.secondaryHosRule,
    },
  ];
  const alerts = [
    alert('Stage one alert (minutes)', c.stageOneAlertText),
    alert('Stage two alert (minutes)', c.stageTwoAlertText),
    alert('Stage three alert (minutes)', c.stageThreeAlertText),
  ];
  return (
    <div
      className={options.entrance.className}
      style={{ ...options.entrance.style, display: 'flex', flexDirection: 'column', gap: h(14) }}
    >
      {rules.map((f) => (
        <TitledField key={f.title} spec={f} formKey={c.elogFormKey} />
      ))}
      <ToggleSwitchRow
        label="Allow personal use"
        value={c.personalUseSwitch}
        onChanged={(on) => c.setPersonalUse(on)}
      />
      <ToggleSwitchRow label="Allow yard moves" value={c.yardMovesSwitch} onChanged={(on) => c.setYardMoves(on)} />
      {alerts.map((f) => (
        <TitledField key={f.title} spec={f} formKey={c.elogFormKey} />
      ))}
    </div>
  );
});

/**
 * The ELOG section: built, but hidden (no room, never seen or operated), so the hours-of-service
 * values the driver has go back unchanged and none of its checks join the main form's.
 */
export const ElogSection = observer(function ElogSection({
  c,
  options,
}: {
  c: DriverElogForm;
  options: DriverElogOptions;
}) {
  return (
    <div hidden data-testid="elog-section">
      <ToggleSwitchRow label="ELOG driver" value={c.elogDriverSwitch} onChanged={(on) => c.setElogDriver(on)} />
      {c.elogDriverSwitch ? <ElogForm c={c} options={options} /> : null}
    </div>
  );
});
