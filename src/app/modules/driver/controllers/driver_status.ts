import { getColorStatusDriver } from '../../../utils/status';

const DUTY_STATUS = /\b(On|Off|Sb|D)\b/i;

/**
 * The colour of a duty-status text: its first whole-word "On", "Off", "Sb" or "D" in any letter
 * case, looked up upper-cased ("Sb" and "SB" are the same status); the error colour without one.
 */
export function dutyStatusColor(text: string | null | undefined): number {
  const match = DUTY_STATUS.exec(text ?? '');
  return getColorStatusDriver(match ? (match[1] ?? '').toUpperCase() : '');
}
