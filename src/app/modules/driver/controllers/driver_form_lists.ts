import type { DriverGroup, DriverHosRule } from '../../../data/model/driver';
import { HosRule } from '../../../data/model/driver';
import type { JsonValue } from '../../../data/model/json';
import { PickerList } from '../../../utils/picker_list';
import type { LicenseRegion } from './license_table';

/** The picker lists both driver forms load: groups, time zones and hours-of-service rules. */
export function groupPicker(): PickerList<DriverGroup> {
  return new PickerList<DriverGroup>(
    (g) => g.name,
    (g) => g.id,
  );
}

export function timezonePicker(): PickerList<string> {
  return new PickerList<string>(
    (t) => t,
    () => null,
  );
}

export function hosRulePicker(): PickerList<DriverHosRule> {
  return new PickerList<DriverHosRule>(
    (r) => r.name,
    (r) => r.id,
  );
}

/** The time-zone names of the answer; entries that are not texts are left out. */
export function timezoneNamesOf(list: readonly JsonValue[]): string[] {
  return list.filter((t): t is string => typeof t === 'string');
}

/** The states of a region, by position; none for a position outside the table. */
export function statesOf(list: readonly LicenseRegion[], region: number | null): string[] {
  return region === null ? [] : (list[region]?.values.map((v) => v.name) ?? []);
}

/** A rule record copied from the loaded rule at a position; null when none is chosen. */
export function hosRuleCopy(rules: PickerList<DriverHosRule>, position: number | null): HosRule | null {
  const rule = position === null ? undefined : rules.entries[position];
  if (!rule) return null;
  const pct = (v: number | null): string | null => (v === null ? null : String(v));
  return HosRule.fromMap({
    id: rule.id,
    name: rule.name,
    drive: rule.drive,
    shift: rule.shift,
    restartShift: rule.restartShift,
    untilBreak: rule.untilBreak,
    cycle: rule.cycle,
    restartCycle: rule.restartCycle,
    cycleTimeRemaining: rule.cycleTimeRemaining,
    driveTimeRemaining: rule.driveTimeRemaining,
    shiftTimeRemaining: rule.shiftTimeRemaining,
    tillBreakTimeRemaining: rule.tillBreakTimeRemaining,
    cycleTimePercent: pct(rule.cycleTimePercent),
    driveTimePercent: pct(rule.driveTimePercent),
    shiftTimePercent: pct(rule.shiftTimePercent),
    tillBreakTimePercent: pct(rule.tillBreakTimePercent),
  });
}
