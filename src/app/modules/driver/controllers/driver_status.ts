import { getColorStatusDriver } from '../../../utils/status';

const DUTY_STATUS = /\b(On|Off|Sb|D)\b/i;

/**
 * The colour of a duty-status text: its first whole-word "On", "Off", "Sb" or "D" in any letter
 * case, looked up as it is written: only the upper-case codes have colours of their own, so "Sb"
 * or "On" takes the fallback colour like a text without any of the words.
 */
export function dutyStatusColor(text: string | null | undefined): number {
  const match = DUTY_STATUS.exec(text ?? '');
  return getColorStatusDriver(match ? (match[1] ?? '') : '');
}
